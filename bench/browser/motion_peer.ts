// A page moving on its own for a window against the same page standing still under reduced motion, in the same run.
// Figures: main-thread task time per 16.7 ms frame (Chromium's own task accounting over the window, divided by the
// frames a 60 Hz display shows in it), and React commits during the window (counted through the renderer's devtools
// hook, which React calls on every commit). Three cold loads each.
import type { Browser, Page } from "@playwright/test";
import { coldLoads, median, reportMedians, type ServedBuild } from "./runner";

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

export interface MotionScene {
  readonly title: string;
  readonly moving: string;
  readonly path: string;
  /** Resolves once the moving part is on the page. */
  readonly ready: (page: Page) => Promise<void>;
  readonly windowMs: number;
  /** Waited after `ready`, past entrance animations, before the window opens. */
  readonly settleMs: number;
}

export async function measureMotionAgainstStill(
  browser: Browser,
  served: ServedBuild,
  scene: MotionScene,
): Promise<void> {
  const commits: Record<"moving" | "still", number[]> = { moving: [], still: [] };
  const measure = (mode: "moving" | "still") =>
    coldLoads(
      browser,
      3,
      async (page) => {
        await countCommits(page);
        const cdp = await page.context().newCDPSession(page);
        await cdp.send("Performance.enable");
        await page.goto(`${served.url}${scene.path}`);
        await scene.ready(page);
        await page.waitForTimeout(scene.settleMs);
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
        }, scene.windowMs);
        const spent = (await taskTime()) - before;
        commits[mode].push(committed);
        return spent / (scene.windowMs / (1000 / 60));
      },
      { viewport: { width: 390, height: 844 }, reducedMotion: mode === "still" ? "reduce" : "no-preference" },
    );
  const moving = await measure("moving");
  const still = await measure("still");
  reportMedians(
    `${scene.title}, ${scene.windowMs / 1000} s: main-thread ms per 16.7 ms frame`,
    "ms",
    [scene.moving, moving],
    ["standing still, reduced motion (peer)", still],
  );
  console.log(
    `  extra per frame while moving: ${(median(moving) - median(still)).toFixed(2)} ms; React commits in the window: moving ${commits.moving.join(", ")}, still ${commits.still.join(", ")}`,
  );
}
