// A full refresh of the home-screen widget data for a user with 50 people and places, with and without painting
// the avatars: the refresh's duration (median of five) and the longest main-thread task during it, which must stay
// under 50 ms so a save that refreshes the widgets never blocks input.
import type { Page } from "@playwright/test";
import { signInLocalUser } from "../../app/e2e/fixtures/local_user";
import { runs } from "../smoke";
import { median, serveBuild, withBrowser } from "./runner";

/**
 * Signs in a user with seeded people, opens "/home" and times widget refreshes from inside the
 * page through a test hook. One refresh is thrown away, then a series that paints avatars runs
 * before a series that skips them, all on the same page. The budget verdict is only printed;
 * missing it does not fail the run.
 */
const ENTITIES = 50;
const RUNS = runs(5);
const zones = ["Europe/Lisbon", "Asia/Tokyo", "America/New_York", "Australia/Sydney", "Africa/Nairobi"];

/**
 * Timed by the page's own clock, so the round trip between Node and the browser stays out of `ms`.
 */
async function refresh(page: Page, skipAvatars: boolean): Promise<{ ms: number; longestTask: number }> {
  return page.evaluate(async (skip) => {
    const service = window.tavoroTestHooks?.homeWidgets;
    if (service === undefined) throw new Error("no hook");
    const tasks: number[] = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(entry.duration);
    });
    // Observing starts before the clock, and unbuffered, so long tasks from the page load are not
    // charged to the refresh.
    observer.observe({ type: "longtask", buffered: false });
    const start = performance.now();
    await service.updateHomeWidget("manual", skip);
    const ms = performance.now() - start;
    // Long-task entries reach the observer asynchronously; disconnecting at once could lose the
    // last ones. `ms` is already taken, so this wait is not counted.
    await new Promise((resolve) => setTimeout(resolve, 100));
    observer.disconnect();
    // The leading 0 covers a refresh without long tasks, where Math.max of nothing would be
    // -Infinity.
    return { ms, longestTask: Math.max(0, ...tasks) };
  }, skipAvatars);
}

const served = await serveBuild();
try {
  await withBrowser(async (browser) => {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    await page.goto(served.url);
    await signInLocalUser(page, {
      entities: Array.from({ length: ENTITIES }, (_, i) => ({
        id: `e${i}`,
        name: `Person ${i}`,
        timezone: zones[i % zones.length] as string,
      })),
    });
    await page.goto(`${served.url}/home`);
    await page.waitForFunction(() => window.tavoroTestHooks?.navigator?.mounted === true);
    // Warm-up whose figures are dropped; it also paints avatars once before any skipping refresh.
    await refresh(page, false);
    for (const skip of [false, true]) {
      const runs: { ms: number; longestTask: number }[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await refresh(page, skip));
      // The worst task of all runs, not a median: a single run at 50 ms or more misses the budget.
      const longest = Math.max(...runs.map((run) => run.longestTask));
      console.log(`\nWidget refresh of ${ENTITIES + 1} tiles, ${skip ? "avatars reused" : "avatars painted"}:`);
      console.log(
        `  median ${median(runs.map((run) => run.ms)).toFixed(1)} ms   (${runs.map((r) => r.ms.toFixed(1)).join(", ")})`,
      );
      console.log(`  longest main-thread task ${longest.toFixed(1)} ms (tasks over 50 ms are reported; 0 means none)`);
      console.log(`  budget: no task over 50 ms: ${longest < 50 ? "met" : "NOT met"}`);
    }
    await page.close();
  });
} finally {
  await served.close();
}
