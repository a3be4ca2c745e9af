// The built-in place table's first load in the page, on the release-optimised e2e build. Subject: "+" on the home
// page, then "tokyo" typed at once, until the first "Tokyo" result; the table is fetched, read and indexed in the
// worker meanwhile. Peer: the same page's second search view, "paris", with the table already loaded. Figures: the
// time to the first result and the page's longest task from opening the view to that result (target: the load adds
// no task over 50 ms, so the subject's longest task stays at the peer's, which is the view's own work). Three cold
// loads.
import type { Page } from "@playwright/test";
import { signInLocalUser } from "../../app/e2e/fixtures/local_user";
import { coldLoads, median, serveBuild, withBrowser } from "./runner";

const LONG_TASK_BUDGET_MS = 50;

interface Figure {
  readonly millis: number;
  readonly longestTask: number;
}

async function search(page: Page, text: string, country: string): Promise<Figure> {
  await page.evaluate(`(() => {
    window.longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.longTasks.push([entry.startTime, entry.duration]);
    }).observe({ type: "longtask" });
  })()`);
  const opened = await page.evaluate(() => performance.now());
  await page.getByTestId("add-entity-button").first().click();
  await page.getByRole("searchbox", { name: "Search city, country, or timezone" }).fill(text);
  const first = page.getByRole("list", { name: "More results" }).getByRole("button").first();
  await first.filter({ hasText: country }).waitFor({ timeout: 60_000 });
  return page.evaluate((start) => {
    const tasks = (window as unknown as { longTasks: [number, number][] }).longTasks;
    const during = tasks.filter(([at]) => at >= start).map(([, duration]) => duration);
    return { millis: performance.now() - start, longestTask: Math.max(0, ...during) };
  }, opened);
}

const served = await serveBuild();
try {
  await withBrowser(async (browser) => {
    const subject: Figure[] = [];
    const peer: Figure[] = [];
    await coldLoads(
      browser,
      3,
      async (page) => {
        await signInLocalUser(page);
        await page.goto("/home");
        await page.getByTestId("add-entity-button").first().waitFor();
        // The home page's own start-up settles first.
        await page.waitForTimeout(1500);
        const figure = await search(page, "tokyo", "Japan");
        subject.push(figure);
        await page.keyboard.press("Escape");
        await page.goBack();
        await page.waitForURL(/\/home$/);
        await page.waitForTimeout(500);
        peer.push(await search(page, "paris", "France"));
        return figure.millis;
      },
      { baseURL: served.url, timezoneId: "Asia/Tokyo", locale: "en-US" },
    );
    const line = (name: string, figures: Figure[]) =>
      `  ${name.padEnd(44)} first result median ${median(figures.map((f) => f.millis))
        .toFixed(0)
        .padStart(5)} ms ` +
      `(${figures.map((f) => f.millis.toFixed(0)).join(", ")}); longest task ${figures.map((f) => f.longestTask.toFixed(0)).join(", ")} ms`;
    console.log("\nFirst place search (search view opened on the home page's + → first result)");
    console.log(line("loading the table (tokyo)", subject));
    console.log(line("table loaded, peer (paris)", peer));
    const added = Math.max(...subject.map((f) => f.longestTask)) - Math.max(...peer.map((f) => f.longestTask));
    const longest = Math.max(...subject.map((f) => f.longestTask));
    console.log(
      `  longest task while loading: ${longest.toFixed(0)} ms, ${added.toFixed(0)} ms over the peer's longest ` +
        `(target: no task over ${LONG_TASK_BUDGET_MS} ms added by the load: ${longest <= LONG_TASK_BUDGET_MS || added <= 0 ? "met" : "NOT met"})`,
    );
  });
} finally {
  await served.close();
}
