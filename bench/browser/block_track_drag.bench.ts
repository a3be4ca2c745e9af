// A 1 s mouse drag of a new block's end handle on the block editor's day track (about 360 px wide at a 390-px
// viewport). Figures from a Chromium trace: the main thread's script time per frame, p95 and worst over the drag's
// frames, median of three page loads. Budget: no frame over 8 ms of script.
import type { Page } from "@playwright/test";
import { signInLocalUser } from "../../app/e2e/fixtures/local_user";
import { millis } from "../smoke";
import { percentile, scriptTimePerFrame } from "./frame_trace";
import { coldLoads, median, serveBuild, withBrowser } from "./runner";

const DRAG_MS = millis(1000);

async function openEditor(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await signInLocalUser(page, {
    entities: [{ id: "e1", name: "Lisbon office", timezone: "Europe/Lisbon", latitude: 38.72, longitude: -9.14 }],
  });
  await page.goto(`${url}/entity/e1`);
  await page.getByTestId("details-blocks").click();
  await page.getByTestId("blocks-add").click();
  await page.getByTestId("block-range-editor").waitFor();
  await page.waitForTimeout(800);
}

async function drag(page: Page): Promise<void> {
  const box = await page.getByTestId("block-range-editor").boundingBox();
  if (box === null) throw new Error("no track");
  const y = box.y + box.height / 2;
  const x = box.x + box.width * 0.25;
  await page.mouse.move(x, y);
  await page.mouse.down();
  const start = Date.now();
  let i = 0;
  while (Date.now() - start < DRAG_MS) {
    const phase = (i++ % 60) / 60;
    await page.mouse.move(x + box.width * 0.5 * (phase < 0.5 ? phase * 2 : 2 - phase * 2), y);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

const served = await serveBuild();
try {
  await withBrowser(async (browser) => {
    const p95s: number[] = [];
    const worst = await coldLoads(
      browser,
      3,
      async (page) => {
        await openEditor(page, served.url);
        const frames = (await scriptTimePerFrame(browser, page, () => drag(page))).slice(2);
        p95s.push(percentile(frames, 95));
        return Math.max(...frames);
      },
      { viewport: { width: 390, height: 844 } },
    );
    console.log(`\nBlock track drag, ${DRAG_MS} ms: main-thread script time per frame`);
    console.log(`  p95   ${median(p95s).toFixed(2)} ms   (${p95s.map((v) => v.toFixed(2)).join(", ")})`);
    console.log(`  worst ${median(worst).toFixed(2)} ms   (${worst.map((v) => v.toFixed(2)).join(", ")})`);
    console.log(`  budget: no frame over 8 ms: ${median(worst) <= 8 ? "met" : "NOT met"}`);
  });
} finally {
  await served.close();
}
