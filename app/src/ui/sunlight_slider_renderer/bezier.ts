// Quadratic and cubic Bézier segments: evaluation, de Casteljau splitting and the parameter at a given x.

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** Three points (quadratic) or four (cubic): start, control point(s), end. */
export type BezierSegment = readonly Point[];

function lerpPoint(a: Point, b: Point, t: number): Point {
  return { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t };
}

/** Every level of de Casteljau's construction at t, from the control points down to the one point. */
function casteljau(segment: BezierSegment, t: number): Point[][] {
  const levels: Point[][] = [segment.slice()];
  let row = segment.slice();
  while (row.length > 1) {
    const next: Point[] = [];
    for (let i = 0; i + 1 < row.length; i++) next.push(lerpPoint(row[i] as Point, row[i + 1] as Point, t));
    levels.push(next);
    row = next;
  }
  return levels;
}

export function evaluate(segment: BezierSegment, t: number): Point {
  const mt = 1 - t;
  const [p0, p1, p2, p3] = segment as [Point, Point, Point, Point?];
  if (p3 === undefined) {
    const a = mt * mt;
    const b = 2 * mt * t;
    const c = t * t;
    return { x: a * p0.x + b * p1.x + c * p2.x, y: a * p0.y + b * p1.y + c * p2.y };
  }
  const a = mt * mt * mt;
  const b = 3 * mt * mt * t;
  const c = 3 * mt * t * t;
  const d = t * t * t;
  return {
    x: a * p0.x + b * p1.x + c * p2.x + d * p3.x,
    y: a * p0.y + b * p1.y + c * p2.y + d * p3.y,
  };
}

/** The two halves of the segment at t, each with as many points as the segment. */
export function split(segment: BezierSegment, t: number): [BezierSegment, BezierSegment] {
  const levels = casteljau(segment, t);
  const left = levels.map((row) => row[0] as Point);
  const right = levels.map((row) => row[row.length - 1] as Point).reverse();
  return [left, right];
}

/** The part of the segment between parameters t0 < t1. */
export function subSegment(segment: BezierSegment, t0: number, t1: number): BezierSegment {
  const right = t0 > 0 ? split(segment, t0)[1] : segment;
  const t = t0 >= 1 ? 1 : (t1 - t0) / (1 - t0);
  return t < 1 ? split(right, t)[0] : right;
}

/** The parameter where the segment (monotonic in x) reaches x, by bisection: at most 60 halvings, or 1e-9. */
export function bezierTForX(segment: BezierSegment, x: number): number {
  const start = segment[0] as Point;
  const end = segment[segment.length - 1] as Point;
  if (x <= start.x) return 0;
  if (x >= end.x) return 1;
  let lo = 0;
  let hi = 1;
  for (let halvings = 0; ; halvings++) {
    const mid = (lo + hi) / 2;
    if (halvings >= 60 || hi - lo <= 1e-9) return mid;
    if (x > evaluate(segment, mid).x) lo = mid;
    else hi = mid;
  }
}
