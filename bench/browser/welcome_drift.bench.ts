// The welcome page's wall of cards drifting for 5 s, against the same page standing still under reduced motion, in
// the same run. Figures: main-thread task time per 16.7 ms frame (Chromium's own task accounting over the window,
// divided by the frames drawn), and React commits during the window (counted through the renderer's devtools hook,
// which React calls on every commit). Medians of three cold loads each.
import type { Page } from "@playwright/test";
import { coldLoads, median, reportMedians, serveBuild, withBrowser } from "./runner";

const WINDOW_MS = 5000;

async function countCommits(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { reactCommits: number; __REACT_DEVTOOLS_GLOBAL_HOOK__?: unknown };
    w.reactCommits = 0;
    w.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      renderers: new Map(),
      inject: () => 1,
      onCommitFiberRoot: () => {
        w.reactCommits += 1;
      },
      onCommitFiberUnmount: () => {},
      onPostCommitFiberRoot: () => {},
      checkDCE: () => {},
    };
  });
}

const served = await serveBuild();
try {
  await withBrowser(async (browser) => {
    const commits: Record<string, number[]> = { drift: [], still: [] };
    const measure = (mode: "drift" | "still") =>
      coldLoads(
        browser,
        3,
        async (page) => {
          await countCommits(page);
          const cdp = await page.context().newCDPSession(page);
          await cdp.send("Performance.enable");
          await page.goto(`${served.url}/welcome`);
          await page.getByTestId("entity-cards-marquee").waitFor();
          // Past the entrance animations and the first minute's settling.
          await page.waitForTimeout(2500);
          const taskTime = async () => {
            const { metrics } = await cdp.send("Performance.getMetrics");
            return (metrics.find((m) => m.name === "TaskDuration")?.value ?? 0) * 1000;
          };
          const before = await taskTime();
          const committed = await page.evaluate(async (ms) => {
            const w = window as unknown as { reactCommits: number };
            const start = w.reactCommits;
            await new Promise((resolve) => setTimeout(resolve, ms));
            return w.reactCommits - start;
          }, WINDOW_MS);
          const spent = (await taskTime()) - before;
          commits[mode]?.push(committed);
          // Spread over the frames a 60 Hz display shows in the window.
          return spent / (WINDOW_MS / (1000 / 60));
        },
        { viewport: { width: 390, height: 844 }, reducedMotion: mode === "still" ? "reduce" : "no-preference" },
      );
    const drift = await measure("drift");
    const still = await measure("still");
    reportMedians(
      `Welcome wall, ${WINDOW_MS / 1000} s: main-thread ms per 16.7 ms frame`,
      "ms",
      ["drifting (the marquee)", drift],
      ["standing still, reduced motion (peer)", still],
    );
    console.log(
      `  extra per frame while drifting: ${(median(drift) - median(still)).toFixed(2)} ms; React commits in the window: drifting ${commits.drift?.join(", ")}, still ${commits.still?.join(", ")}`,
    );
  });
} finally {
  await served.close();
}
