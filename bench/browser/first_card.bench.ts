// "/home" with 50 people in 25 cities: from navigation start to the frame in which the first card is on screen and
// at least half opaque (read in the page on every animation frame), against the plain-DOM peer page's first row in
// the same run. Visits: a first one (caches emptied, no service worker yet), a repeat one (the worker the first visit
// installed), one with service workers blocked, and the first and repeat visits at CPU x4 (DevTools throttling).
// Medians of BENCH_RUNS visits (5 by default).
import type { Browser, CDPSession, Page } from "@playwright/test";
import { peopleInCities, seedHomeUser } from "./home_user";
import { median, serveBuild, withBrowser } from "./runner";

const RUNS = Number(process.env.BENCH_RUNS ?? 5);

// A script text: the bench's own compiler would name the page's functions with a helper the page lacks.
const watchFirstCard = `(() => {
  const opaque = (element) => {
    for (let e = element; e !== null; e = e.parentElement) if (Number(getComputedStyle(e).opacity) < 0.5) return false;
    return true;
  };
  requestAnimationFrame(function look() {
    const card = document.querySelector('[data-testid="entity-card"], [data-testid="peer-row"]');
    if (card !== null) {
      const box = card.getBoundingClientRect();
      if (box.height > 0 && box.bottom > 0 && box.top < innerHeight && opaque(card)) {
        window.firstCardVisible = performance.now();
        return;
      }
    }
    requestAnimationFrame(look);
  });
})()`;

async function visit(page: Page, url: string, cdp: CDPSession, cpu: number): Promise<number> {
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpu });
  try {
    await page.goto(url);
    const shown = await page.waitForFunction(
      () => (window as unknown as { firstCardVisible?: number }).firstCardVisible ?? false,
      undefined,
      { polling: 100, timeout: 60_000 },
    );
    return (await shown.jsonValue()) as number;
  } finally {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  }
}

interface Visits {
  readonly first: number;
  readonly repeat: number;
}

/** A first visit and then a repeat one in one context, at a CPU rate. */
async function visits(
  browser: Browser,
  target: string,
  seed: (page: Page) => Promise<void>,
  cpu: number,
  blockWorkers = false,
): Promise<Visits> {
  const context = await browser.newContext({
    viewport: { width: 1280, height: 800 },
    locale: "en-US",
    timezoneId: "Europe/Berlin",
    serviceWorkers: blockWorkers ? "block" : "allow",
  });
  try {
    await context.addInitScript(watchFirstCard);
    const page = await context.newPage();
    await seed(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.clearBrowserCache");
    const first = await visit(page, target, cdp, cpu);
    // The worker installs and takes the shell's files meanwhile.
    await page.waitForTimeout(3000);
    const again = await context.newPage();
    const againCdp = await context.newCDPSession(again);
    await page.close();
    const repeat = await visit(again, target, againCdp, cpu);
    return { first, repeat };
  } finally {
    await context.close();
  }
}

const served = await serveBuild({ outDir: "dist-bench-first-card" });
try {
  await withBrowser(async (browser) => {
    const home = `${served.url}/home`;
    const peer = `${served.url}/e2e/fixtures/zones_peer.html?n=50`;
    const seedHome = (page: Page) => seedHomeUser(page, served.url, peopleInCities(50));
    const noSeed = async () => {};
    const runs = async (make: () => Promise<Visits>) => {
      const all: Visits[] = [];
      for (let i = 0; i < RUNS; i++) all.push(await make());
      return all;
    };
    const rows: [string, number[], number[], number][] = [];
    const add = (name: string, target: number, subject: Visits[], peerRuns: Visits[], key: keyof Visits) =>
      rows.push([name, subject.map((v) => v[key]), peerRuns.map((v) => v[key]), target]);
    const x1 = await runs(() => visits(browser, home, seedHome, 1));
    const peerX1 = await runs(() => visits(browser, peer, noSeed, 1));
    add("first visit", 1000, x1, peerX1, "first");
    add("repeat visit", 800, x1, peerX1, "repeat");
    const blocked = await runs(() => visits(browser, home, seedHome, 1, true));
    const peerBlocked = await runs(() => visits(browser, peer, noSeed, 1, true));
    add("first visit, no service worker", 1000, blocked, peerBlocked, "first");
    const x4 = await runs(() => visits(browser, home, seedHome, 4));
    const peerX4 = await runs(() => visits(browser, peer, noSeed, 4));
    add("first visit, CPU x4", 2500, x4, peerX4, "first");
    add("repeat visit, CPU x4", 2500, x4, peerX4, "repeat");
    console.log(`\n"/home", 50 cards: navigation to the first card on screen (home | peer), medians of ${RUNS} visits`);
    for (const [name, subject, peerFigures, target] of rows) {
      const m = median(subject);
      console.log(
        `  ${name.padEnd(32)} ${m.toFixed(0).padStart(6)} | ${median(peerFigures).toFixed(0).padStart(5)} ms   ` +
          `target <= ${target} ms: ${m <= target ? "met" : "MISSED"}   (${subject.map((v) => v.toFixed(0)).join(", ")})`,
      );
    }
  });
} finally {
  await served.close();
}
