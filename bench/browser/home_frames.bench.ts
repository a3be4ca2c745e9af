// "/home" as a user feels it, against the plain-DOM peer page (the same zones as rows of a name, an Intl clock and one
// canvas curve, visible rows repainted) in the same run: a 2 s sun sweep with a move every 1/60 s (moves not awaited,
// as a device sends them) at CPU x1 and x4 (DevTools throttling), 50 cards on a desktop (mouse) and on a phone (its
// pixel ratio of 3, touch) and 200 on a desktop — frames per second, long tasks, main-thread busy ms per frame (mean,
// p50, p95), main-thread paint ms per frame and the composited layers that draw; the JS heap at rest and its drift
// over 10 s; the minute boundary's main-thread cost at rest. Each target is printed as met or missed by how much.
// Medians of BENCH_RUNS page loads (3 by default) per figure; BENCH_PARTS=sweep,rest,minute picks parts (all by
// default); the machine's load average is printed beside each figure (other work on the machine skews them).
import { loadavg } from "node:os";
import type { Browser, BrowserContextOptions } from "@playwright/test";
import { millis, runs, sizes } from "../smoke";
import {
  deviceSweep,
  drawingLayers,
  heapMb,
  longTasksAtRest,
  minuteBoundaryCost,
  type SweepFigures,
  type SweepPointer,
} from "./device_sweep";
import { homeScene, peerScene, type Scene } from "./home_scenes";
import { median, serveBuild, withBrowser } from "./runner";

const RUNS = Number(process.env.BENCH_RUNS ?? runs(3));
const SWEEP_MS = millis(2000);
const parts = new Set((process.env.BENCH_PARTS ?? "sweep,rest,minute").split(","));

interface Device {
  readonly name: string;
  readonly options: BrowserContextOptions;
  readonly pointer: SweepPointer;
}

const desktop: Device = {
  name: "desktop 1280x800",
  options: { viewport: { width: 1280, height: 800 } },
  pointer: "mouse",
};
const phone: Device = {
  name: "phone 390x844 @3x touch",
  options: { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true },
  pointer: "touch",
};
const contextOptions = (device: Device): BrowserContextOptions => ({
  ...device.options,
  locale: "en-US",
  timezoneId: "Europe/Berlin",
});
const load = () => `load ${loadavg()[0]?.toFixed(1)}`;

interface SceneFigures {
  readonly sweeps: SweepFigures[];
  readonly layers: number[];
}

async function sweeps(browser: Browser, scene: Scene, device: Device, cpu: number): Promise<SceneFigures> {
  const context = await browser.newContext(contextOptions(device));
  try {
    const page = await context.newPage();
    await scene.seed(page);
    const figures: SweepFigures[] = [];
    const layers: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const box = await scene.open(page);
      const cdp = await context.newCDPSession(page);
      layers.push(await drawingLayers(cdp));
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpu });
      try {
        figures.push(await deviceSweep(browser, page, cdp, box, SWEEP_MS, device.pointer));
      } finally {
        await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
        await cdp.detach();
      }
    }
    return { sweeps: figures, layers };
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
      const longTasks = await longTasksAtRest(page, millis(10_000));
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
/** "met", or "MISSED by" the amount past the limit. */
const atMost = (value: number, limit: number, unit = "", digits = 1) =>
  value <= limit ? "met" : `MISSED by ${(value - limit).toFixed(digits)}${unit}`;
const atLeast = (value: number, floor: number, unit = "", digits = 1) =>
  value >= floor ? "met" : `MISSED by ${(floor - value).toFixed(digits)}${unit}`;

const BUSY_RATIO = 1.3;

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
  console.log(
    `\n"/home" sun sweep, ${SWEEP_MS} ms, a move every 1/60 s not awaited; medians of ${RUNS} loads (home | peer)`,
  );
  const configs = [
    { cards: 50, cpu: 1, device: desktop },
    { cards: 50, cpu: 4, device: desktop },
    { cards: 50, cpu: 1, device: phone },
    { cards: 50, cpu: 4, device: phone },
    { cards: 200, cpu: 1, device: desktop },
  ];
  const busyOf = new Map<string, number>();
  for (const { cards, cpu, device } of sizes(configs)) {
    const before = load();
    const home = await sweeps(browser, homeScene(served.url, cards), device, cpu);
    const peer = await sweeps(browser, peerScene(served.url, cards), device, cpu);
    const m = (f: SceneFigures, key: keyof SweepFigures) => median(f.sweeps.map((run) => run[key]));
    const ratio = m(home, "busyPerFrame") / m(peer, "busyPerFrame");
    busyOf.set(`${cards}:${cpu}:${device.name}`, m(home, "busyPerFrame"));
    const pair = (key: keyof SweepFigures, digits = 1) => `${fmt(m(home, key), digits)} |${fmt(m(peer, key), digits)}`;
    console.log(`  ${String(cards).padStart(3)} cards, CPU x${cpu}, ${device.name} (${before}, after ${load()})`);
    console.log(
      `      fps ${pair("fps")}   busy/frame mean ${pair("busyPerFrame")} ms (${ratio.toFixed(2)}x)   p50 ${pair("busyP50")}   p95 ${pair("busyP95")}`,
    );
    console.log(
      `      paint/frame ${pair("paintPerFrame", 2)} ms   long tasks ${pair("longTasks", 0)}   layers ${fmt(median(home.layers), 0)} |${fmt(median(peer.layers), 0)}`,
    );
    console.log(
      `      runs fps: ${home.sweeps.map((f) => f.fps.toFixed(1)).join(", ")} | ${peer.sweeps.map((f) => f.fps.toFixed(1)).join(", ")}`,
    );
    const targets = [`busy <= ${BUSY_RATIO}x peer: ${atMost(ratio, BUSY_RATIO, "x", 2)}`];
    if (cpu === 1) {
      const peerFps = m(peer, "fps");
      targets.push(
        peerFps >= 57
          ? `fps >= 55: ${atLeast(m(home, "fps"), 55, " fps")}`
          : `fps >= 55: not judged (peer at ${peerFps.toFixed(1)})`,
      );
      targets.push(`no long task: ${atMost(m(home, "longTasks"), 0, " tasks", 0)}`);
    }
    if (cards === 200) {
      const fifty = busyOf.get(`50:${cpu}:${device.name}`);
      if (fifty !== undefined) {
        const growth = m(home, "busyPerFrame") / fifty - 1;
        targets.push(
          `within 10 % of 50 cards (${(growth * 100).toFixed(0)} %): ${atMost(growth * 100, 10, " points", 0)}`,
        );
      }
    }
    console.log(`      targets: ${targets.join("; ")}`);
  }
}

async function restPart(browser: Browser): Promise<void> {
  const homeRest = await atRest(browser, homeScene(served.url, 50));
  const peerRest = await atRest(browser, peerScene(served.url, 50));
  const r = (list: Rest[], key: keyof Rest) => median(list.map((f) => f[key]));
  console.log(`\nAt rest, 50 cards (home | peer), medians of ${RUNS} loads (${load()})`);
  console.log(
    `  JS heap ${fmt(r(homeRest, "heap"))} | ${fmt(r(peerRest, "heap"))} MB   drift over 10 s ${fmt(r(homeRest, "drift"), 2)} | ${fmt(r(peerRest, "drift"), 2)} MB   ` +
      `long tasks ${fmt(r(homeRest, "longTasks"), 0)} | ${fmt(r(peerRest, "longTasks"), 0)}`,
  );
  console.log(
    `  targets: heap <= 20 MB ${verdict(r(homeRest, "heap") <= 20)}; flat (drift < 1 MB) ${verdict(r(homeRest, "drift") < 1)}; no long task ${verdict(r(homeRest, "longTasks") === 0)}`,
  );
}

async function minutePart(browser: Browser): Promise<void> {
  console.log(
    `\nMinute boundary at rest: main-thread work in the second after it (home | peer), medians of ${RUNS} loads`,
  );
  for (const cards of sizes([50, 200])) {
    const before = load();
    const home = await minuteCosts(browser, homeScene(served.url, cards), cards);
    const peer = await minuteCosts(browser, peerScene(served.url, cards), cards);
    const b = (list: { busy: number; longest: number }[], key: "busy" | "longest") => median(list.map((f) => f[key]));
    console.log(
      `  ${String(cards).padStart(3)} cards: busy ${fmt(b(home, "busy"))} | ${fmt(b(peer, "busy"))} ms   longest task ${fmt(b(home, "longest"))} | ${fmt(b(peer, "longest"))} ms (${before})` +
        (cards === 50 ? `   target busy <= 16 ms: ${atMost(b(home, "busy"), 16, " ms")}` : ""),
    );
  }
}
