// The slider's geometry: its box, the day's wave (through sunrise, noon and sunset, or a symmetric hump without
// them), where each fixed time's sun and the selected time sit on it, and the cut pieces of the wave blocks follow.
import { type BezierSegment, bezierTForX, evaluate, type Point, subSegment } from "./bezier";
import type { SliderProps, SunPoint } from "./slider_props";

/** A drawable path: the pieces of Bézier segments, replayed with moveTo and curve commands. */
export type SliderPath = readonly BezierSegment[];

const zero: Point = { x: 0, y: 0 };
const msPerDay = 86_400_000;

/** The part of a day fraction within its day: values of other days draw at their time of day. */
export const partOfDay = (f: number): number => f - Math.floor(f);

export class SliderGeometry {
  private _width = 0;
  private _top = 0;
  private _middle = 0;
  private _bot = 0;
  private _height = 0;
  private halfHeight = 0;
  segments: BezierSegment[] = [];
  private _sunPoints: SunPoint<Point>[] = [];
  private _selectorPoint: Point | null = null;
  /** A change of the times marks the points; they are worked out at their next read (a paint, usually). */
  private pointsStale = false;
  /** Only the selected time moved: the suns stay, the selector is worked out again at its next read. */
  private selectorStale = false;
  /** Laid out once: before that, changes wait for the first layout. */
  sized = false;
  /** Moves with every new curve; what was made for a layout keeps the version it was made for. */
  layoutVersion = 0;
  private solarMemo: {
    sunrise: number | null;
    noon: number | null;
    sunset: number | null;
    s: number;
    n: number;
    e: number;
  } | null = null;
  /** Cut curve pieces of this layout, by range and offset. */
  private readonly paths = new Map<string, SliderPath>();

  constructor(
    private readonly props: SliderProps,
    /** Told when the suns or the box move: the bubbles placed around them are placed again. */
    private readonly clearBubbles: () => void,
  ) {}

  get width(): number {
    return this._width;
  }
  get top(): number {
    return this._top;
  }
  get middle(): number {
    return this._middle;
  }
  get bot(): number {
    return this._bot;
  }
  get height(): number {
    return this._height;
  }

  /** The times changed: the points are worked out at their next read. */
  markPointsStale(): void {
    if (this.sized) {
      this.pointsStale = true;
      this.clearBubbles();
    }
  }

  /** Only the selected time changed. */
  markSelectorStale(): void {
    if (this.sized) {
      this.selectorStale = true;
      this.clearBubbles();
    }
  }

  /** The solar events or their display changed: a new curve, and the points on it. */
  rebuildCurve(): void {
    if (this.sized) {
      this.genCurves();
      this.calculatePoints();
    }
  }

  get sunPoints(): SunPoint<Point>[] {
    if (this.pointsStale) this.calculatePoints();
    return this._sunPoints;
  }

  get selectorPoint(): Point | null {
    if (this.pointsStale) this.calculatePoints();
    else if (this.selectorStale) this.calculateSelector();
    return this._selectorPoint;
  }

  get hasSolarEvents(): boolean {
    const p = this.props;
    return p.fixedTimes.length === 1 && p.showSolarEvents && p.sunrise !== null && p.noon !== null && p.sunset !== null;
  }

  get solarFractions(): { s: number; n: number; e: number } {
    const { sunrise, noon, sunset } = this.props;
    const kept = this.solarMemo;
    if (kept !== null && kept.sunrise === sunrise && kept.noon === noon && kept.sunset === sunset) return kept;
    const next = {
      sunrise,
      noon,
      sunset,
      s: Math.trunc(sunrise ?? 0) / msPerDay,
      n: Math.trunc(noon ?? 0) / msPerDay,
      e: Math.trunc(sunset ?? 0) / msPerDay,
    };
    this.solarMemo = next;
    return next;
  }

  layout(maxWidth: number): void {
    this.calculateSizes(maxWidth);
    this.genCurves();
    this.calculatePoints();
    this.sized = true;
  }

  calculateSizes(maxWidth: number): void {
    const { topWavePadding, bottomWavePadding, forcedHeight } = this.props;
    this.clearBubbles();
    this._width = maxWidth;
    this._top = topWavePadding;
    this._bot = forcedHeight - bottomWavePadding;
    this._height = forcedHeight - topWavePadding - bottomWavePadding;
    this.halfHeight = this._height / 2;
    this._middle = this._top + this.halfHeight;
  }

  genCurves(): void {
    this.layoutVersion++;
    this.paths.clear();
    const W = this._width;
    const top = this._top;
    const mid = this._middle;
    const bot = this._bot;
    if (this.hasSolarEvents) {
      const { s, n, e } = this.solarFractions;
      this.segments = [
        [
          { x: 0, y: bot },
          { x: W * s - (W * (n - s)) / 2, y: bot },
          { x: W * s, y: mid },
        ],
        [
          { x: W * s, y: mid },
          { x: W * s + (W * (n - s)) / 2, y: top },
          { x: W * n, y: top },
        ],
        [
          { x: W * n, y: top },
          { x: W * e - (W * (e - n)) / 2, y: top },
          { x: W * e, y: mid },
        ],
        [
          { x: W * e, y: mid },
          { x: W * e + (W - W * e) / 2, y: bot },
          { x: W, y: bot },
        ],
      ];
    } else {
      this.segments = [
        [
          { x: 0, y: bot },
          { x: W / 3, y: bot },
          { x: W / 3, y: top },
          { x: W / 2, y: top },
        ],
        [
          { x: W / 2, y: top },
          { x: (2 * W) / 3, y: top },
          { x: (2 * W) / 3, y: bot },
          { x: W, y: bot },
        ],
      ];
    }
  }

  getCurveFor(width: number, fraction: number): Point {
    let index: number;
    if (this.segments.length === 4) {
      const { s, n, e } = this.solarFractions;
      index = fraction < s ? 0 : fraction < n ? 1 : fraction < e ? 2 : 3;
    } else {
      index = fraction < 0.5 ? 0 : 1;
    }
    const segment = this.segments[index];
    if (segment === undefined) return zero;
    return evaluate(segment, bezierTForX(segment, width * fraction));
  }

  calculatePoints(): void {
    this.pointsStale = false;
    this.clearBubbles();
    const diameter = 2 * this.props.sunRadius;
    const points: SunPoint<Point>[] = this.props.fixedTimes.map((time) => ({
      value: this.getCurveFor(this._width, partOfDay(time.value)),
      label: time.label ?? null,
      offset: zero,
    }));
    this.calculateSelector();
    const moved = new Set<number>();
    for (let j = 1; j < points.length; j++) {
      const b = points[j] as SunPoint<Point>;
      for (let i = 0; i < j; i++) {
        const a = points[i] as SunPoint<Point>;
        if (Math.hypot(a.value.x - b.value.x, a.value.y - b.value.y) < diameter) {
          moved.add(j);
          break;
        }
      }
    }
    for (const j of moved) {
      const p = points[j] as SunPoint<Point>;
      points[j] = { ...p, offset: { x: 0, y: diameter } };
    }
    this._sunPoints = points.sort((a, b) => a.value.x - b.value.x);
  }

  private calculateSelector(): void {
    this.selectorStale = false;
    const time = this.props.mobileTime;
    this._selectorPoint = time === null ? null : this.getCurveFor(this._width, partOfDay(time));
  }

  /** The curve between two day fractions, moved down by dy. */
  blockPath(a: number, b: number, dy: number): SliderPath {
    const key = `${a}:${b}:${dy}`;
    let path = this.paths.get(key);
    if (path === undefined) {
      // An editor dragging a band's ends makes new ranges on every frame: keep the memory bounded.
      if (this.paths.size > 256) this.paths.clear();
      path = this.cutPath(a, b, dy);
      this.paths.set(key, path);
    }
    return path;
  }

  private cutPath(a: number, b: number, dy: number): SliderPath {
    const W = this._width;
    const pieces: BezierSegment[] = [];
    for (const segment of this.segments) {
      const first = segment[0] as Point;
      const last = segment[segment.length - 1] as Point;
      const x0 = Math.max(W * a, first.x);
      const x1 = Math.min(W * b, last.x);
      if (x0 >= x1) continue;
      const t0 = bezierTForX(segment, x0);
      const t1 = bezierTForX(segment, x1);
      if (t0 >= t1) continue;
      pieces.push(subSegment(segment, t0, t1).map((p) => ({ x: p.x, y: p.y + dy })));
    }
    return pieces;
  }

  sampleBandCurve(start: number, end: number): Point[] {
    const W = this._width;
    const n = Math.max(2, Math.ceil((W * end - W * start) / 2));
    const points: Point[] = [];
    for (let i = 0; i <= n; i++) points.push(this.getCurveFor(W, start + ((end - start) * i) / n));
    return points;
  }
}
