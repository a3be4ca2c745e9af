// Emoji bubbles beside the curve: which active blocks get one, where it sits so it hides nothing, and a search
// that gives the exact result of the brute-force scan without paying for it on every frame.
import type { BlockIcon } from "@tavoro/core";
import type { Color } from "../../utils/color";
import type { BlockPoint } from "../block_bands";
import type { Point } from "./bezier";
import { type BlockTrack, bandHolds, partitionBand, wrapDay } from "./block_tracks";

export interface BubbleSource {
  /** The band's or point's id; progress is looked up by it at paint. */
  readonly blockId: string;
  readonly anchor: Point;
  readonly color: Color;
  readonly icon: BlockIcon;
  readonly index: number;
  readonly direction: number;
  readonly preferredCenter: Point;
}

export interface BlockBubble extends BubbleSource {
  readonly center: Point;
  readonly radius: number;
  readonly progress: number;
}

/** What the bubble layout reads of a slider. */
export interface BubbleScene {
  /** The box. */
  readonly width: number;
  readonly height: number;
  readonly middle: number;
  readonly curveAt: (fraction: number) => Point;
  /** `layoutBlockTracks` of the slider's bands. */
  readonly tracks: readonly BlockTrack[];
  readonly points: readonly BlockPoint[];
  /** Fixed-time markers, position plus offset. */
  readonly suns: readonly Point[];
  readonly sunRadius: number;
  /** `effectiveBlockTime`. */
  readonly time: number;
}

export interface Obstacle {
  readonly x: number;
  readonly y: number;
  readonly radius: number;
}

export const maxBubbleRadius = 10;
export const minBubbleRadius = 2;
const gridStep = 3;

const distance = (ax: number, ay: number, bx: number, by: number): number => {
  const dx = ax - bx;
  const dy = ay - by;
  return Math.sqrt(dx * dx + dy * dy);
};

function source(blockId: string, anchor: Point, color: Color, icon: BlockIcon, index: number, middle: number) {
  const direction = anchor.y >= middle + 16 ? -1 : 1;
  return {
    blockId,
    anchor,
    color,
    icon,
    index,
    direction,
    preferredCenter: { x: anchor.x, y: anchor.y + 22 * direction },
  };
}

/** The segment of a band that carries its bubble, as an index into `partitionBand`. */
export function bubbleSegmentIndex(track: BlockTrack, time: number): number {
  const { start, end, bubbleFollowsTime, localTime } = track.band;
  // `partitionBand` without its arrays (this runs on every frame): one segment, or [start, 1) then [0, end).
  if (!(start > end)) return 0;
  if (bubbleFollowsTime) {
    const t = wrapDay(localTime ?? time);
    return !(start <= t && t < 1) && 0 <= t && t < end ? 1 : 0;
  }
  return end - 0 > 1 - start + 1e-10 ? 1 : 0;
}

/** Active blocks with an icon, sorted by anchor x then creation order. */
export function bubbleSources(scene: BubbleScene): BubbleSource[] {
  const sources: BubbleSource[] = [];
  const points = scene.points.slice().sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
  for (const point of points) {
    if (point.progress > 0 && point.icon !== null) {
      sources.push(source(point.id, scene.curveAt(point.time), point.color, point.icon, sources.length, scene.middle));
    }
  }
  for (const track of scene.tracks) {
    const { band } = track;
    if (!(band.progress > 0) || band.icon === null) continue;
    const segment = partitionBand(band.start, band.end)[bubbleSegmentIndex(track, scene.time)] as {
      start: number;
      end: number;
    };
    const p = scene.curveAt((segment.start + segment.end) / 2);
    const anchor = { x: p.x, y: p.y + track.offset };
    sources.push(source(band.id, anchor, band.color, band.icon, sources.length, scene.middle));
  }
  return sources.sort((a, b) => a.anchor.x - b.anchor.x || a.index - b.index);
}

/** The obstacles that do not move with the suns: curve columns, band columns and point blocks. */
export function staticObstacles(scene: BubbleScene): Obstacle[] {
  const obstacles: Obstacle[] = [];
  for (let x = 0; x <= scene.width; x++) {
    const f = x / scene.width;
    const p = scene.curveAt(f);
    obstacles.push({ x: p.x, y: p.y, radius: 4 });
    const u = f % 1;
    for (const track of scene.tracks) {
      if (bandHolds(track.band, u)) obstacles.push({ x: p.x, y: p.y + track.offset, radius: 3 });
    }
  }
  for (const point of scene.points) {
    const p = scene.curveAt(point.time);
    obstacles.push({ x: p.x, y: p.y, radius: 6.5 });
  }
  return obstacles;
}

/** One lattice of candidate centres: the grid points congruent to one residue modulo the grid step. */
interface Lattice {
  readonly xs: readonly number[];
  readonly ys: readonly number[];
  /**
   * Per point, row by row: the largest radius in 2..10 that clears every static obstacle, else 0; `unknown` until the
   * search first looks at the point (it looks at a few around each bubble's preferred centre).
   */
  readonly clearRadius: Uint8Array;
}

const unknown = 0xff;

/** The static part of the search, kept per layout and block set. */
export class BubbleClearanceField {
  // One lattice per residue, made when a radius first needs it (the search usually settles at the largest radius,
  // so most fields make one lattice of three), each point worked out when the search first reaches it.
  private readonly lattices: (Lattice | undefined)[] = [];
  private readonly reach: number;
  private readonly columns = new Map<number, Obstacle[]>();

  constructor(
    readonly width: number,
    readonly height: number,
    obstacles: readonly Obstacle[],
  ) {
    let reach = 0;
    for (const o of obstacles) reach = Math.max(reach, o.radius);
    this.reach = reach + maxBubbleRadius + 1;
    for (const o of obstacles) {
      const key = Math.floor(o.x);
      const list = this.columns.get(key);
      if (list) list.push(o);
      else this.columns.set(key, [o]);
    }
  }

  private lattice(residue: number): Lattice {
    const kept = this.lattices[residue];
    if (kept !== undefined) return kept;
    const { width, height } = this;
    const first = residue === 0 ? gridStep : residue;
    const xs: number[] = [];
    const ys: number[] = [];
    for (let x = first; x <= width; x += gridStep) xs.push(x);
    for (let y = first; y <= height; y += gridStep) ys.push(y);
    const clearRadius = new Uint8Array(xs.length * ys.length).fill(unknown);
    const lattice = { xs, ys, clearRadius };
    this.lattices[residue] = lattice;
    return lattice;
  }

  /** The largest radius in 2..10 at lattice point (i, j) that clears every static obstacle, else 0. */
  private clearRadiusAt(lattice: Lattice, i: number, j: number): number {
    const index = j * lattice.xs.length + i;
    const kept = lattice.clearRadius[index] as number;
    if (kept !== unknown) return kept;
    const { reach, columns } = this;
    const x = lattice.xs[i] as number;
    const y = lattice.ys[j] as number;
    let r = maxBubbleRadius;
    for (let c = Math.floor(x - reach); c <= Math.floor(x + reach) && r >= minBubbleRadius; c++) {
      const list = columns.get(c);
      if (list === undefined) continue;
      for (const o of list) {
        // Further off vertically than the current radius allows: it cannot shrink it (the distance is at least that).
        const dy = y - o.y;
        if (dy >= r + o.radius || -dy >= r + o.radius) continue;
        const d = distance(x, y, o.x, o.y);
        while (r >= minBubbleRadius && !(d >= r + o.radius)) r--;
        if (r < minBubbleRadius) break;
      }
    }
    const clear = r >= minBubbleRadius ? r : 0;
    lattice.clearRadius[index] = clear;
    return clear;
  }

  /**
   * The candidate centre for radius r nearest to (px, py) that clears the static obstacles, the suns and the bubbles
   * already placed (`minGap` from their centres), the earliest in scan order (row by row) among equally near ones;
   * null when there is none. Rows and columns are visited outwards from the point and the walk stops where even the
   * straight distance is beyond the best found, so the answer is the full scan's without visiting every centre.
   */
  nearest(
    r: number,
    suns: readonly Obstacle[],
    px: number,
    py: number,
    placed: readonly { readonly center: Point }[],
    minGap: number,
  ): Point | null {
    const lattice = this.lattice((r + 1) % gridStep);
    const { xs, ys } = lattice;
    const lo = r + 1;
    const jFirst = firstAtLeast(ys, lo);
    const jLast = lastAtMost(ys, this.height - (r + 1));
    const iFirst = firstAtLeast(xs, lo);
    const iLast = lastAtMost(xs, this.width - (r + 1));
    if (jFirst > jLast || iFirst > iLast) return null;
    let bestD = Number.POSITIVE_INFINITY;
    let bestIndex = -1;
    // Rounding never makes a distance shorter than one of its legs by anything near this.
    const beyond = (leg: number) => leg > bestD + 1e-9;
    const consider = (i: number, j: number) => {
      const index = j * xs.length + i;
      const x = xs[i] as number;
      const y = ys[j] as number;
      const d = distance(x, y, px, py);
      if (!(d < bestD || (d === bestD && index < bestIndex))) return;
      if (this.clearRadiusAt(lattice, i, j) < r) return;
      for (const s of suns) if (!(distance(x, y, s.x, s.y) >= r + s.radius)) return;
      for (const other of placed) if (!(distance(x, y, other.center.x, other.center.y) >= minGap)) return;
      bestD = d;
      bestIndex = index;
    };
    const row = (j: number) => {
      const i0 = Math.min(iLast, Math.max(iFirst, nearestIndex(xs, px)));
      for (let i = i0; i >= iFirst; i--) {
        if (beyond(Math.abs((xs[i] as number) - px))) break;
        consider(i, j);
      }
      for (let i = i0 + 1; i <= iLast; i++) {
        if (beyond(Math.abs((xs[i] as number) - px))) break;
        consider(i, j);
      }
    };
    const j0 = Math.min(jLast, Math.max(jFirst, nearestIndex(ys, py)));
    for (let j = j0; j >= jFirst; j--) {
      if (beyond(Math.abs((ys[j] as number) - py))) break;
      row(j);
    }
    for (let j = j0 + 1; j <= jLast; j++) {
      if (beyond(Math.abs((ys[j] as number) - py))) break;
      row(j);
    }
    if (bestIndex < 0) return null;
    return { x: xs[bestIndex % xs.length] as number, y: ys[Math.floor(bestIndex / xs.length)] as number };
  }
}

/** The index of the first value at least `v` in an ascending list (its length when none is). */
function firstAtLeast(values: readonly number[], v: number): number {
  let i = 0;
  while (i < values.length && (values[i] as number) < v) i++;
  return i;
}

/** The index of the last value at most `v` in an ascending list (-1 when none is). */
function lastAtMost(values: readonly number[], v: number): number {
  let i = values.length - 1;
  while (i >= 0 && (values[i] as number) > v) i--;
  return i;
}

/** An index of an evenly spaced ascending list near `v` (where the outward walk starts; any index is correct). */
function nearestIndex(values: readonly number[], v: number): number {
  if (values.length < 2) return 0;
  const first = values[0] as number;
  const step = (values[1] as number) - first;
  const i = Math.round((v - first) / step);
  return Number.isFinite(i) ? i : 0;
}

export function sunObstacles(scene: BubbleScene): Obstacle[] {
  return scene.suns.map((s) => ({ x: s.x, y: s.y, radius: scene.sunRadius + 2 }));
}

/** Steps 5 and 6 of the search over a clearance field: the largest radius that places every bubble, else the best. */
export function placeBubbles(
  field: BubbleClearanceField,
  sources: readonly BubbleSource[],
  suns: readonly Obstacle[],
): Omit<BlockBubble, "progress">[] {
  if (sources.length === 0) return [];
  let best: Omit<BlockBubble, "progress">[] = [];
  for (let r = maxBubbleRadius; r >= minBubbleRadius; r--) {
    const placed: Omit<BlockBubble, "progress">[] = [];
    const minGap = 2 * r + 2;
    for (const bubble of sources) {
      const { x: px, y: py } = bubble.preferredCenter;
      const chosen = field.nearest(r, suns, px, py, placed, minGap);
      if (chosen === null) break;
      placed.push({ ...bubble, center: chosen, radius: r });
    }
    if (placed.length === sources.length) return placed;
    if (placed.length > best.length) best = placed;
  }
  return best;
}
