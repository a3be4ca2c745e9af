// The built-in place table's first load in the browser, on the release-optimised e2e build. Subject: on the home
// page, once it has settled, the place worker is started and asked for "tokyo": it fetches the table, reads and
// indexes it and searches. Figures: the time to its answer, and the page's longest task meanwhile (target: the load
// holds the page's thread for no task over 50 ms). Peer: the page left idle for as long. Then the whole road: "+"
// and "tokyo" in the search view to the first result, on a fresh page. Three cold loads each.
import { readdirSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { signInLocalUser } from "../../app/e2e/fixtures/local_user";
import { coldLoads, median, serveBuild, withBrowser } from "./runner";

const LONG_TASK_BUDGET_MS = 50;

const observeLongTasks = `(() => {
  window.longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.longTasks.push(entry.duration);
  }).observe({ type: "longtask" });
})()`;
const longestTask = (page: Page) => page.evaluate("Math.max(0, ...window.longTasks)") as Promise<number>;

async function settledHome(page: Page): Promise<void> {
  await signInLocalUser(page);
  await page.goto("/home");
  await page.getByTestId("add-entity-button").first().waitFor();
  await page.waitForTimeout(2000);
}

/** Texts, not functions: the bundler's helpers do not reach the page. */
function workerSearch(worker: string, table: string): string {
  return `new Promise((resolve) => {
    const start = performance.now();
    const places = new Worker(${JSON.stringify(worker)}, { type: "module" });
    places.onmessage = ({ data }) => resolve({ millis: performance.now() - start, rows: data.rows?.length ?? -1 });
    places.postMessage({ id: 1, op: "name", url: ${JSON.stringify(table)}, query: "tokyo", maxResults: 20 });
  })`;
}

const served = await serveBuild();
try {
  const assets = readdirSync(join(import.meta.dirname, "..", "..", "app", served.outDir, "assets"));
  const worker = `/assets/${assets.find((file) => /^place\.worker-.*\.js$/.test(file))}`;
  const table = `/assets/${assets.find((file) => /^places-.*\.bin$/.test(file))}`;
  await withBrowser(async (browser) => {
    const options = { baseURL: served.url, timezoneId: "Asia/Tokyo", locale: "en-US" };
    const load: { millis: number; task: number }[] = [];
    const idle: number[] = [];
    await coldLoads(
      browser,
      3,
      async (page) => {
        await settledHome(page);
        await page.evaluate(observeLongTasks);
        const answer = (await page.evaluate(workerSearch(worker, table))) as { millis: number; rows: number };
        if (answer.rows < 1) throw new Error(`The worker answered ${answer.rows} rows`);
        load.push({ millis: answer.millis, task: await longestTask(page) });
        await page.evaluate(observeLongTasks);
        await page.waitForTimeout(answer.millis);
        idle.push(await longestTask(page));
        return answer.millis;
      },
      options,
    );
    const road = await coldLoads(
      browser,
      3,
      async (page) => {
        await settledHome(page);
        const opened = Date.now();
        await page.getByTestId("add-entity-button").first().click();
        await page.getByRole("searchbox", { name: "Search city, country, or timezone" }).fill("tokyo");
        const first = page.getByRole("list", { name: "More results" }).getByRole("button").first();
        await first.filter({ hasText: "Japan" }).waitFor({ timeout: 60_000 });
        return Date.now() - opened;
      },
      options,
    );
    const list = (values: number[]) => values.map((v) => v.toFixed(0)).join(", ");
    const longest = Math.max(...load.map((figure) => figure.task));
    console.log("\nThe place table's first load in the browser");
    console.log(
      `  worker started → first answer: median ${median(load.map((f) => f.millis)).toFixed(0)} ms ` +
        `(${list(load.map((f) => f.millis))}), fetch over the loopback included`,
    );
    console.log(
      `  the page's longest task meanwhile: ${list(load.map((f) => f.task))} ms; idle peer: ${list(idle)} ms`,
    );
    console.log(
      `  target, no task over ${LONG_TASK_BUDGET_MS} ms while it loads: ${longest <= LONG_TASK_BUDGET_MS ? "met" : "NOT met"}`,
    );
    console.log(`  "+", "tokyo" → first result on a fresh page: median ${median(road).toFixed(0)} ms (${list(road)})`);
  });
} finally {
  await served.close();
}
