// Per-frame motion without React: a sheet dragged for about 2 s, and the 404 page's orbit for 2 s. Subject: each
// activity; peer: the same page at rest for as long. Figures: the longest gap between animation frames and the
// 95th-percentile gap, in ms (frame times recorded in the page), and the React commits counted meanwhile by the e2e
// build's commit counter. Median of three page loads.
import type { Page } from "@playwright/test";
import { millis } from "../smoke";
import { coldLoads, median, reportMedians, serveBuild, withBrowser } from "./runner";

const WINDOW_MS = millis(2000);

interface FrameStats {
  readonly longest: number;
  readonly p95: number;
  readonly commits: number;
}

/** Records the gaps between frames for `ms`, while `act` runs, and the React commits in that time. */
async function record(page: Page, ms: number, act: () => Promise<void>): Promise<FrameStats> {
  // A string, not a function: the benchmark runner's transform would name inner functions with a helper the
  // page does not have.
  await page.evaluate(`(() => {
    window.frameGaps = [];
    window.tavoroTestHooks?.reactCommits?.reset();
    window.frameDone = new Promise((resolve) => {
      let last = performance.now();
      const start = last;
      const step = (now) => {
        window.frameGaps.push(now - last);
        last = now;
        if (now - start < ${ms}) requestAnimationFrame(step);
        else resolve();
      };
      requestAnimationFrame(step);
    });
  })()`);
  await act();
  return page.evaluate(async () => {
    const w = window as unknown as { frameGaps: number[]; frameDone: Promise<void> };
    await w.frameDone;
    const gaps = [...w.frameGaps].sort((a, b) => a - b);
    return {
      longest: gaps[gaps.length - 1] ?? 0,
      p95: gaps[Math.floor(gaps.length * 0.95)] ?? 0,
      commits: window.tavoroTestHooks?.reactCommits?.count() ?? -1,
    };
  });
}

async function dragSheet(page: Page): Promise<void> {
  const box = await page.getByTestId("bottom-sheet").boundingBox();
  if (box === null) throw new Error("no sheet");
  const x = box.x + box.width / 2;
  const y = box.y + 60;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Up and down, 120 moves of about 16 ms each, never far enough to dismiss.
  for (let i = 0; i < 120; i++) {
    await page.mouse.move(x, y + 120 * Math.abs(Math.sin(i / 12)));
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

const served = await serveBuild();
try {
  await withBrowser(async (browser) => {
    const figures: ({ view: string; active: boolean } & FrameStats)[] = [];
    const run = (view: string, active: boolean) =>
      coldLoads(
        browser,
        3,
        async (page) => {
          await page.goto(`${served.url}/e2e/fixtures/overlays.html?view=${view}`);
          if (view === "sheet") {
            await page.getByTestId("open-sheet").click();
            await page.getByTestId("bottom-sheet").waitFor();
          } else {
            await page.getByTestId("not-found-message").waitFor();
          }
          await page.waitForTimeout(1200);
          const stats = await record(page, WINDOW_MS, async () => {
            if (active && view === "sheet") await dragSheet(page);
          });
          figures.push({ view, active, ...stats });
          return stats.longest;
        },
        { viewport: { width: 390, height: 844 } },
      );
    // The orbit runs by itself: at rest means the page with the orbit stopped (reduced motion).
    const sheetDrag = await run("sheet", true);
    const sheetRest = await run("sheet", false);
    const orbit = await run("notfound", true);
    reportMedians(
      "Sheet drag vs the same sheet at rest: longest frame gap",
      "ms",
      ["dragging", sheetDrag],
      ["at rest (peer)", sheetRest],
    );
    const orbitRest = await coldLoads(
      browser,
      3,
      async (page) => {
        await page.goto(`${served.url}/e2e/fixtures/overlays.html?view=notfound`);
        await page.getByTestId("not-found-message").waitFor();
        await page.waitForTimeout(1200);
        const stats = await record(page, WINDOW_MS, async () => {});
        figures.push({ view: "notfound-reduced", active: false, ...stats });
        return stats.longest;
      },
      { viewport: { width: 390, height: 844 }, reducedMotion: "reduce" },
    );
    reportMedians(
      "404 orbit vs the page without motion: longest frame gap",
      "ms",
      ["orbit running", orbit],
      ["reduced motion (peer)", orbitRest],
    );
    for (const group of ["sheet:true", "sheet:false", "notfound:true", "notfound-reduced:false"]) {
      const rows = figures.filter((f) => `${f.view}:${f.active}` === group);
      console.log(
        `  ${group.padEnd(24)} p95 gap ${median(rows.map((r) => r.p95)).toFixed(1)} ms, React commits ${rows.map((r) => r.commits).join(", ")}`,
      );
    }
  });
} finally {
  await served.close();
}
