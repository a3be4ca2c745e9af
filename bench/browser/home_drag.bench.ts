// A 2 s mouse drag of the first card's sun on "/home" with 50 people and places (every card following the shared
// time), against the same drag on the 50-card fixture of the entity cards alone, in the same run. The moves come as a
// mouse sends them, one every 1/60 s whatever the page does, none awaited. Figure: the main thread's script time per
// frame from a Chromium trace, p95 over the drag's frames, median of three page loads.
import type { Page } from "@playwright/test";
import { millis, runs } from "../smoke";
import { sweepMoves } from "./device_sweep";
import { percentile, scriptTimePerFrame } from "./frame_trace";
import { fiftyEntities, seedHomeUser } from "./home_user";
import { coldLoads, median, serveBuild, withBrowser } from "./runner";

const DRAG_MS = millis(2000);
const LOADS = runs(3);

async function drag(page: Page): Promise<void> {
  const box = await page.getByTestId("entity-card").first().getByRole("slider").first().boundingBox();
  if (box === null) throw new Error("no slider");
  const cdp = await page.context().newCDPSession(page);
  try {
    await sweepMoves(cdp, box, DRAG_MS);
  } finally {
    await cdp.detach();
  }
}

const served = await serveBuild({ outDir: "dist-bench-home" });
try {
  await withBrowser(async (browser) => {
    const run = (open: (page: Page) => Promise<void>) =>
      coldLoads(
        browser,
        LOADS,
        async (page) => {
          await open(page);
          await page.waitForTimeout(800);
          const frames = await scriptTimePerFrame(browser, page, () => drag(page));
          return percentile(frames.slice(2), 95);
        },
        { viewport: { width: 1280, height: 800 }, locale: "en-US", timezoneId: "Europe/Berlin" },
      );
    const home = await run(async (page) => {
      await seedHomeUser(page, served.url, fiftyEntities);
      await page.goto(`${served.url}/home`);
      await page.getByTestId("home-list").getByTestId("entity-card").nth(49).waitFor({ state: "attached" });
    });
    const fixture = await run(async (page) => {
      await page.goto(`${served.url}/e2e/fixtures/cards.html?n=50&blocks=1`);
      await page.getByTestId("ready").waitFor({ state: "attached" });
    });
    const line = (name: string, values: number[]) =>
      `  ${name.padEnd(34)} p95 ${median(values).toFixed(2).padStart(6)} ms per frame   (${values.map((v) => v.toFixed(2)).join(", ")})`;
    console.log(`\nSun drag on the first card, ${DRAG_MS} ms, 50 cards: main-thread script time per frame`);
    console.log(line('"/home", 50 entities', home));
    console.log(line("50-card fixture (peer)", fixture));
    console.log(`  ratio home/fixture: ${(median(home) / median(fixture)).toFixed(2)}x`);
  });
} finally {
  await served.close();
}
