// Diagnosis of a "/home" sun sweep: where each frame goes. One sweep under a Chromium trace (each main-thread event's
// self time, by phase: script, style, layout, paint, layerize, commit, GC; counts per frame of style recalcs, layouts,
// elements restyled and pointer events dispatched) and one under the sampling profiler (the functions with the most
// self time; the build is unminified for the names). Run on demand:
//   npx tsx bench/browser/home_profile.ts [cards] [cpu]
// PROBE_CSS=<rules> adds a style sheet before the sweeps (to take a part away). PROBE_SAVE=<dir> keeps the trace and the profile (for DevTools). PROBE_PAGE=peer sweeps the plain-DOM peer page instead; PROBE_DEVICE=phone sweeps at 390x844 @3x by touch; PROBE_COLD=1 sweeps without first pointing at the card.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import type { BrowserContextOptions, CDPSession, Page } from "@playwright/test";
import { type SweepPointer, startCounting, stopCounting, sweepMoves } from "./device_sweep";
import { type TraceEvent, traceOf } from "./frame_trace";
import { type Box, homeScene, peerScene } from "./home_scenes";
import { serveBuild, withBrowser } from "./runner";

/**
 * Arguments are positional, so a CPU rate can be given only after a card count: `home_profile.ts
 * 200 4` sweeps 200 cards at x4.
 */
const cards = Number(process.argv[2] ?? 50);
const cpu = Number(process.argv[3] ?? 1);
const phone = process.env.PROBE_DEVICE === "phone";
const SWEEP_MS = 2000;
const device: BrowserContextOptions = phone
  ? { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true }
  : { viewport: { width: 1280, height: 800 } };
const pointer: SweepPointer = phone ? "touch" : "mouse";
/**
 * Any value of PROBE_COLD makes the run cold, "0" and the empty string included, since only an
 * unset variable leaves it warm.
 */
const warm = process.env.PROBE_COLD === undefined;
const peer = process.env.PROBE_PAGE === "peer";
const saveTo = process.env.PROBE_SAVE;
/**
 * `||` rather than `??`, so that an empty PROBE_CSS also becomes undefined and `open` adds no
 * style sheet.
 */
const css = process.env.PROBE_CSS || undefined;

/** The phase a main-thread event's own time counts to; names not listed count as "other". */
const phases: readonly [string, RegExp][] = [
  ["gc", /GC|Scavenge|MarkCompact/],
  ["loading", /^(ResourceFetcher|v8\.(compile|produce|deserialize|parse)|ParseHTML|ParseAuthorStyleSheet|CSSParser)/],
  ["script", /^(FunctionCall|EventDispatch|TimerFire|FireAnimationFrame|RunMicrotasks|EvaluateScript|v8\.|V8\.)/],
  [
    "style",
    /^(UpdateLayoutTree|RecalculateStyles|Document::recalcStyle|StyleEngine::|StyleResolver|Document::UpdateStyle)/,
  ],
  ["layout", /^(Layout$|LocalFrameView::performLayout|InlineNode::|LayoutBlockFlow|LayoutObject::)/],
  ["resize observers", /ResizeObserver/],
  ["intersection", /IntersectionObserver/],
  ["paint", /^(PrePaint|Paint$|PaintImage|Blink\.(PrePaint|Paint)\.|Decode|PaintController)/],
  [
    "layerize",
    /^(Layerize|PaintArtifactCompositor|Blink\.CompositingInputs|UpdateLayer$|UpdateLayerTree$|CompositeLayers)/,
  ],
  ["commit", /^(Commit|LayerTreeHost::|ProxyMain::BeginMainFrame::commit)/],
  ["input", /^(EventHandler::|HitTest|PointerEventManager)/],
];
/**
 * The first matching row wins, so the order of `phases` matters: "v8.compile" lands in "loading"
 * because that row stands before "script", whose `v8\.` would match it too, while
 * "v8.callFunction" falls through to "script".
 */
const phaseOf = (name: string): string => phases.find(([, pattern]) => pattern.test(name))?.[0] ?? "other";

/**
 * Times are in microseconds, as the trace gives them. `args` is widened here because `TraceEvent`
 * declares only the few fields that the frame figures read.
 */
interface Span {
  readonly name: string;
  readonly ts: number;
  readonly end: number;
  readonly args?: TraceEvent["args"] & { data?: Record<string, unknown>; elementCount?: number };
}

/** Complete spans of one thread (B/E pairs joined), outermost first at equal starts. */
function spansOf(events: readonly TraceEvent[], thread: string): Span[] {
  const spans: Span[] = [];
  // The starts still waiting for their end, one stack per event name; the name alone is enough as
  // a key because the loop keeps a single thread.
  const open = new Map<string, TraceEvent[]>();
  for (const e of events) {
    if (`${e.pid}:${e.tid}` !== thread) continue;
    if (e.ph === "X" && e.dur !== undefined) spans.push({ name: e.name, ts: e.ts, end: e.ts + e.dur, args: e.args });
    else if (e.ph === "B") open.set(e.name, [...(open.get(e.name) ?? []), e]);
    else if (e.ph === "E") {
      // The latest start pairs with the next end, so nested events of one name join from the
      // inside out: B 10, B 20, E 30, E 40 gives 20–30 and 10–40. An end without a start is
      // dropped, and a start that never ends yields no span.
      const start = open.get(e.name)?.pop();
      if (start !== undefined) spans.push({ name: e.name, ts: start.ts, end: e.ts, args: start.args });
    }
  }
  // `selfTimes` depends on this order: at equal starts the longer span comes first, so a parent is
  // on the stack before its child.
  return spans.sort((a, b) => a.ts - b.ts || b.end - a.end);
}

/** Each span's own time (its length less its children's), summed by name. */
function selfTimes(spans: readonly Span[]): Map<string, number> {
  const self = new Map<string, number>();
  // The spans open at the current point, outermost at the bottom; `children` sums the full lengths
  // of the direct children closed so far.
  const stack: { span: Span; children: number }[] = [];
  const close = (until: number) => {
    // `<=` makes a span that starts exactly where another ends its sibling, not its child.
    while (stack.length > 0 && (stack[stack.length - 1] as { span: Span }).span.end <= until) {
      const top = stack.pop() as { span: Span; children: number };
      const length = top.span.end - top.span.ts;
      // With a parent 0–100, a child 20–50 and a grandchild 30–40, the own times are 70, 20 and
      // 10, which add up to the parent's 100.
      self.set(top.span.name, (self.get(top.span.name) ?? 0) + length - top.children);
      const parent = stack[stack.length - 1];
      // The parent is charged the whole length, grandchildren included; charging the grandparent
      // as well would subtract the same time twice.
      if (parent !== undefined) parent.children += length;
    }
  };
  for (const span of spans) {
    close(span.ts);
    // A span that outlives its parent (clock skew of a µs) is cut to it.
    const parent = stack[stack.length - 1];
    // Uncut, the overhang would be subtracted from a parent that never contained it: for a parent
    // 0–100 and a child 90–103, the child counts as 90–100 and the parent keeps 90.
    const clipped = parent !== undefined && span.end > parent.span.end ? { ...span, end: parent.span.end } : span;
    stack.push({ span: clipped, children: 0 });
  }
  // No later span comes to close those still open, so an infinite limit empties the stack.
  close(Number.POSITIVE_INFINITY);
  return self;
}

/**
 * Picks the renderer main thread with the largest sum of `RunTask` durations, as "pid:tid".
 * Without such a task it returns "", which matches no thread, so the tables stay empty.
 */
function busiestMain(events: readonly TraceEvent[]): string {
  const mains = new Set(
    events
      .filter((e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain")
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const totals = new Map<string, number>();
  for (const e of events)
    if (e.name === "RunTask" && e.ph === "X" && e.dur !== undefined && mains.has(`${e.pid}:${e.tid}`))
      totals.set(`${e.pid}:${e.tid}`, (totals.get(`${e.pid}:${e.tid}`) ?? 0) + e.dur);
  return [...totals].sort((a, b) => b[1] - a[1])[0]?.[0] ?? "";
}

/**
 * Returns the frames counted in the page during the sweep, the divisor of the per-frame figures.
 * Throttling covers only the sweep and is lifted even on failure, so the next page load runs at
 * full speed.
 */
async function sweep(cdp: CDPSession, page: Page, box: Box): Promise<number> {
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpu });
  try {
    await startCounting(page);
    await sweepMoves(cdp, box, SWEEP_MS, pointer);
    const counted = await stopCounting(page);
    return counted.frames;
  } finally {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  }
}

const ms = (us: number) => us / 1000;
const pad = (value: string, width: number) => value.padStart(width);

// Unminified, so the profile names the app's functions.
const served = await serveBuild({
  outDir: "dist-bench-profile",
  plugins: [{ name: "unminified", config: () => ({ build: { minify: false } }) }],
});
try {
  await withBrowser(async (browser) => {
    const context = await browser.newContext({ ...device, locale: "en-US", timezoneId: "Europe/Berlin" });
    const page = await context.newPage();
    const scene = peer ? peerScene(served.url, cards) : homeScene(served.url, cards, !warm);
    // Seeded once, although `open` runs twice: both loads use this same page and context.
    await scene.seed(page);
    const open = async (): Promise<Box> => {
      const box = await scene.open(page);
      // A fresh load drops added style sheets, so the rules go in again on every open.
      if (css !== undefined) await page.addStyleTag({ content: css });
      return box;
    };

    // The trace.
    let box = await open();
    let cdp = await context.newCDPSession(page);
    let frames = 1;
    const events = await traceOf(
      browser,
      page,
      [
        "devtools.timeline",
        "disabled-by-default-devtools.timeline",
        "blink",
        "cc",
        "toplevel",
        "v8",
        "disabled-by-default-v8.gc",
        "blink.user_timing",
      ],
      async () => {
        // `traceOf` hands back only the events, so the frame count leaves through the outer
        // variable. The floor of 1 keeps the divisions below finite when no frame was counted.
        frames = Math.max(1, await sweep(cdp, page, box));
      },
    );
    await cdp.detach();
    // The directory must already exist, since `writeFileSync` creates only the file.
    if (saveTo !== undefined) writeFileSync(join(saveTo, "sweep-trace.json"), JSON.stringify(events));
    // Counted over all threads of the trace, before the spans are narrowed to the main one.
    const fetched = events.filter((e) => e.name === "ResourceSendRequest").length;
    const main = busiestMain(events);
    const spans = spansOf(events, main);
    const self = selfTimes(spans);
    // Hides the pattern table of the same name within this callback; `phaseOf` still reads the
    // table.
    const phases = new Map<string, number>();
    for (const [name, us] of self) phases.set(phaseOf(name), (phases.get(phaseOf(name)) ?? 0) + us);
    // The percentages are shares of this traced time, not of the sweep's 2000 ms.
    const total = [...phases.values()].reduce((a, b) => a + b, 0);
    console.log(
      `\n${peer ? "peer page, " : ""}${cards} cards, CPU x${cpu}, ${phone ? "phone 390x844 @3x touch" : "desktop 1280x800"}: ${frames} frames in ${SWEEP_MS} ms, ${warm ? "warm" : "cold"}, ${fetched} requests`,
    );
    console.log("main thread per frame by phase (self time):");
    for (const [phase, us] of [...phases].sort((a, b) => b[1] - a[1]))
      console.log(`  ${pad(ms(us / frames).toFixed(2), 7)} ms  ${pad(((us / total) * 100).toFixed(1), 5)} %  ${phase}`);
    console.log("events with the most self time, per frame:");
    for (const [name, us] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 25))
      console.log(`  ${pad(ms(us / frames).toFixed(2), 7)} ms  ${phaseOf(name).padEnd(12)} ${name}`);
    const count = (name: string) => spans.filter((s) => s.name === name).length;
    const restyled = spans
      .filter((s) => s.name === "UpdateLayoutTree")
      .reduce((sum, s) => sum + Number(s.args?.elementCount ?? 0), 0);
    const dispatched = new Map<string, number>();
    for (const s of spans)
      if (s.name === "EventDispatch") {
        // Events that carry no type are grouped under "?".
        const type = String(s.args?.data?.type ?? "?");
        dispatched.set(type, (dispatched.get(type) ?? 0) + 1);
      }
    const perFrame = (n: number) => (n / frames).toFixed(2);
    const layouts = spans.filter((s) => s.name === "Layout");
    const dirty = layouts.reduce(
      (sum, s) => sum + Number((s.args as { beginData?: { dirtyObjects?: number } })?.beginData?.dirtyObjects ?? 0),
      0,
    );
    // The strict `=== false` leaves out layouts whose trace data does not say whether they were
    // partial.
    const whole = layouts.filter(
      (s) => (s.args as { beginData?: { partialLayout?: boolean } })?.beginData?.partialLayout === false,
    ).length;
    console.log(
      `layout per frame: dirty objects ${perFrame(dirty)}, whole-document layouts ${perFrame(whole)}; full layerizations ${perFrame(count("PaintArtifactCompositor::Update"))}`,
    );
    console.log(
      `per frame: style recalcs ${perFrame(count("UpdateLayoutTree"))}, elements restyled ${perFrame(restyled)}, ` +
        `layouts ${perFrame(count("Layout"))}, paints ${perFrame(count("Paint"))}, animation frames ${perFrame(count("FireAnimationFrame"))}, ` +
        `timers ${perFrame(count("TimerFire"))}`,
    );
    console.log(
      `events dispatched per frame: ${[...dispatched]
        .sort((a, b) => b[1] - a[1])
        .map(([type, n]) => `${type} ${perFrame(n)}`)
        .join(", ")}`,
    );

    // The sampling profile, on a fresh load.
    box = await open();
    cdp = await context.newCDPSession(page);
    await cdp.send("Profiler.enable");
    // In microseconds, so a sample every 0.1 ms; the interval has to be set before the profiler
    // starts.
    await cdp.send("Profiler.setSamplingInterval", { interval: 100 });
    // Started after the page is open, so loading it stays out of the samples.
    await cdp.send("Profiler.start");
    // Replaces the trace's frame count, whose figures are already printed, because this sweep has
    // its own.
    frames = Math.max(1, await sweep(cdp, page, box));
    const { profile } = await cdp.send("Profiler.stop");
    if (saveTo !== undefined) writeFileSync(join(saveTo, "sweep.cpuprofile"), JSON.stringify(profile));
    await cdp.detach();
    const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
    const byFunction = new Map<string, number>();
    let sampled = 0;
    (profile.samples ?? []).forEach((id, i) => {
      const frame = nodes.get(id)?.callFrame;
      // `samples` and `timeDeltas` run in parallel, matched by index; a missing delta adds
      // nothing.
      const us = profile.timeDeltas?.[i] ?? 0;
      // Idle samples leave before the sum, so the percentages below are shares of busy time.
      if (frame === undefined || frame.functionName === "(idle)") return;
      sampled += us;
      const file = frame.url.split("/").pop() ?? "";
      // The profiler counts lines and columns from 0, so 11 and 4 print as ":12:5". The position
      // keeps functions of one name apart, while one function reached through several call paths
      // adds up under a single key.
      const key = `${frame.functionName || "(anonymous)"} ${file}${file ? `:${frame.lineNumber + 1}:${frame.columnNumber + 1}` : ""}`;
      byFunction.set(key, (byFunction.get(key) ?? 0) + us);
    });
    console.log(
      `\nsampling profile (${frames} frames), self time per frame, not idle: ${ms(sampled / frames).toFixed(2)} ms`,
    );
    for (const [key, us] of [...byFunction].sort((a, b) => b[1] - a[1]).slice(0, 30))
      console.log(`  ${pad(ms(us / frames).toFixed(3), 7)} ms  ${pad(((us / sampled) * 100).toFixed(1), 5)} %  ${key}`);
    await context.close();
  });
} finally {
  await served.close();
}
