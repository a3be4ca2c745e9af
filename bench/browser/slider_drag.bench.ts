// A 2 s mouse drag on the first of 50 sliders (three bands, a point and two bubbles each) that all follow one shared
// observable time, against the same drag with 5 sliders in the same run. Figure: the main thread's script time per
// frame from a Chromium trace, p95 over the drag's frames, median of three page loads. Target: p95 ≤ 4 ms with 50.
import type { Page } from "@playwright/test";
import { millis } from "../smoke";
import { percentile, scriptTimePerFrame, sweepDrag } from "./frame_trace";
import { coldLoads, median, serveBuild, withBrowser } from "./runner";

const DRAG_MS = millis(2000);

async function drag(page: Page): Promise<void> {
  const box = await page.getByRole("slider", { name: "Time at place 1", exact: true }).boundingBox();
  if (box === null) throw new Error("no slider");
  await sweepDrag(page, box, DRAG_MS);
}

const served = await serveBuild();
try {
  await withBrowser(async (browser) => {
    const run = (count: number) =>
      coldLoads(
        browser,
        3,
        async (page) => {
          await page.goto(`${served.url}/e2e/fixtures/slider_input.html?n=${count}`);
          await page.getByTestId("ready").waitFor();
          await page.waitForTimeout(500);
          const frames = await scriptTimePerFrame(browser, page, () => drag(page));
          return percentile(frames.slice(2), 95);
        },
        { viewport: { width: 420, height: 900 } },
      );
    const many = await run(50);
    const few = await run(5);
    const line = (name: string, values: number[]) =>
      `  ${name.padEnd(30)} p95 ${median(values).toFixed(2).padStart(6)} ms per frame   (${values.map((v) => v.toFixed(2)).join(", ")})`;
    console.log(`\nSlider drag, ${DRAG_MS} ms, sliders following one shared time: main-thread script time per frame`);
    console.log(line("50 sliders", many));
    console.log(line("5 sliders (peer)", few));
    const p95 = median(many);
    console.log(
      `  ratio 50/5: ${(p95 / median(few)).toFixed(2)}x   (target p95 ≤ 4 ms: ${p95 <= 4 ? "met" : "NOT met"})`,
    );
  });
} finally {
  await served.close();
}
