// Typing "america/" key by key into the open location search, with 20 online tiles on screen. Figures: each
// keystroke's handling and React commit (from the window's capturing "input" listener to its bubbling one: React
// renders the discrete event synchronously in between), the longest and the count over one 16 ms frame. Subject:
// keys 60 ms apart (the tiles stay, no online call) and keys 260 ms apart (online answers arrive between keys);
// peer: the same keys with no online tiles on screen. Three page loads each.
import type { Page } from "@playwright/test";
import { RpcTestServer } from "../../app/src/test/rpc_test_server";
import { coldLoads, median, serveBuild, withBrowser } from "./runner";

const FRAME_MS = 16;
const QUERY = "america/";

function rows(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    geoname_id: 1000 + i,
    name: `Place ${i + 1}`,
    country: "United States",
    country_code: "US",
    latitude: 40 + i / 10,
    longitude: -74 - i / 10,
    timezone: "America/New_York",
    intermediate_names: ["New York"],
    alternate_names: [],
  }));
}

async function keystrokeTimes(page: Page, delay: number): Promise<number[]> {
  await page.evaluate(`(() => {
    window.keyTimes = [];
    window.longTasks = [];
    new PerformanceObserver((list) => { for (const entry of list.getEntries()) window.longTasks.push(entry.duration); })
      .observe({ type: "longtask" });
    let start = 0;
    window.addEventListener("input", () => { start = performance.now(); }, true);
    window.addEventListener("input", () => { window.keyTimes.push(performance.now() - start); }, false);
  })()`);
  await page.getByRole("searchbox").pressSequentially(QUERY, { delay });
  // Let the last answer land.
  await page.waitForTimeout(600);
  return page.evaluate(() => {
    const w = window as unknown as { keyTimes: number[]; longTasks: number[] };
    return [...w.keyTimes, -Math.max(0, ...w.longTasks)];
  });
}

async function run(
  page: Page,
  url: string,
  withTiles: boolean,
  delay: number,
): Promise<{ longest: number; over: number; longestTask: number }> {
  await page.goto(url);
  await page.getByRole("textbox", { name: "Select a location" }).click();
  const search = page.getByRole("searchbox");
  if (withTiles) {
    await search.fill("berlin");
    await page.getByRole("button", { name: "Load more" }).waitFor();
    // Select the text so the first key replaces it and the 20 tiles stay until the next online answer.
    await search.selectText();
  }
  const measured = await keystrokeTimes(page, delay);
  const times = measured.slice(0, -1);
  const longestTask = -(measured.at(-1) as number);
  if (process.env.BENCH_VERBOSE) console.log(`    ${times.map((t) => t.toFixed(1)).join(" ")}`);
  return { longest: Math.max(...times), over: times.filter((t) => t > FRAME_MS).length, longestTask };
}

const server = await RpcTestServer.start();
server.on("search_geonames", async () => {
  await new Promise((resolve) => setTimeout(resolve, 150));
  return rows(20);
});
const served = await serveBuild();
try {
  const url = `${served.url}/e2e/fixtures/entity_pickers.html?geo=${encodeURIComponent(server.url)}&key=${server.anonKey}`;
  await withBrowser(async (browser) => {
    const cases: [string, boolean, number][] = [
      ["20 tiles, keys 60 ms apart", true, 60],
      ["20 tiles, keys 260 ms apart (answers arrive)", true, 260],
      ["no tiles, keys 60 ms apart (peer)", false, 60],
    ];
    console.log(`\nKeystroke handling and commit while typing ${JSON.stringify(QUERY)} (ms; over ${FRAME_MS} ms)`);
    for (const [name, withTiles, delay] of cases) {
      const figures: { longest: number; over: number; longestTask: number }[] = [];
      await coldLoads(browser, 3, async (page) => {
        const figure = await run(page, url, withTiles, delay);
        figures.push(figure);
        return figure.longest;
      });
      const longest = figures.map((f) => f.longest);
      console.log(
        `  ${name.padEnd(48)} longest median ${median(longest).toFixed(1).padStart(6)}   ` +
          `(${longest.map((v) => v.toFixed(1)).join(", ")}); keystrokes over a frame: ${figures.map((f) => f.over).join(", ")}; ` +
          `longest task: ${figures.map((f) => f.longestTask.toFixed(0)).join(", ")} ms`,
      );
    }
  });
} finally {
  await served.close();
  await server.close();
}
