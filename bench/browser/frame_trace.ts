// Per-frame main-thread script time from a Chromium trace: V8 execution and the dispatch of events, timers and
// animation frames, summed between consecutive frames of the page's renderer main thread.
import type { Browser, Page } from "@playwright/test";

export interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: { readonly name?: string; readonly data?: { readonly message?: string } };
}

const categories = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "disabled-by-default-devtools.timeline.frame",
  "v8.execute",
  "v8",
  "blink.user_timing",
];

/** The events whose time counts as script; nested ones are merged, so nothing counts twice. */
const scriptEvents = new Set([
  "FunctionCall",
  "EventDispatch",
  "TimerFire",
  "FireAnimationFrame",
  "EvaluateScript",
  "RunMicrotasks",
  "V8.Execute",
  "v8.execute",
  "v8.callFunction",
]);
const frameEvents = new Set(["BeginMainThreadFrame", "BeginFrame"]);

/**
 * Runs `act` under a trace and returns the script milliseconds of each frame it spanned; with `afterMark`, only of
 * the frames that began after the page's first `performance.mark` of that name.
 */
export async function scriptTimePerFrame(
  browser: Browser,
  page: Page,
  act: () => Promise<void>,
  afterMark?: string,
): Promise<number[]> {
  const events = await traceOf(browser, page, categories, act);
  const mark = afterMark === undefined ? undefined : events.find((e) => e.name === afterMark && e.ph !== "M")?.ts;
  if (afterMark !== undefined && mark === undefined) throw new Error(`no mark "${afterMark}" in the trace`);
  return framesOf(events, mark);
}

/** The trace events of `categories` while `act` runs. */
export async function traceOf(
  browser: Browser,
  page: Page,
  traced: readonly string[],
  act: () => Promise<void>,
): Promise<TraceEvent[]> {
  await browser.startTracing(page, { categories: [...traced] });
  let buffer: Buffer;
  try {
    await act();
  } finally {
    buffer = await browser.stopTracing();
  }
  const parsed = JSON.parse(buffer.toString("utf8")) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  return Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
}

export function framesOf(events: readonly TraceEvent[], from = Number.NEGATIVE_INFINITY): number[] {
  // The renderer main thread that ran the most script is the page's.
  const mains = new Set(
    events
      .filter((e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain")
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const intervalsBy = new Map<string, [number, number][]>();
  const open = new Map<string, number[]>();
  for (const e of events) {
    const thread = `${e.pid}:${e.tid}`;
    if (!mains.has(thread) || !scriptEvents.has(e.name)) continue;
    const list = intervalsBy.get(thread) ?? [];
    intervalsBy.set(thread, list);
    if (e.ph === "X" && e.dur !== undefined) list.push([e.ts, e.ts + e.dur]);
    else if (e.ph === "B") open.set(`${thread}:${e.name}`, [...(open.get(`${thread}:${e.name}`) ?? []), e.ts]);
    else if (e.ph === "E") {
      const starts = open.get(`${thread}:${e.name}`);
      const start = starts?.pop();
      if (start !== undefined) list.push([start, e.ts]);
    }
  }
  let main = "";
  let most = -1;
  for (const [thread, list] of intervalsBy) {
    const total = list.reduce((sum, [a, b]) => sum + (b - a), 0);
    if (total > most) {
      most = total;
      main = thread;
    }
  }
  const merged = mergeIntervals(intervalsBy.get(main) ?? []);
  const frames = events
    .filter(
      (e) =>
        `${e.pid}:${e.tid}` === main &&
        frameEvents.has(e.name) &&
        (e.ph === "X" || e.ph === "B" || e.ph === "I" || e.ph === "i"),
    )
    .map((e) => e.ts)
    .filter((ts) => ts >= from)
    .sort((a, b) => a - b);
  const perFrame: number[] = [];
  let k = 0;
  for (let i = 0; i + 1 < frames.length; i++) {
    const from = frames[i] as number;
    const to = frames[i + 1] as number;
    let sum = 0;
    while (k < merged.length && (merged[k] as [number, number])[1] <= from) k++;
    for (let j = k; j < merged.length; j++) {
      const [a, b] = merged[j] as [number, number];
      if (a >= to) break;
      sum += Math.min(b, to) - Math.max(a, from);
    }
    perFrame.push(sum / 1000);
  }
  return perFrame;
}

function mergeIntervals(list: readonly [number, number][]): [number, number][] {
  const sorted = [...list].sort((a, b) => a[0] - b[0]);
  const out: [number, number][] = [];
  for (const [a, b] of sorted) {
    const last = out[out.length - 1];
    if (last !== undefined && a <= last[1]) last[1] = Math.max(last[1], b);
    else out.push([a, b]);
  }
  return out;
}

export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[index] as number;
}

/** A mouse drag back and forth across `box` for `ms`, one move per frame, through its vertical middle. */
export async function sweepDrag(
  page: Page,
  box: { x: number; y: number; width: number; height: number },
  ms: number,
): Promise<void> {
  const y = box.y + box.height / 2;
  const x = box.x + 10;
  await page.mouse.move(x, y);
  await page.mouse.down();
  const start = Date.now();
  let i = 0;
  while (Date.now() - start < ms) {
    const phase = (i++ % 120) / 120;
    await page.mouse.move(x + 3 + (box.width - 20) * (phase < 0.5 ? phase * 2 : 2 - phase * 2), y);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}
