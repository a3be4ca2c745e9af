// "/home" as a user feels it, against the plain-DOM peer page (the same zones as rows of a name, an Intl clock and one
// canvas curve, visible rows repainted) in the same run: a 2 s sun sweep with a mouse move every 1/60 s (moves not
// awaited) at CPU x1 and x4 (DevTools throttling) with 50 and 200 cards — frames per second, long tasks, main-thread
// busy ms per frame; the JS heap at rest and its drift over 10 s; the minute boundary's main-thread cost. Medians of
// BENCH_RUNS page loads (3 by default) per figure; BENCH_PARTS=sweep,rest,minute picks parts (all by default).
import type { Browser, BrowserContextOptions, Page } from "@playwright/test";
import { deviceSweep, heapMb, longTasksAtRest, minuteBoundaryCost, type SweepFigures } from "./device_sweep";
import { peopleInCities, seedHomeUser } from "./home_user";
import { median, type ServedBuild, serveBuild, withBrowser } from "./runner";

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const SWEEP_MS = 2000;
const parts = new Set((process.env.BENCH_PARTS ?? "sweep,rest,minute").split(","));
const desktop = { width: 1280, height: 800 };
const phone = { width: 390, height: 844 };
const contextOptions = (viewport: { width: number; height: number }): BrowserContextOptions => ({
  viewport,
  locale: "en-US",
  timezoneId: "Europe/Berlin",
});

interface Scene {
  /** Opens the page and resolves with the slider to sweep once it is settled. */
  open(page: Page): Promise<{ x: number; y: number; width: number; height: number }>;
  seed(page: Page): Promise<void>;
}

function homeScene(served: ServedBuild, cards: number): Scene {
  return {
    seed: (page) => seedHomeUser(page, served.url, peopleInCities(cards)),
    async open(page) {
      await page.goto(`${served.url}/home`);
      await page
        .getByTestId("home-list")
        .getByTestId("entity-card")
        .nth(cards - 1)
        .waitFor({ state: "attached" });
      await page.waitForTimeout(1200);
      const box = await page.getByTestId("entity-card").first().getByRole("slider").first().boundingBox();
      if (box === null) throw new Error("no slider");
      return box;
    },
  };
}

function peerScene(served: ServedBuild, cards: number): Scene {
  return {
    seed: async () => {},
    async open(page) {
      await page.goto(`${served.url}/e2e/fixtures/zones_peer.html?n=${cards}`);
      await page.locator("body[data-ready]").waitFor({ state: "attached" });
      await page.waitForTimeout(1200);
      const box = await page.getByTestId("peer-row").first().locator("canvas").boundingBox();
      if (box === null) throw new Error("no peer curve");
      return box;
    },
  };
}

async function sweeps(
  browser: Browser,
  scene: Scene,
  viewport: { width: number; height: number },
  cpu: number,
): Promise<SweepFigures[]> {
  const context = await browser.newContext(contextOptions(viewport));
  try {
    const page = await context.newPage();
    await scene.seed(page);
    const figures: SweepFigures[] = [];
    for (let i = 0; i < RUNS; i++) {
      const box = await scene.open(page);
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpu });
      try {
        figures.push(await deviceSweep(browser, page, cdp, box, SWEEP_MS));
      } finally {
        await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
        await cdp.detach();
      }
    }
    return figures;
  } finally {
    await context.close();
  }
}

interface Rest {
  readonly heap: number;
  readonly drift: number;
  readonly longTasks: number;
}

async function atRest(browser: Browser, scene: Scene): Promise<Rest[]> {
  const context = await browser.newContext(contextOptions(desktop));
  try {
    const page = await context.newPage();
    await scene.seed(page);
    const figures: Rest[] = [];
    for (let i = 0; i < RUNS; i++) {
      await scene.open(page);
      const cdp = await context.newCDPSession(page);
      const heap = await heapMb(cdp);
      const longTasks = await longTasksAtRest(page, 10_000);
      figures.push({ heap, drift: (await heapMb(cdp)) - heap, longTasks });
      await cdp.detach();
    }
    return figures;
  } finally {
    await context.close();
  }
}

async function minuteCosts(
  browser: Browser,
  scene: Scene,
  cards: number,
): Promise<{ busy: number; longest: number }[]> {
  const figures: { busy: number; longest: number }[] = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext(contextOptions(desktop));
    try {
      const page = await context.newPage();
      await scene.seed(page);
      // A page clock that reaches a minute boundary once the page has settled.
      const boundary = (Math.ceil(Date.now() / 60_000) + 1) * 60_000;
      await page.clock.install({ time: boundary - (cards > 100 ? 25_000 : 15_000) });
      await scene.open(page);
      figures.push(await minuteBoundaryCost(browser, page, boundary));
    } finally {
      await context.close();
    }
  }
  return figures;
}

const fmt = (value: number, digits = 1) => value.toFixed(digits).padStart(6);
const verdict = (met: boolean) => (met ? "met" : "MISSED");

const served = await serveBuild({ outDir: "dist-bench-frames" });
try {
  await withBrowser(async (browser) => {
    if (parts.has("sweep")) await sweepPart(browser);
    if (parts.has("rest")) await restPart(browser);
    if (parts.has("minute")) await minutePart(browser);
  });
} finally {
  await served.close();
}

async function sweepPart(browser: Browser): Promise<void> {
  console.log(`\n"/home" sun sweep, ${SWEEP_MS} ms, a move every 1/60 s; medians of ${RUNS} loads (home | peer)`);
  const configs = [
    { cards: 50, cpu: 1, viewport: desktop, fps: 55 },
    { cards: 50, cpu: 4, viewport: desktop, fps: 30 },
    { cards: 200, cpu: 1, viewport: desktop, fps: 45 },
    { cards: 200, cpu: 4, viewport: desktop, fps: 0 },
    { cards: 50, cpu: 1, viewport: phone, fps: 55 },
  ];
  for (const { cards, cpu, viewport, fps } of configs) {
    const home = await sweeps(browser, homeScene(served, cards), viewport, cpu);
    const peer = await sweeps(browser, peerScene(served, cards), viewport, cpu);
    const m = (list: SweepFigures[], key: keyof SweepFigures) => median(list.map((f) => f[key]));
    const ratio = m(home, "busyPerFrame") / m(peer, "busyPerFrame");
    console.log(
      `  ${String(cards).padStart(3)} cards, CPU x${cpu}, ${viewport.width}x${viewport.height}: ` +
        `fps ${fmt(m(home, "fps"))} | ${fmt(m(peer, "fps"))}   long tasks ${fmt(m(home, "longTasks"), 0)} | ${fmt(m(peer, "longTasks"), 0)}   ` +
        `busy/frame ${fmt(m(home, "busyPerFrame"))} | ${fmt(m(peer, "busyPerFrame"))} ms (${ratio.toFixed(2)}x)`,
    );
    console.log(
      `      runs: fps ${home.map((f) => f.fps.toFixed(1)).join(", ")} | ${peer.map((f) => f.fps.toFixed(1)).join(", ")}` +
        `${fps > 0 ? `   target fps >= ${fps}: ${verdict(m(home, "fps") >= fps)}` : ""}` +
        `   no long task: ${verdict(m(home, "longTasks") === 0)}   busy <= 2x peer: ${verdict(ratio <= 2)}`,
    );
  }
}

async function restPart(browser: Browser): Promise<void> {
  const homeRest = await atRest(browser, homeScene(served, 50));
  const peerRest = await atRest(browser, peerScene(served, 50));
  const r = (list: Rest[], key: keyof Rest) => median(list.map((f) => f[key]));
  console.log(`\nAt rest, 50 cards (home | peer), medians of ${RUNS} loads`);
  console.log(
    `  JS heap ${fmt(r(homeRest, "heap"))} | ${fmt(r(peerRest, "heap"))} MB   drift over 10 s ${fmt(r(homeRest, "drift"), 2)} | ${fmt(r(peerRest, "drift"), 2)} MB   ` +
      `long tasks ${fmt(r(homeRest, "longTasks"), 0)} | ${fmt(r(peerRest, "longTasks"), 0)}`,
  );
  console.log(
    `  targets: heap <= 20 MB ${verdict(r(homeRest, "heap") <= 20)}; flat (drift < 1 MB) ${verdict(r(homeRest, "drift") < 1)}; no long task ${verdict(r(homeRest, "longTasks") === 0)}`,
  );
}

async function minutePart(browser: Browser): Promise<void> {
  console.log(`\nMinute boundary: main-thread work in the second after it (home | peer), medians of ${RUNS} loads`);
  for (const cards of [50, 200]) {
    const home = await minuteCosts(browser, homeScene(served, cards), cards);
    const peer = await minuteCosts(browser, peerScene(served, cards), cards);
    const b = (list: { busy: number; longest: number }[], key: "busy" | "longest") => median(list.map((f) => f[key]));
    console.log(
      `  ${String(cards).padStart(3)} cards: busy ${fmt(b(home, "busy"))} | ${fmt(b(peer, "busy"))} ms   longest task ${fmt(b(home, "longest"))} | ${fmt(b(peer, "longest"))} ms` +
        (cards === 50 ? `   target <= 16 ms: ${verdict(b(home, "busy") <= 16)}` : ""),
    );
  }
}
