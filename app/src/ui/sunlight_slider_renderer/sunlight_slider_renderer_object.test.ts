/*
 * Checks the slider's layout-and-paint object and its bezier and block-track helpers without a
 * browser, by reading back laid-out geometry and the calls a recording canvas collects. Most cases
 * build an object through one helper that applies props the way the mounted view does and then
 * lays it out at a fixed width, so the prop defaults are exercised too. From there a test reads
 * the curve, suns, selector or bubbles, or paints and searches the recorded calls by colour, line
 * width or position. Setter cases change one property on a finished object and watch which results
 * are rebuilt. Times are fractions of a day, except sunrise, noon and sunset, which are
 * milliseconds.
 */
import { EmojiBlockIcon } from "@tavoro/core";
import { describe, expect, it } from "vitest";
import { Color } from "../../utils/color";
import { BlockBand, BlockPoint } from "../block_bands";
import { bezierTForX, evaluate, split } from "./bezier";
import {
  bandsOverlap,
  layoutBlockTracks,
  mergedBlockColors,
  mergedBlockTracks,
  orderedBlockBands,
  partitionBand,
} from "./block_tracks";
import { RecordedGradient, RecordingCanvas, recordingGraphics } from "./recording_canvas";
import { applyRendererProps, type SunlightSliderRendererProps } from "./sunlight_slider_renderer";
import { SunlightSliderRendererObject, type SunPoint } from "./sunlight_slider_renderer_object";

const hour = 3_600_000;
/**
 * Width in px used for most layouts. A time fraction f should land at x = W * f, so 0.25 is 92.5
 * and one hour is about 15.4 px.
 */
const W = 370;
const red = Color.fromArgb32(0xffff0000);
const blue = Color.fromArgb32(0xff0000ff);
const green = Color.fromArgb32(0xff00ff00);
const surface = Color.fromArgb32(0xff121212);

/**
 * Input points carry the bare time as value and a zero offset. The object's sunPoints hold the
 * resolved position in value and the downward shift for overlapping suns in offset.
 */
const at = (...values: number[]): SunPoint<number>[] => values.map((value) => ({ value, offset: { x: 0, y: 0 } }));

/**
 * Props spread last, so a test can replace a default, the single sun at 0.5 included. Layout runs
 * after the props because it needs the height and paddings: 65 high with paddings 10 and 5 leaves
 * a curve height of 50 and a bottom at y 60.
 */
function slider(props: Partial<SunlightSliderRendererProps> = {}, width = W): SunlightSliderRendererObject {
  const object = new SunlightSliderRendererObject(surface, recordingGraphics);
  applyRendererProps(object, {
    fixedTimes: at(0.5),
    surfaceColor: surface,
    horizonLineColor: Color.white.withAlpha(0.3),
    nightLineColor: Color.white.withAlpha(0.2),
    dayLineColor: Color.white,
    forcedHeight: 65,
    ...props,
  });
  object.layout(width);
  return object;
}

const solarDay = { sunrise: 6 * hour, noon: 12 * hour, sunset: 18 * hour };
/**
 * Takes hours and stores day fractions. A start later than the end, such as 22 to 2, means the
 * band runs past midnight. Fields in the last argument win over the defaults, which is how tests
 * set colour, entity, icon or progress.
 */
const band = (
  id: string,
  startH: number,
  endH: number,
  more: Partial<ConstructorParameters<typeof BlockBand>[0]> = {},
) => new BlockBand({ id, start: startH / 24, end: endH / 24, color: red, ...more });

describe("bezier", () => {
  const quad = [
    { x: 0, y: 0 },
    { x: 5, y: 10 },
    { x: 10, y: 0 },
  ];
  it("splits so both halves meet the curve at t and keep its ends", () => {
    const [left, right] = split(quad, 0.3);
    expect(left[0]).toEqual(quad[0]);
    expect(right[2]).toEqual(quad[2]);
    // The comparison is exact, so the shared end point has to equal evaluate's result to the last
    // bit. Below, t 0.5 on the right half is 0.3 + 0.5 * 0.7 = 0.65 on the whole curve.
    expect(left[2]).toEqual(evaluate(quad, 0.3));
    expect(evaluate(right, 0.5).x).toBeCloseTo(evaluate(quad, 0.65).x, 12);
  });
  it("finds t for x within 1e-9, with the ends outside the segment", () => {
    const t = bezierTForX(quad, 2.5);
    // For these control points x is 10t, so the answer is t = 0.25. An error of 1e-9 in t becomes
    // 1e-8 in x, inside the 5e-8 that seven digits allow.
    expect(evaluate(quad, t).x).toBeCloseTo(2.5, 7);
    expect([bezierTForX(quad, -1), bezierTForX(quad, 0), bezierTForX(quad, 10), bezierTForX(quad, 11)]).toEqual([
      0, 0, 1, 1,
    ]);
  });
});

describe("curve", () => {
  it.each([
    ["polar day or night", { sunrise: null, noon: 12 * hour, sunset: null }],
    ["no coordinates", {}],
    ["the preference off", { ...solarDay, showSolarEvents: false }],
    ["two fixed times", { ...solarDay, fixedTimes: at(0.25, 0.75) }],
  ])("is the symmetric curve for %s", (_, props) => {
    // Each row removes one condition for the solar curve: both horizon crossings known, the
    // preference on, and a single fixed time. Failing one is enough to fall back to two segments
    // with the peak at W / 2.
    const o = slider({ topWavePadding: 10, bottomWavePadding: 5, ...props });
    expect(o.hasSolarEvents).toBe(false);
    expect(o.segments).toHaveLength(2);
    expect(o.getCurveFor(W, 0.5)).toEqual({ x: W / 2, y: 10 });
    expect(o.bot).toBe(60);
    expect(o.size).toEqual({ width: W, height: 50 });
  });

  it("crosses the horizon at sunrise and sunset, peaks at noon, and keeps its ends outside the day", () => {
    const o = slider({ ...solarDay, topWavePadding: 10, bottomWavePadding: 5 });
    expect(o.hasSolarEvents).toBe(true);
    const p = (f: number) => o.getCurveFor(W, f);
    expect(p(0.25)).toEqual({ x: W * 0.25, y: o.middle });
    expect(p(0.5)).toEqual({ x: W / 2, y: 10 });
    expect(p(0.75)).toEqual({ x: W * 0.75, y: o.middle });
    // Fractions outside 0 to 1 are held at the curve's ends here, not wrapped to another day. Suns
    // and the selector do wrap, as a later case shows.
    expect(p(-0.1)).toEqual({ x: 0, y: 60 });
    expect(p(1.2)).toEqual({ x: W, y: 60 });
  });

  it("does not mirror the last control point on a late sunset", () => {
    const o = slider({ sunrise: 6 * hour, noon: 13 * hour, sunset: 21 * hour });
    const e = 21 / 24;
    const [first, , , last] = o.segments;
    // The curve ends at x 370 and sunset is at 323.75, so the control point sits halfway between
    // them at 346.875. Mirroring half the noon-to-sunset distance instead would add 61.7 and put
    // it at about 385, past the right edge. The first segment does use half the sunrise-to-noon
    // distance.
    expect(last?.[1]).toEqual({ x: W * e + (W - W * e) / 2, y: o.bot });
    expect(first?.[1]?.x).toBeCloseTo(W * 0.25 - (W * (13 / 24 - 0.25)) / 2, 9);
    expect(o.getCurveFor(W, e)).toEqual({ x: W * e, y: o.middle });
  });

  it("moves a later sun one diameter down when it overlaps an earlier one", () => {
    const close = slider({ fixedTimes: at(0.5, 0.5 + 2 / W) });
    // The suns are 2 px apart with a radius of 6, so the later one drops by 12, one diameter.
    expect(close.sunPoints.map((p) => p.offset.y)).toEqual([0, 12]);
    const three = slider({ fixedTimes: at(0.3, 0.3, 0.3) });
    // Offsets do not pile up: the third sun at the same place also moves by 12, not 24.
    expect(three.sunPoints.map((p) => p.offset.y).sort()).toEqual([0, 12, 12]);
    const apart = slider({ fixedTimes: at(0.7, 0.2) });
    // Suns come out sorted by time whatever the input order. The view relies on this, since child
    // i is placed at the i-th sun from the left.
    expect(apart.sunPoints.map((p) => p.value.x)).toEqual([W * 0.2, W * 0.7].map((x) => expect.closeTo(x, 6)));
  });

  it("places suns and the selector at their time of day for values of other days", () => {
    // Both 1.25 and -0.75 reduce to 0.25, so whole days are dropped in either direction, negative
    // values included.
    const o = slider({ fixedTimes: at(1.25), mobileTime: -0.75 });
    expect(o.sunPoints[0]?.value.x).toBeCloseTo(W * 0.25, 6);
    expect(o.selectorPoint?.x).toBeCloseTo(W * 0.25, 6);
  });
});

describe("setters", () => {
  // Names what a setter may disturb. Only "layout" asks for a new layout; "selector", "points" and
  // "curve" announce a plain paint and also renew the matching derived geometry. "nothing" means
  // no announcement is made.
  type Effect = "paint" | "layout" | "selector" | "points" | "curve" | "nothing";
  // The last column tells whether the cached bubble placement must be dropped. Times, the solar
  // curve, sun radius and blocks clear it; colours do not, and layout changes leave it in place
  // until the layout itself runs.
  const cases: [string, (o: SunlightSliderRendererObject) => void, Effect, boolean][] = [
    ["surfaceColor", (o) => (o.surfaceColor = red), "paint", false],
    ["horizonLineColor", (o) => (o.horizonLineColor = red), "paint", false],
    ["sunAboveHorizonColor", (o) => (o.sunAboveHorizonColor = red), "nothing", false],
    ["selectorColor", (o) => (o.selectorColor = red), "paint", false],
    ["fixedTimes", (o) => (o.fixedTimes = at(0.5)), "points", true],
    ["mobileTime", (o) => (o.mobileTime = 0.3), "selector", true],
    ["topWavePadding", (o) => (o.topWavePadding = 4), "layout", false],
    ["selectorBottomExtension", (o) => (o.selectorBottomExtension = 4), "paint", false],
    ["sunRadius", (o) => (o.sunRadius = 4), "paint", true],
    ["curveStrokeWidth", (o) => (o.curveStrokeWidth = 5), "nothing", false],
    ["showSolarEvents", (o) => (o.showSolarEvents = false), "curve", true],
    ["sunrise", (o) => (o.sunrise = 7 * hour), "curve", true],
    ["forcedHeight", (o) => (o.forcedHeight = 80), "layout", false],
    ["average", (o) => (o.average = 0.5), "paint", false],
    ["visualDensity", (o) => (o.visualDensity = { horizontal: 1, vertical: 0 }), "layout", false],
    ["alwaysParallelBlocks", (o) => (o.alwaysParallelBlocks = true), "paint", true],
    ["blocks", (o) => (o.blocks = [band("x", 1, 2)]), "paint", true],
    ["blockPoints", (o) => (o.blockPoints = [new BlockPoint({ id: "p", time: 0.5, color: red })]), "paint", true],
  ];

  it.each(cases)("%s marks exactly its effect", (_, change, effect, clearsBubbles) => {
    const o = slider(solarDay);
    o.paint(new RecordingCanvas(false));
    // Fills the bubble cache first, so a null cache afterwards can only come from the setter under
    // test. The listener is attached later still, which keeps the initial props out of the marks.
    o._layoutBlockBubbles();
    const segments = o.segments;
    const points = o.sunPoints;
    const selector = o.selectorPoint;
    const marks: string[] = [];
    o.onInvalidate = (kind) => marks.push(kind);
    change(o);
    expect(marks).toEqual(effect === "nothing" ? [] : [effect === "layout" ? "layout" : "paint"]);
    expect(o.needsLayout).toBe(effect === "layout");
    // Compares identity, not content: a fresh array proves a rebuild, the same array proves the
    // old one was kept. Suns lie on the curve, so a curve change renews them as well.
    expect(o.segments !== segments).toBe(effect === "curve");
    expect(o.sunPoints !== points).toBe(effect === "curve" || effect === "points");
    if (effect === "selector") expect([selector, o.selectorPoint]).toEqual([null, o.getCurveFor(W, 0.3)]);
    expect(o.blockBubbleCache === null).toBe(clearsBubbles);
  });

  // The view writes its props after every render, often with newly built but equal lists and
  // records. Comparing by value keeps such a render from causing a repaint, while a change in
  // progress alone still counts.
  it("ignores equal values: colours, lists of equal records, equal densities", () => {
    const o = slider({ ...solarDay, blocks: [band("a", 1, 2)], mobileTime: 0.4 });
    let marks = 0;
    o.onInvalidate = () => marks++;
    o.surfaceColor = Color.fromArgb32(surface.argb32);
    o.blocks = [band("a", 1, 2)];
    o.mobileTime = 0.4;
    o.visualDensity = { horizontal: 0, vertical: 0 };
    o.sunrise = 6 * hour;
    expect(marks).toBe(0);
    o.blocks = [band("a", 1, 2, { progress: 0.5 })];
    expect(marks).toBe(1);
  });
});

describe("tracks", () => {
  // A band past midnight becomes two parts, 22 to 24 and 0 to 2. Ends are exclusive, so a band
  // starting at 2 does not touch it. A zero-length band keeps one empty part and overlaps nothing,
  // even inside a longer band.
  it("splits, orders and overlaps bands past midnight", () => {
    const night = band("n", 22, 2);
    expect(partitionBand(night.start, night.end)).toEqual([
      { start: 22 / 24, end: 1 },
      { start: 0, end: 2 / 24 },
    ]);
    expect(bandsOverlap(night, band("o", 1, 3))).toBe(true);
    expect(bandsOverlap(night, band("t", 2, 4))).toBe(false);
    const empty = band("z", 5, 5);
    expect(partitionBand(empty.start, empty.end)).toEqual([{ start: 5 / 24, end: 5 / 24 }]);
    expect(bandsOverlap(empty, band("w", 0, 23))).toBe(false);
    // The latest start comes first here, so the 22 o'clock band leads although it ends at 2. The
    // two bands with equal times come out as c, then b.
    expect(orderedBlockBands([band("b", 9, 10), night, band("c", 9, 10), band("a", 8, 9)]).map((b) => b.id)).toEqual([
      "n",
      "c",
      "b",
      "a",
    ]);
  });

  // Keyed by band id, so these cases check each band's offset and overflow flag but not the order
  // of the returned tracks.
  const offsets = (bands: BlockBand[], parallel = false) =>
    Object.fromEntries(layoutBlockTracks(bands, parallel).map((t) => [t.band.id, [t.offset, t.overflow]]));

  // Lunch and evening do not overlap and share the track at -6, while work overlaps lunch and
  // takes the next one at 6. A lone track lies on the curve at 0 unless parallel is forced, which
  // moves it to 6. With seven bands that all start at 8, four get tracks of their own and the rest
  // share the overflow at 14.
  it.each([
    [
      "the three-band example",
      [band("work", 9, 17), band("lunch", 12, 13), band("evening", 18, 19)],
      false,
      {
        lunch: [-6, false],
        evening: [-6, false],
        work: [6, false],
      },
    ],
    ["one band", [band("a", 9, 17)], false, { a: [0, false] }],
    ["one band, always parallel", [band("a", 9, 17)], true, { a: [6, false] }],
    [
      "a zero-length band joins the first track",
      [band("z", 10, 10), band("a", 9, 17)],
      false,
      {
        z: [0, false],
        a: [0, false],
      },
    ],
    [
      "seven tracks",
      [1, 2, 3, 4, 5, 6, 7].map((n) => band(`b${n}`, 8, 8 + n)),
      false,
      {
        b1: [-10, false],
        b2: [-6, false],
        b3: [6, false],
        b4: [10, false],
        b5: [14, true],
        b6: [14, true],
        b7: [14, true],
      },
    ],
  ])("lays out %s", (_, bands, parallel, expected) => {
    expect(offsets(bands, parallel)).toEqual(expected);
  });

  // The entity decides the track, not overlap: a/1 and a/2 overlap yet share -6, while m/1 and z/1
  // overlap nothing and still get tracks of their own. Three tracks use the offsets -6, 6 and 10.
  it("keeps each entity on one track, by ascending entity id", () => {
    const tracks = layoutBlockTracks(
      [
        band("z/1", 1, 2, { entityId: "z" }),
        band("a/1", 9, 10, { entityId: "a" }),
        band("a/2", 9, 17, { entityId: "a" }),
        band("m/1", 20, 21, { entityId: "m" }),
      ],
      false,
    );
    expect(tracks.map((t) => [t.band.id, t.offset])).toEqual([
      ["a/1", -6],
      ["a/2", -6],
      ["m/1", 6],
      ["z/1", 10],
    ]);
  });

  // In the first row blue covers red from 12 to 14 and red returns after it. In the second the
  // bands share 12 to 13, so the colour changes at the midpoint, 12.5.
  it.each([
    ["the inner band shows between its ends", band("w", 9, 17), band("l", 12, 14), [9, 12, 14, 17]],
    ["partial overlaps split at their middle", band("w", 9, 13), band("l", 12, 17), [9, 12.5, 17]],
  ])("merges colours: %s", (_, outer, inner, changes) => {
    const bands = [
      new BlockBand({ ...outer, id: `e/${outer.id}`, entityId: "e", color: red }),
      new BlockBand({ ...inner, id: `e/${inner.id}`, entityId: "e", color: blue }),
    ];
    const [merged, ...rest] = mergedBlockTracks(bands, false);
    expect(rest).toEqual([]);
    expect([merged?.band.id, merged?.band.start, merged?.band.end]).toEqual(["e", 9 / 24, 17 / 24]);
    const stops = merged?.gradient?.stops ?? [];
    // Stops run from 0 to 1 over the eight hours from 9 to 17, so a stop at 0.4375 is 9 + 3.5 =
    // 12.5. A hard colour change needs two stops at the same place, hence the Set, and rounding
    // removes floating-point noise before comparing.
    const hours = [...new Set(stops.map((s) => Math.round((9 + s * 8) * 1000) / 1000))];
    expect(hours).toEqual(changes);
    expect(merged?.gradient?.colors[0]).toBe(red);
  });

  it("joins neighbouring spans of one colour and gives a one-colour span no gradient", () => {
    const bands = [band("e/1", 9, 12, { entityId: "e" }), band("e/2", 12, 15, { entityId: "e" })];
    expect(mergedBlockColors(bands)).toEqual([{ color: red, start: 9 / 24, end: 15 / 24 }]);
    const [merged] = mergedBlockTracks(bands, false);
    expect([merged?.gradient, merged?.band.end]).toEqual([null, 15 / 24]);
    // A span past midnight is cut at the day boundary and listed by start, so the morning part
    // comes before the evening part.
    const colours = mergedBlockColors([band("e/n", 22, 2, { entityId: "e", color: green })]);
    expect(colours.map((c) => [c.start, c.end])).toEqual([
      [0, expect.closeTo(2 / 24, 12)],
      [22 / 24, 1],
    ]);
  });
});

describe("painting", () => {
  // Matches on the CSS colour string, so strokes painted with a gradient are not counted.
  const strokesIn = (canvas: RecordingCanvas, color: Color) =>
    canvas.calls.filter((c) => c.op === "stroke" && c.strokeStyle === color.toCss());

  // Activation adds 0.75 * progress to the base width, which is 3 on a single track and 1.75 on
  // two. Progress 0.5 on two tracks therefore gives 2.125, as the next case expects.
  it.each([
    ["one track", [band("a", 9, 17)], 3, 3.75],
    ["two tracks", [band("a", 9, 17), band("b", 10, 11)], 1.75, 2.5],
  ])("thickens a band with its activation on %s", (_, bands, inactive, active) => {
    for (const [progress, width] of [
      [0, inactive],
      [1, active],
    ]) {
      const canvas = new RecordingCanvas();
      slider({ blocks: bands.map((b) => b.withProgress(progress as number)) }).paint(canvas);
      expect(strokesIn(canvas, red).map((c) => c.lineWidth)).toEqual(bands.map(() => width));
    }
  });

  // Reuses one object to catch stale paths: a progress change must alter the widths and keep every
  // path start, while moving a band must also move its start.
  it("follows activation frames and moved bands on one slider", () => {
    const o = slider({ blocks: [band("a", 9, 17), band("b", 10, 11)] });
    const paint = () => {
      const canvas = new RecordingCanvas();
      o.paint(canvas);
      const strokes = strokesIn(canvas, red);
      // A moveTo directly after beginPath marks where a path starts; later moves inside the same
      // path are skipped.
      const starts = canvas.calls.filter((c, i) => c.op === "moveTo" && canvas.calls[i - 1]?.op === "beginPath");
      return { widths: strokes.map((c) => c.lineWidth), starts: starts.map((c) => c.args[0]) };
    };
    const first = paint();
    expect(first.widths).toEqual([1.75, 1.75]);
    o.blocks = [band("a", 9, 17, { progress: 1 }), band("b", 10, 11, { progress: 0.5 })];
    expect(paint()).toEqual({ ...first, widths: [2.5, 2.125] });
    o.blocks = [band("a", 9, 17, { progress: 1 }), band("b", 12, 13, { progress: 0.5 })];
    const moved = paint();
    expect(moved.widths).toEqual([2.5, 2.125]);
    expect(moved.starts).not.toEqual(first.starts);
    expect(moved.starts).toContain(o.getCurveFor(W, 12 / 24).x);
  });

  it("draws seven tracks' overflow once, dashed, 14 px below the curve at 65 % opacity", () => {
    const canvas = new RecordingCanvas();
    const o = slider({ blocks: [1, 2, 3, 4, 5, 6, 7].map((n) => band(`b${n}`, 8, 8 + n)) });
    o.paint(canvas);
    const dashed = canvas.calls.filter((c) => c.op === "stroke" && c.lineDash.length > 0);
    expect(dashed).toHaveLength(1);
    expect([dashed[0]?.lineDash, dashed[0]?.globalAlpha, dashed[0]?.lineWidth]).toEqual([[3, 4], 0.65, 1.75]);
    const start = canvas.calls[canvas.calls.indexOf(dashed[0] as never) - 2];
    // The last moveTo before the dashed stroke is the start of its path. Its x equals the curve's
    // and only y grows by 14, so the track offset goes straight down and not at right angles to
    // the slope.
    const moveTo = canvas.calls.slice(0, canvas.calls.indexOf(dashed[0] as never)).findLast((c) => c.op === "moveTo");
    expect(start).toBeDefined();
    const curve = o.getCurveFor(W, 8 / 24);
    expect(moveTo?.args).toEqual([expect.closeTo(curve.x, 6), expect.closeTo(curve.y + 14, 6)]);
    // Only the four bands with their own track are stroked in the band colour; the shared overflow
    // stroke uses another.
    expect(strokesIn(canvas, red)).toHaveLength(4);
  });

  it("strokes a merged span with its colour stops over the path's bounds", () => {
    const canvas = new RecordingCanvas();
    slider({
      blocks: [band("e/w", 9, 17, { entityId: "e" }), band("e/l", 12, 14, { entityId: "e", color: blue })],
    }).paint(canvas);
    // Width 3 is that of an inactive band on a single track and singles out the band's stroke. Its
    // gradient has to start at x 138.75 and end near 262.08, the band's own extent and not the
    // slider's.
    const gradient = canvas.calls.find(
      (c) => c.op === "stroke" && c.strokeStyle instanceof RecordedGradient && c.lineWidth === 3,
    )?.strokeStyle as RecordedGradient;
    expect(gradient.line[0]).toBeCloseTo((W * 9) / 24, 6);
    expect(gradient.line[2]).toBeCloseTo((W * 17) / 24, 6);
    expect(gradient.stops.map(([, c]) => c)).toEqual([red, red, blue, blue, red, red].map((c) => c.toCss()));
  });

  // The reach of 0.01 day is 14.4 minutes, inclusive. In floating point 0.25 - 0.24 comes out
  // slightly above 0.01, so a bare <= 0.01 on that difference would lose the sunrise row. Without
  // a sunrise no label appears, even though noon and sunset are set.
  it.each([
    ["no selected time: the first fixed time", { fixedTimes: at(0.5) }, "High Noon"],
    ["0.01 from sunrise still counts", { mobileTime: 0.24 }, "Sunrise"],
    ["within 0.01 of sunset", { mobileTime: 0.755 }, "Sunset"],
    ["far from every event", { mobileTime: 0.4 }, null],
    ["a day without events", { mobileTime: 0.25, sunrise: null }, null],
  ])("labels the solar event: %s", (_, props, label) => {
    const o = slider({ ...solarDay, ...props });
    expect(o.solarLabelFor()).toBe(label);
    const canvas = new RecordingCanvas();
    o.paint(canvas);
    // The label is recognised by its x of 8, so other text on the canvas does not disturb the
    // search. A null label must leave no text there.
    const text = canvas.calls.find((c) => c.op === "fillText" && c.args[1] === 8);
    expect(text?.args ?? null).toEqual(label === null ? null : [label, 8, o.middle + 2]);
  });

  it("snaps the selector's hairline to one device pixel", () => {
    const o = slider({ mobileTime: 0.3 });
    o.devicePixelRatio = 2;
    const canvas = new RecordingCanvas();
    o.paint(canvas);
    const x = (Math.floor((o.selectorPoint?.x ?? 0) * 2) + 0.5) / 2;
    const line = canvas.calls.findIndex((c) => c.op === "moveTo" && c.args[0] === x && c.args[1] === 0);
    expect(line).toBeGreaterThan(-1);
    expect(canvas.calls.slice(line).find((c) => c.op === "stroke")?.lineWidth).toBe(0.5);
  });

  it("glows above the horizon from one sprite per radius and colour", () => {
    const canvas = new RecordingCanvas();
    const o = slider({ ...solarDay, fixedTimes: at(0.5) });
    o.paint(canvas);
    o.paint(canvas);
    const images = canvas.calls.filter((c) => c.op === "drawImage").map((c) => c.args[0]);
    // Two paints make four image draws each, but only two distinct images exist, so the second
    // paint reuses the sprites of the first.
    expect(images).toHaveLength(8);
    expect(new Set(images).size).toBe(2);
  });
});

const icon = new EmojiBlockIcon("☕");

describe("bubbles", () => {
  it.each([
    ["no icon", [band("a", 9, 17, { progress: 1 })], 0],
    ["progress 0", [band("a", 9, 17, { icon })], 0],
    ["an active band with an icon", [band("a", 9, 17, { icon, progress: 1 })], 1],
  ])("bubbles for %s", (_, blocks, count) => {
    expect(slider({ blocks })._layoutBlockBubbles()).toHaveLength(count);
  });

  // The band splits into 21 to 24 and 0 to 3, and the bubble sits at the middle of the part
  // holding the selected time: 22.5 or 1.5 hours. At 12:00 neither part holds it and both are
  // equally long; the evening part is used.
  it.each([
    [23, 23],
    [1, 1],
    [12, 23],
  ])("follows the time on a band past midnight at %i:00", (time, segmentHour) => {
    const night = band("n", 21, 3, { icon, progress: 1 });
    const o = slider({ blocks: [night], mobileTime: time / 24 });
    const [bubble] = o._layoutBlockBubbles();
    const middle = segmentHour > 12 ? (21 / 24 + 1) / 2 : 1.5 / 24;
    expect(bubble?.anchor.x).toBeCloseTo(W * middle, 6);
  });

  // The selected time lies in the one-hour part before midnight, yet the anchor is at 2:00, the
  // middle of the four-hour part after it.
  it("takes the longest segment when the bubble does not follow the time", () => {
    const edited = band("edited", 23, 4, { icon, progress: 1, bubbleFollowsTime: false });
    const [bubble] = slider({ blocks: [edited], mobileTime: 23.5 / 24 })._layoutBlockBubbles();
    expect(bubble?.anchor.x).toBeCloseTo(W * (2 / 24), 6);
  });

  // y grows downward, so direction 1 places the bubble below its anchor. Around noon the anchor is
  // near the top of the curve and the room is below; around 2:00 it is near the bottom.
  it("prefers a centre 22 px below a high anchor and above a low one", () => {
    const high = slider({ blocks: [band("a", 11, 13, { icon, progress: 1 })] })._layoutBlockBubbles()[0];
    expect(high?.direction).toBe(1);
    expect(high?.preferredCenter.y).toBeCloseTo((high?.anchor.y ?? 0) + 22, 9);
    const low = slider({ blocks: [band("b", 1, 3, { icon, progress: 1 })] })._layoutBlockBubbles()[0];
    expect(low?.direction).toBe(-1);
    expect(low?.preferredCenter.y).toBeCloseTo((low?.anchor.y ?? 0) - 22, 9);
  });

  // At 160 px the twelve anchors are about 6.7 px apart, so all of them fit only with a smaller
  // radius. The sixty bands on 60 px have anchors 1 px apart, where some bubbles have to be left
  // out.
  it("shrinks the bubbles on a crowded slider and keeps the leftmost run when none fits", () => {
    const crowded = Array.from({ length: 12 }, (_, i) => band(`c${i}`, 6 + i, 7 + i, { icon, progress: 1 }));
    const small = slider({ blocks: crowded }, 160)._layoutBlockBubbles();
    expect(small).toHaveLength(12);
    expect(small[0]?.radius).toBeLessThan(10);
    const packed = Array.from({ length: 60 }, (_, i) => band(`p${i}`, i * 0.4, i * 0.4 + 0.3, { icon, progress: 1 }));
    const best = slider({ blocks: packed, forcedHeight: 40 }, 60)._layoutBlockBubbles();
    expect(best.length).toBeGreaterThan(0);
    expect(best.length).toBeLessThan(60);
    const xs = best.map((b) => b.anchor.x);
    // Sorts a copy, because sort works in place and would otherwise compare the list with itself.
    expect(xs).toEqual([...xs].sort((a, b) => a - b));
  });

  // Assigning the blocks drops the cache, but the recomputed centre must be identical, so a bubble
  // does not jump while it fades in.
  it("reads progress at paint and keeps the placement while only progress changes", () => {
    const o = slider({ blocks: [band("a", 9, 17, { icon, progress: 0.2 })] });
    const first = o._layoutBlockBubbles()[0];
    o.blocks = [band("a", 9, 17, { icon, progress: 0.9 })];
    expect(o.blockBubbleCache).toBeNull();
    const second = o._layoutBlockBubbles()[0];
    expect([second?.progress, second?.center]).toEqual([0.9, first?.center]);
    const canvas = new RecordingCanvas();
    o.paint(canvas);
    // The fourth drawImage argument is the drawn width, and 28 tells the bubble's sprite from the
    // sun's glow. The image is itself a recording canvas, so its own calls show what was drawn
    // into it.
    const bubble = canvas.calls.find((c) => c.op === "drawImage" && c.args[3] === 28);
    expect(bubble?.globalAlpha).toBe(0.9);
    const drawn = (bubble?.args[0] as { calls: { op: string; args: unknown[] }[] } | undefined)?.calls ?? [];
    expect(drawn.find((c) => c.op === "fillText")?.args[0]).toBe("☕");
  });

  // Id and times stay the same, so the centre may be kept, but colour and icon must come from the
  // new band. The sprite's ring and the 0.75 px connector both have to turn blue.
  it("redraws a bubble whose block changed its colour or icon in place", () => {
    const o = slider({ blocks: [band("a", 9, 17, { icon, progress: 1 })] });
    const before = o._layoutBlockBubbles()[0];
    o.blocks = [band("a", 9, 17, { icon: new EmojiBlockIcon("🏃"), progress: 1, color: blue })];
    const after = o._layoutBlockBubbles()[0];
    expect([after?.center, after?.color, (after?.icon as EmojiBlockIcon | undefined)?.emoji]).toEqual([
      before?.center,
      blue,
      "🏃",
    ]);
    const canvas = new RecordingCanvas();
    o.paint(canvas);
    const sprite = canvas.calls.find((c) => c.op === "drawImage" && c.args[3] === 28)?.args[0] as {
      calls: { op: string; args: unknown[]; strokeStyle: unknown }[];
    };
    expect(sprite.calls.find((c) => c.op === "fillText")?.args[0]).toBe("🏃");
    expect(sprite.calls.find((c) => c.op === "stroke")?.strokeStyle).toBe(blue.toCss());
    const connector = canvas.calls.filter((c) => c.op === "stroke" && c.lineWidth === 0.75);
    expect(connector.map((c) => c.strokeStyle)).toEqual([blue.toCss()]);
  });

  // Each assignment to mobileTime has to drop the cached placement, or the bubble would stay in
  // the evening part. Returning to that part at 23.5 gives exactly the first anchor, since it
  // depends on the part and not on the time within it.
  it("moves the bubble with the selected time on a band past midnight and back", () => {
    const o = slider({ blocks: [band("n", 21, 3, { icon, progress: 1 })], mobileTime: 23 / 24 });
    const late = o._layoutBlockBubbles()[0]?.anchor.x ?? 0;
    o.mobileTime = 1 / 24;
    const early = o._layoutBlockBubbles()[0]?.anchor.x ?? 0;
    o.mobileTime = 23.5 / 24;
    expect([late, early, o._layoutBlockBubbles()[0]?.anchor.x]).toEqual([
      expect.closeTo(W * (22.5 / 24), 6),
      expect.closeTo(W * (1.5 / 24), 6),
      late,
    ]);
  });
});
