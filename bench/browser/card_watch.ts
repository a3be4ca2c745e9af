// Watches a page load frame by frame, from a context's init script: the frame in which the start-up paint shows its
// first card (window.paintedCard), the frame in which a live card is on screen with the paint gone (window.liveCard),
// the layout shift from the paint on, and the long tasks before the live card.
import type { Page } from "@playwright/test";

// A script text: the bench's own compiler would name the page's functions with a helper the page lacks.
export const watchCards = `(() => {
  const shown = (element) => {
    const box = element.getBoundingClientRect();
    if (!(box.height > 0 && box.bottom > 0 && box.top < innerHeight)) return false;
    for (let e = element; e !== null; e = e.parentElement) if (Number(getComputedStyle(e).opacity) < 0.5) return false;
    return true;
  };
  const shifts = [];
  const longTasks = [];
  try {
    new PerformanceObserver((list) => shifts.push(...list.getEntries())).observe({ type: "layout-shift", buffered: true });
    new PerformanceObserver((list) => longTasks.push(...list.getEntries())).observe({ type: "longtask", buffered: true });
  } catch {}
  window.cardWatch = { shifts, longTasks };
  requestAnimationFrame(function look() {
    const now = performance.now();
    const paint = document.getElementById("tavo-home-paint");
    if (paint !== null) {
      const card = paint.querySelector("[data-paint-card]");
      if (window.paintedCard === undefined && card !== null && shown(card)) window.paintedCard = now;
    } else {
      const card = document.querySelector('[data-testid="entity-card"], [data-testid="peer-row"], [data-testid="home-empty"]');
      if (card !== null && shown(card)) {
        window.liveCard = now;
        return;
      }
    }
    requestAnimationFrame(look);
  });
})()`;

export interface CardTimes {
  /** Navigation to the painted first card; null where nothing was painted. */
  readonly painted: number | null;
  /** Navigation to the first live card on screen. */
  readonly live: number;
  /** The layout shift from the paint (or the start) until a second after the live card. */
  readonly shift: number;
  /** Long tasks (over 50 ms) that began before the live card: their count and the longest. */
  readonly longTasks: number;
  readonly longestTask: number;
}

/** Waits for the live card, then a second more for the take-over's shifts, and reads what the watcher saw. */
export async function cardTimes(page: Page, timeout = 60_000): Promise<CardTimes> {
  await page.waitForFunction(() => (window as unknown as { liveCard?: number }).liveCard !== undefined, undefined, {
    polling: 100,
    timeout,
  });
  await page.waitForTimeout(1000);
  return page.evaluate(() => {
    const w = window as unknown as {
      paintedCard?: number;
      liveCard: number;
      cardWatch: { shifts: { startTime: number; value: number }[]; longTasks: PerformanceEntry[] };
    };
    const from = w.paintedCard ?? 0;
    const before = w.cardWatch.longTasks.filter((task) => task.startTime < w.liveCard && task.duration > 50);
    return {
      painted: w.paintedCard ?? null,
      live: w.liveCard,
      shift: w.cardWatch.shifts.filter((s) => s.startTime >= from).reduce((sum, s) => sum + s.value, 0),
      longTasks: before.length,
      longestTask: Math.max(0, ...before.map((task) => task.duration)),
    };
  });
}
