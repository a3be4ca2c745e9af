// 50 tag chips toggled at once, each icon playing its 750 ms keyframe timeline (turn, growth, rise, settle), against
// the same page at rest for as long. Figures: the main thread's script time per frame from a Chromium trace (the
// longest frame from two frames after the toggle's commit), the longest gap between animation frames, and the React commits counted
// from the frame after the toggle to the end of the play. Targets: no frame over 16 ms, no commit. Median of three
// page loads.
import type { Page } from "@playwright/test";
import { millis } from "../smoke";
import { scriptTimePerFrame } from "./frame_trace";
import { coldLoads, median, serveBuild, withBrowser } from "./runner";

const PLAY_MS = millis(900);

interface Figures {
  readonly longestScript: number;
  readonly longestGap: number;
  readonly commits: number;
}

async function measure(page: Page, browser: import("@playwright/test").Browser, toggle: boolean): Promise<Figures> {
  let gaps: { longest: number; commits: number } = { longest: 0, commits: 0 };
  const frames = await scriptTimePerFrame(
    browser,
    page,
    async () => {
      // Toggled from script (no button press look). From two frames after the toggle's own commit: frame gaps and
      // commits until the play is over. A string, not a function: the runner's transform would name inner
      // functions with a helper the page lacks.
      gaps = (await page.evaluate(`new Promise((resolve) => {
      if (${toggle}) window.effectsFixture.toggle();
      requestAnimationFrame(() => requestAnimationFrame(() => {
        performance.mark("play-measured");
        window.tavoroTestHooks.reactCommits.reset();
        let last = performance.now();
        const start = last;
        let longest = 0;
        const step = (now) => {
          longest = Math.max(longest, now - last);
          last = now;
          if (now - start < ${PLAY_MS}) requestAnimationFrame(step);
          else resolve({ longest, commits: window.tavoroTestHooks.reactCommits.count() });
        };
        requestAnimationFrame(step);
      }));
    })`)) as { longest: number; commits: number };
    },
    "play-measured",
  );
  return { longestScript: Math.max(0, ...frames), longestGap: gaps.longest, commits: gaps.commits };
}

const served = await serveBuild();
try {
  await withBrowser(async (browser) => {
    const results: Record<string, Figures[]> = { playing: [], rest: [] };
    for (const toggle of [true, false]) {
      await coldLoads(
        browser,
        3,
        async (page) => {
          await page.goto(`${served.url}/e2e/fixtures/effects.html`);
          await page.getByTestId("tag-chip").nth(49).waitFor();
          await page.waitForTimeout(800);
          const figures = await measure(page, browser, toggle);
          results[toggle ? "playing" : "rest"]?.push(figures);
          return figures.longestScript;
        },
        { viewport: { width: 390, height: 844 } },
      );
    }
    console.log("\n50 tag chips playing their timeline at once, against the page at rest");
    for (const [name, rows] of Object.entries(results)) {
      const m = (pick: (f: Figures) => number) => median(rows.map(pick));
      console.log(
        `  ${name.padEnd(10)} longest script frame ${m((f) => f.longestScript).toFixed(2)} ms (${rows.map((f) => f.longestScript.toFixed(2)).join(", ")}), ` +
          `longest frame gap ${m((f) => f.longestGap).toFixed(1)} ms (${rows.map((f) => f.longestGap.toFixed(1)).join(", ")}), ` +
          `React commits ${rows.map((f) => f.commits).join(", ")}`,
      );
    }
    const play = median((results.playing ?? []).map((f) => f.longestScript));
    const rest = median((results.rest ?? []).map((f) => f.longestScript));
    const commits = Math.max(...(results.playing ?? []).map((f) => f.commits));
    console.log(
      `  ratio playing/rest (longest script frame): ${(play / Math.max(rest, 0.01)).toFixed(2)}x   ` +
        `(no frame over 16 ms: ${play <= 16 ? "met" : "NOT met"}; no React commit: ${commits === 0 ? "met" : "NOT met"})`,
    );
  });
} finally {
  await served.close();
}
