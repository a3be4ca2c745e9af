// "/home" with 50 people in 25 cities against the plain-DOM peer page's first row in the same run: from navigation start
// to the frame in which the start-up paint shows the first card (a visit after one that left the snapshot), and to the
// frame in which the first live card is on screen (at least half opaque, the paint gone), read in the page on every
// animation frame. Visits: a first one (caches emptied, no service worker yet), a repeat one (the worker the first visit
// installed), both with service workers blocked, each at CPU x1 and x4 (DevTools throttling), on a desktop window and
// on a phone (390 x 844 at a pixel ratio of 3, touch). Also the layout shift from the paint to a second after the live
// card, and the long tasks before the live card. Medians of BENCH_RUNS visits (3 by default).
import type { Browser, BrowserContextOptions, Page } from "@playwright/test";
import { runs, sizes } from "../smoke";
import { type CardTimes, cardTimes, watchCards } from "./card_watch";
import { peopleInCities, seedHomeUser } from "./home_user";
import { median, serveBuild, withBrowser } from "./runner";

const RUNS = Number(process.env.BENCH_RUNS ?? runs(3));

const desktop: BrowserContextOptions = { viewport: { width: 1280, height: 800 } };
const phone: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
};

async function visit(page: Page, url: string, cpu: number): Promise<CardTimes> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpu });
  try {
    await page.goto(url, { waitUntil: "commit" });
    return await cardTimes(page);
  } finally {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  }
}

interface Visits {
  readonly first: CardTimes;
  readonly repeat: CardTimes;
}

/** A first visit and then a repeat one in one context. */
async function visits(
  browser: Browser,
  target: string,
  seed: (page: Page) => Promise<void>,
  device: BrowserContextOptions,
  cpu: number,
  blockWorkers: boolean,
): Promise<Visits> {
  const context = await browser.newContext({
    ...device,
    locale: "en-US",
    timezoneId: "Europe/Berlin",
    serviceWorkers: blockWorkers ? "block" : "allow",
  });
  try {
    await context.addInitScript(watchCards);
    const page = await context.newPage();
    await seed(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.clearBrowserCache");
    const first = await visit(page, target, cpu);
    // The worker installs and takes the shell's files meanwhile; the page leaves its snapshot.
    await page.waitForTimeout(3000);
    const again = await context.newPage();
    await page.close();
    const repeat = await visit(again, target, cpu);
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
    const repeated = async (make: () => Promise<Visits>) => {
      const all: Visits[] = [];
      for (let i = 0; i < RUNS; i++) all.push(await make());
      return all;
    };
    const cases: [string, BrowserContextOptions, number, boolean][] = [
      ["desktop x1", desktop, 1, false],
      ["desktop x1, no service worker", desktop, 1, true],
      ["desktop x4", desktop, 4, false],
      ["phone x1", phone, 1, false],
      ["phone x4", phone, 4, false],
    ];
    const fmt = (value: number | null) => (value === null ? "     -" : value.toFixed(0).padStart(6));
    const med = (values: (number | null)[]) => {
      const known = values.filter((v): v is number => v !== null);
      return known.length === 0 ? null : median(known);
    };
    const verdict = (value: number | null, limit: number, unit = " ms") =>
      value === null
        ? "no figure"
        : value <= limit
          ? `met (${value.toFixed(value < 10 ? 3 : 0)}${unit} <= ${limit}${unit})`
          : `MISSED by ${(value - limit).toFixed(value < 10 ? 3 : 0)}${unit} (${value.toFixed(value < 10 ? 3 : 0)}${unit} > ${limit}${unit})`;
    const lines: string[] = [];
    const targets: string[] = [];
    for (const [name, device, cpu, blocked] of sizes(cases)) {
      const subject = await repeated(() => visits(browser, home, seedHome, device, cpu, blocked));
      const peers = await repeated(() => visits(browser, peer, noSeed, device, cpu, blocked));
      for (const key of ["first", "repeat"] as const) {
        const times = subject.map((v) => v[key]);
        const painted = med(times.map((t) => t.painted));
        const live = median(times.map((t) => t.live));
        const peerLive = median(peers.map((v) => v[key].live));
        const shift = Math.max(...times.map((t) => t.shift));
        const shifted = [...new Set(times.flatMap((t) => t.shifted))].slice(0, 4);
        const longTasks = median(times.map((t) => t.longTasks));
        const longest = median(times.map((t) => t.longestTask));
        lines.push(
          `  ${`${name}, ${key}`.padEnd(40)} ${fmt(painted)} ${fmt(live)} | ${fmt(peerLive)}   ` +
            `${painted === null ? "   -" : `${(painted / peerLive).toFixed(1)}x`}  ${(live / peerLive).toFixed(1)}x   ` +
            `shift ${shift.toFixed(3)}${shifted.length > 0 ? ` (${shifted.join(" ")})` : ""}   long tasks ${longTasks} (longest ${longest.toFixed(0)} ms)   ` +
            `(live: ${times.map((t) => t.live.toFixed(0)).join(", ")})`,
        );
        if (key !== "repeat") continue;
        if (painted !== null || cpu === 1) {
          targets.push(
            `  ${name}: cards painted <= 2x the peer: ${verdict(painted === null ? null : painted / peerLive, 2, "x")}`,
          );
        }
        if (!blocked) {
          targets.push(
            `  ${name}: first live card <= ${cpu === 1 ? 500 : 1500} ms: ${verdict(live, cpu === 1 ? 500 : 1500)}`,
          );
        }
        targets.push(
          `  ${name}: layout shift of the take-over 0: ${shift === 0 ? "met" : `MISSED (${shift.toFixed(4)})`}`,
        );
        if (cpu === 1) {
          targets.push(
            `  ${name}: no long task over 50 ms before the live card: ${longTasks === 0 ? "met" : `MISSED (${longTasks}, longest ${longest.toFixed(0)} ms)`}`,
          );
        }
      }
    }
    console.log(
      `\n"/home", 50 cards: navigation to the painted first card and to the first live card (home | peer), medians of ${RUNS} visits`,
    );
    console.log(`  ${"".padEnd(40)} ${"paint".padStart(6)} ${"live".padStart(6)} | ${"peer".padStart(6)}`);
    for (const line of lines) console.log(line);
    console.log("targets (repeat visits):");
    for (const line of targets) console.log(line);
  });
} finally {
  await served.close();
}
