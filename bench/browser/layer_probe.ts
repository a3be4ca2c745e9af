// Diagnosis of "/home" with 50 cards: the composited layers (with their reasons and owners) and, for a device sweep,
// the main thread's time per frame by trace event. Run on demand: `npx tsx bench/browser/layer_probe.ts [cards]`.
import type { CDPSession } from "@playwright/test";
import { startCounting, stopCounting, sweepMoves } from "./device_sweep";
import { type TraceEvent, traceOf } from "./frame_trace";
import { peopleInCities, seedHomeUser } from "./home_user";
import { serveBuild, withBrowser } from "./runner";

/**
 * Inspects one loaded "/home" in two passes over a single DevTools session. The first takes a
 * snapshot of the layers, labels each drawing layer by its DOM node and sums count and area per
 * label. The second traces a slider sweep, keeps the busiest renderer main thread and divides its
 * time per event name by the number of frames. Layer reporting is switched off between the two, so
 * it is not active during the trace.
 */
const cards = Number(process.argv[2] ?? 50);
const viewport = { width: Number(process.env.PROBE_WIDTH ?? 1280), height: Number(process.env.PROBE_HEIGHT ?? 800) };

interface Layer {
  readonly layerId: string;
  readonly backendNodeId?: number;
  readonly width: number;
  readonly height: number;
  readonly drawsContent: boolean;
}

async function layers(cdp: CDPSession): Promise<Layer[]> {
  // The listener is attached before the domain is enabled, since enabling can trigger the event at
  // once and a missed event would leave this promise pending.
  const next = new Promise<Layer[]>((resolve) => {
    cdp.once("LayerTree.layerTreeDidChange", (event: { layers?: Layer[] }) => resolve(event.layers ?? []));
  });
  await cdp.send("LayerTree.enable");
  const list = await next;
  return list;
}

/**
 * Builds the label that layers are grouped by, so alike elements on different cards fall into one
 * row. Attributes arrive as a flat list of alternating names and values: ["class", "card",
 * "data-testid", "x"] on a div gives "div.card[data-testid]".
 */
async function describe(cdp: CDPSession, layer: Layer): Promise<string> {
  if (layer.backendNodeId === undefined) return "(no node)";
  try {
    const { node } = (await cdp.send("DOM.describeNode", { backendNodeId: layer.backendNodeId })) as {
      node: { nodeName: string; attributes?: string[] };
    };
    const attrs = node.attributes ?? [];
    // Without a class, indexOf gives -1 and this picks up the first attribute name; the `includes`
    // check below keeps it out of the label.
    const cls = attrs[attrs.indexOf("class") + 1];
    // Even positions hold names, so a value that happens to start with "data-" is not taken for
    // one.
    const data = attrs.filter((a, i) => i % 2 === 0 && a.startsWith("data-")).join(",");
    return `${node.nodeName.toLowerCase()}${attrs.includes("class") ? `.${cls}` : ""}${data ? `[${data}]` : ""}`;
  } catch {
    // A node can vanish between the snapshot and this query; one stale layer must not end the
    // report.
    return "(gone)";
  }
}

const served = await serveBuild({ outDir: "dist-bench-probe" });
try {
  await withBrowser(async (browser) => {
    const context = await browser.newContext({ viewport, locale: "en-US", timezoneId: "Europe/Berlin" });
    const page = await context.newPage();
    await seedHomeUser(page, served.url, peopleInCities(cards));
    await page.goto(`${served.url}/home`);
    await page
      .getByTestId("entity-card")
      .nth(cards - 1)
      .waitFor({ state: "attached" });
    await page.waitForTimeout(1500);
    const cdp = await context.newCDPSession(page);
    await cdp.send("DOM.enable");
    await cdp.send("DOM.getDocument", { depth: -1 });
    const list = await layers(cdp);
    const byOwner = new Map<string, { count: number; px: number; reasons: Set<string> }>();
    for (const layer of list) {
      if (!layer.drawsContent) continue;
      const owner = await describe(cdp, layer);
      let reasons: string[] = [];
      // A layer whose reasons cannot be read still counts towards its owner, just without reasons.
      try {
        reasons =
          (
            (await cdp.send("LayerTree.compositingReasons", { layerId: layer.layerId })) as {
              compositingReasonIds?: string[];
            }
          ).compositingReasonIds ?? [];
      } catch {}
      const entry = byOwner.get(owner) ?? { count: 0, px: 0, reasons: new Set() };
      entry.count += 1;
      // Areas are summed per layer, overlaps included: 50 layers of 200×100 give 1.00 Mpx.
      entry.px += layer.width * layer.height;
      for (const r of reasons) entry.reasons.add(r);
      byOwner.set(owner, entry);
    }
    const drawing = list.filter((l) => l.drawsContent).length;
    console.log(`layers ${list.length}, drawing ${drawing}`);
    for (const [owner, e] of [...byOwner].sort((a, b) => b[1].count - a[1].count))
      console.log(
        `  ${String(e.count).padStart(4)} ${(e.px / 1e6).toFixed(2).padStart(6)} Mpx  ${owner}  ${[...e.reasons].join(" ")}`,
      );
    await cdp.send("LayerTree.disable");

    const box = await page.getByTestId("entity-card").first().getByRole("slider").first().boundingBox();
    if (box === null) throw new Error("no slider");
    let events: TraceEvent[] = [];
    let fps = 0;
    events = await traceOf(
      browser,
      page,
      ["devtools.timeline", "disabled-by-default-devtools.timeline", "blink", "cc", "toplevel"],
      async () => {
        // Counting starts and stops inside the traced action, so the frame rate and the events
        // describe the same sweep.
        await startCounting(page);
        await sweepMoves(cdp, box, 2000);
        const counted = await stopCounting(page);
        fps = (counted.frames * 1000) / counted.ms;
      },
    );
    // Thread names come as metadata events ("M"). Several renderer processes may each have a main
    // thread, so threads are keyed by process and thread id together.
    const mains = new Set(
      events
        .filter((e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain")
        .map((e) => `${e.pid}:${e.tid}`),
    );
    const byThread = new Map<string, Map<string, number>>();
    for (const e of events) {
      // Only complete events ("X") carry a duration, in microseconds; dividing by 1000 gives
      // milliseconds.
      if (e.ph !== "X" || e.dur === undefined) continue;
      const t = `${e.pid}:${e.tid}`;
      if (!mains.has(t)) continue;
      const m = byThread.get(t) ?? new Map<string, number>();
      byThread.set(t, m);
      // Nested events each add their full duration, so RunTask includes the work inside it and the
      // printed rows do not add up to a total.
      m.set(e.name, (m.get(e.name) ?? 0) + e.dur / 1000);
    }
    // The thread with the most RunTask time is taken as the page's; with no RunTask anywhere the
    // table stays empty.
    let main = new Map<string, number>();
    for (const m of byThread.values()) if ((m.get("RunTask") ?? 0) > (main.get("RunTask") ?? 0)) main = m;
    // The 2 is the sweep's 2000 ms in seconds and must change with it. At 59 fps this is 118
    // frames, so 236 ms of an event prints as 2.00; the floor of 1 avoids dividing by zero.
    const frames = Math.max(1, Math.round(fps * 2));
    console.log(`sweep fps ${fps.toFixed(1)} (≈${frames} frames); main-thread ms per frame by event:`);
    for (const [name, ms] of [...main].sort((a, b) => b[1] - a[1]).slice(0, 40))
      console.log(`  ${(ms / frames).toFixed(2).padStart(7)}  ${name}`);
    await context.close();
  });
} finally {
  await served.close();
}
