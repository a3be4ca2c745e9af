// The 50-card fixture's 2 s sun drag through the frame-trace harness: main-thread script time per frame from a
// Chromium trace (p95 over the drag's frames, median of three page loads), against the same page with 5 cards. On a
// shared machine the trace moves with the load, so the run also reports the page's JavaScript time per drag second
// from the sampling profiler (self time outside idle, native rendering and garbage collection), which moves less.
import type { Page } from "@playwright/test";
import { millis, runs } from "../smoke";
import { percentile, scriptTimePerFrame, sweepDrag } from "./frame_trace";
import { coldLoads, median, reportMedians, serveBuild, withBrowser } from "./runner";

const DRAG_MS = millis(2000);
const LOADS = runs(3);

async function open(page: Page, url: string, cards: number) {
  await page.goto(`${url}/e2e/fixtures/cards.html?n=${cards}&blocks=1`);
  await page.getByTestId("ready").waitFor({ state: "attached" });
  await page.waitForTimeout(800);
  const box = await page.getByTestId("entity-card").first().getByRole("slider").first().boundingBox();
  if (box === null) throw new Error("no slider");
  return box;
}

/** JavaScript self time of the page per second of drag, from the sampling profiler. */
async function scriptCpuPerSecond(page: Page, drag: () => Promise<void>): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Profiler.enable");
  await cdp.send("Profiler.setSamplingInterval", { interval: 100 });
  await cdp.send("Profiler.start");
  await drag();
  const { profile } = await cdp.send("Profiler.stop");
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const deltas = profile.timeDeltas ?? [];
  let micros = 0;
  (profile.samples ?? []).forEach((id, i) => {
    const name = nodes.get(id)?.callFrame.functionName ?? "";
    if (!/^\((program|idle|garbage collector|root)\)$/.test(name)) micros += deltas[i] ?? 0;
  });
  return micros / 1000 / (DRAG_MS / 1000);
}

const served = await serveBuild();
try {
  await withBrowser(async (browser) => {
    const options = { viewport: { width: 1280, height: 800 }, locale: "en-US", timezoneId: "Europe/Berlin" };
    const trace = (cards: number) =>
      coldLoads(
        browser,
        LOADS,
        async (page) => {
          const box = await open(page, served.url, cards);
          const frames = await scriptTimePerFrame(browser, page, () => sweepDrag(page, box, DRAG_MS));
          return percentile(frames.slice(2), 95);
        },
        options,
      );
    const cpu = (cards: number) =>
      coldLoads(
        browser,
        LOADS,
        async (page) => {
          const box = await open(page, served.url, cards);
          return scriptCpuPerSecond(page, () => sweepDrag(page, box, DRAG_MS));
        },
        options,
      );
    const line = (name: string, values: number[]) =>
      `  ${name.padEnd(24)} p95 ${median(values).toFixed(2).padStart(6)} ms per frame   (${values.map((v) => v.toFixed(2)).join(", ")})`;
    console.log(`\nSun drag on the first card of the card fixture, ${DRAG_MS} ms: main-thread script time per frame`);
    const fifty = await trace(50);
    const five = await trace(5);
    console.log(line("50 cards", fifty));
    console.log(line("5 cards (peer)", five));
    reportMedians(
      "Same drag: the page's JavaScript self time per second of drag (sampling profiler)",
      "ms",
      ["50 cards", await cpu(50)],
      ["5 cards (peer)", await cpu(5)],
    );
  });
} finally {
  await served.close();
}
