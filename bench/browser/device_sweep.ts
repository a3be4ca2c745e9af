// What a user feels during a sun drag: a mouse sweep sent as a device sends it (a move every 1/60 s, none awaited, so
// a slow page gets them in bursts), with the page's frames per second from its own animation frames, the long tasks
// it reported, and the main thread's busy time per frame from a Chromium trace (every task of the page's renderer
// main thread). Also the minute boundary's cost and the JavaScript heap, through the same trace and DevTools protocol.
import type { Browser, CDPSession, Page } from "@playwright/test";
import { type TraceEvent, traceOf } from "./frame_trace";

const taskNames = new Set(["ThreadControllerImpl::RunTask", "RunTask"]);

/** Top-level tasks of the busiest renderer main thread, as [start, end] in ms on the trace clock; nested tasks (a
 * task run inside another) count once. */
function mainThreadTasks(events: readonly TraceEvent[]): [number, number][] {
  return intervalsOn(events, busiestMain(events), taskNames);
}

/** Merged [start, end] intervals (ms) of the named complete events on one thread. */
function intervalsOn(events: readonly TraceEvent[], thread: string, names: ReadonlySet<string>): [number, number][] {
  const list: [number, number][] = [];
  for (const e of events)
    if (`${e.pid}:${e.tid}` === thread && names.has(e.name) && e.ph === "X" && e.dur !== undefined)
      list.push([e.ts / 1000, (e.ts + e.dur) / 1000]);
  list.sort((a, b) => a[0] - b[0]);
  const out: [number, number][] = [];
  for (const [a, b] of list) {
    const last = out[out.length - 1];
    if (last !== undefined && a < last[1]) last[1] = Math.max(last[1], b);
    else out.push([a, b]);
  }
  return out;
}

/** The busiest renderer main thread's id ("pid:tid"). */
function busiestMain(events: readonly TraceEvent[]): string {
  let best = "";
  let most = -1;
  const totals = new Map<string, number>();
  for (const e of events)
    if (taskNames.has(e.name) && e.ph === "X" && e.dur !== undefined) {
      const thread = `${e.pid}:${e.tid}`;
      totals.set(thread, (totals.get(thread) ?? 0) + e.dur);
    }
  const mains = new Set(
    events
      .filter((e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain")
      .map((e) => `${e.pid}:${e.tid}`),
  );
  for (const [thread, total] of totals) if (mains.has(thread) && total > most) [most, best] = [total, thread];
  return best;
}

/** How much of the intervals falls within [from, to). */
function overlap(intervals: readonly [number, number][], from: number, to: number): number {
  let sum = 0;
  for (const [a, b] of intervals) {
    if (a >= to) break;
    if (b > from) sum += Math.min(b, to) - Math.max(a, from);
  }
  return sum;
}

export interface TracedTasks {
  readonly tasks: [number, number][];
  readonly marks: Map<string, number>;
  /** Main-thread time from each frame's start to the next one's (ms). */
  readonly busyPerFrame: number[];
  /** Main-thread paint time of each of those frames (ms). */
  readonly paintPerFrame: number[];
}

const paintNames = new Set(["Paint", "PaintImage"]);
const frameStartNames = new Set(["ProxyMain::BeginMainFrame", "BeginMainThreadFrame"]);

/** Runs `act` under a trace; the page's main-thread tasks during it, per frame, and its "bench-" stamps (ms). */
export async function tasksDuring(browser: Browser, page: Page, act: () => Promise<void>): Promise<TracedTasks> {
  const events = await traceOf(browser, page, ["toplevel", "devtools.timeline", "cc"], act);
  const marks = new Map<string, number>();
  for (const e of events) {
    const message = e.name === "TimeStamp" ? e.args?.data?.message : undefined;
    if (message?.startsWith("bench-") && !marks.has(message)) marks.set(message, e.ts / 1000);
  }
  const tasks = mainThreadTasks(events);
  const main = busiestMain(events);
  const starts = intervalsOn(events, main, frameStartNames).map(([a]) => a);
  const paints = intervalsOn(events, main, paintNames);
  const busyPerFrame: number[] = [];
  const paintPerFrame: number[] = [];
  for (let i = 0; i + 1 < starts.length; i++) {
    const from = starts[i] as number;
    const to = starts[i + 1] as number;
    busyPerFrame.push(overlap(tasks, from, to));
    paintPerFrame.push(overlap(paints, from, to));
  }
  return { tasks, marks, busyPerFrame, paintPerFrame };
}

/** The p-th percentile of the values (nearest rank). */
export function percentileOf(values: readonly number[], p: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))] as number;
}

/** Counts the page's animation frames and long tasks from now until `stop` is called in the page. */
export async function startCounting(page: Page): Promise<void> {
  // A script text: the bench's own compiler would name the page's functions with a helper the page lacks.
  await page.evaluate(`(() => {
    const count = { frames: 0, longTasks: 0, start: performance.now(), running: true };
    const observer = new PerformanceObserver((list) => { count.longTasks += list.getEntries().length; });
    observer.observe({ type: "longtask" });
    requestAnimationFrame(function loop() {
      if (!count.running) return;
      count.frames += 1;
      requestAnimationFrame(loop);
    });
    count.stop = () => {
      count.running = false;
      observer.disconnect();
      return performance.now() - count.start;
    };
    window.sweepCount = count;
  })()`);
}

export async function stopCounting(page: Page): Promise<{ frames: number; longTasks: number; ms: number }> {
  return page.evaluate(() => {
    const w = window as unknown as { sweepCount: { frames: number; longTasks: number; stop: () => number } };
    const ms = w.sweepCount.stop();
    return { frames: w.sweepCount.frames, longTasks: w.sweepCount.longTasks, ms };
  });
}

export interface SweepFigures {
  readonly fps: number;
  readonly longTasks: number;
  /** Main-thread busy ms per frame the page drew. */
  readonly busyPerFrame: number;
  /** Main-thread busy ms between one frame's start and the next one's, median and 95th percentile. */
  readonly busyP50: number;
  readonly busyP95: number;
  /** Main-thread paint ms per frame, on average. */
  readonly paintPerFrame: number;
}

export type SweepPointer = "mouse" | "touch";

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)));

/**
 * Presses the mouse (or a finger) in `box`, sweeps it back and forth across it for `ms` with one move every 1/60 s
 * whatever the page does, none awaited, as a device sends them, and releases it.
 */
export async function sweepMoves(
  cdp: CDPSession,
  box: { x: number; y: number; width: number; height: number },
  ms: number,
  pointer: SweepPointer = "mouse",
): Promise<void> {
  const y = Math.round(box.y + box.height / 2);
  const x0 = box.x + 10;
  const span = box.width - 20;
  const mouse = (type: "mousePressed" | "mouseMoved" | "mouseReleased", x: number) =>
    cdp.send("Input.dispatchMouseEvent", {
      type,
      x,
      y,
      button: "left",
      buttons: type === "mouseReleased" ? 0 : 1,
      clickCount: type === "mouseMoved" ? 0 : 1,
    });
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", x: number) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x, y }] });
  const send = (phase: "down" | "move" | "up", x: number) =>
    pointer === "mouse"
      ? mouse(phase === "down" ? "mousePressed" : phase === "move" ? "mouseMoved" : "mouseReleased", x)
      : touch(phase === "down" ? "touchStart" : phase === "move" ? "touchMove" : "touchEnd", x);
  await send("down", x0);
  const sent: Promise<unknown>[] = [];
  const start = performance.now();
  for (let i = 1; ; i++) {
    await sleep(start + (i * 1000) / 60 - performance.now());
    if (performance.now() - start >= ms) break;
    const phase = (i % 120) / 120;
    sent.push(send("move", x0 + span * (phase < 0.5 ? phase * 2 : 2 - phase * 2)));
  }
  await Promise.all(sent);
  await send("up", x0);
}

/** A mouse sweep back and forth across `box` for `ms`, one move every 1/60 s whatever the page does. */
export async function deviceSweep(
  browser: Browser,
  page: Page,
  cdp: CDPSession,
  box: { x: number; y: number; width: number; height: number },
  ms: number,
  pointer: SweepPointer = "mouse",
): Promise<SweepFigures> {
  if (pointer === "mouse")
    await cdp.send("Input.dispatchMouseEvent", {
      type: "mouseMoved",
      x: box.x + 10,
      y: Math.round(box.y + box.height / 2),
    });
  let counted = { frames: 0, longTasks: 0, ms: 1 };
  const traced = await tasksDuring(browser, page, async () => {
    await startCounting(page);
    await sweepMoves(cdp, box, ms, pointer);
    counted = await stopCounting(page);
  });
  const busy = traced.tasks.reduce((sum, [a, b]) => sum + b - a, 0);
  const frames = Math.max(1, counted.frames);
  return {
    fps: (counted.frames * 1000) / counted.ms,
    longTasks: counted.longTasks,
    busyPerFrame: busy / frames,
    busyP50: percentileOf(traced.busyPerFrame, 50),
    busyP95: percentileOf(traced.busyPerFrame, 95),
    paintPerFrame: traced.paintPerFrame.reduce((sum, v) => sum + v, 0) / frames,
  };
}

/** The page's composited layers that draw content, now. */
export async function drawingLayers(cdp: CDPSession): Promise<number> {
  const next = new Promise<number>((resolve) => {
    cdp.once("LayerTree.layerTreeDidChange", (event: { layers?: { drawsContent: boolean }[] }) =>
      resolve((event.layers ?? []).filter((layer) => layer.drawsContent).length),
    );
  });
  await cdp.send("LayerTree.enable");
  // A style change of nothing visible makes the tree report itself.
  await cdp.send("Runtime.evaluate", {
    expression: "document.documentElement.dataset.benchLayers = String(Date.now())",
  });
  const count = await next;
  await cdp.send("LayerTree.disable");
  return count;
}

/** The JavaScript heap after a full collection, in MB. */
export async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  return usedSize / 1024 / 1024;
}

/** The long tasks the page reports over `ms` at rest. */
export async function longTasksAtRest(page: Page, ms: number): Promise<number> {
  await startCounting(page);
  await page.waitForTimeout(ms);
  return (await stopCounting(page)).longTasks;
}

/**
 * The main thread's work for a minute boundary: the page's clock was installed (Playwright's `clock`) to run in real
 * time towards a boundary at `boundary`; traced from just before it to 1 s after, the busy ms and the longest task
 * from the boundary on.
 */
export async function minuteBoundaryCost(
  browser: Browser,
  page: Page,
  boundary: number,
): Promise<{ busy: number; longest: number }> {
  const left = await page.evaluate((at) => at - Date.now(), boundary);
  if (left < 600) throw new Error(`the minute boundary came too soon (${left} ms left)`);
  await page.waitForTimeout(left - 400);
  const { tasks, marks } = await tasksDuring(browser, page, async () => {
    // A timer due at the boundary marks it on the trace's clock (the page's clock is Playwright's, `performance`
    // included, so the mark is a console time stamp).
    await page.evaluate(
      (at) =>
        new Promise<void>((resolve) => {
          setTimeout(() => {
            console.timeStamp("bench-minute");
            resolve();
          }, at - Date.now());
        }),
      boundary,
    );
    await page.waitForTimeout(1000);
  });
  const at = marks.get("bench-minute");
  if (at === undefined) throw new Error("no minute mark in the trace");
  const within = tasks.filter(([a, b]) => b > at && a < at + 1000);
  return {
    busy: within.reduce((sum, [a, b]) => sum + b - a, 0),
    longest: within.reduce((most, [a, b]) => Math.max(most, b - a), 0),
  };
}
