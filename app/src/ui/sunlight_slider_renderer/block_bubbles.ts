// Emoji bubbles beside the curve: which active blocks get one, where it sits so it hides nothing, and a search
// that gives the exact result of the brute-force scan without paying for it on every frame.
import type { BlockIcon } from "@tavoro/core";
import type { BlockPoint } from "../../utils/block_bands";
import type { Color } from "../../utils/color";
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
  const { band } = track;
  const segments = partitionBand(band.start, band.end);
  if (band.bubbleFollowsTime) {
    const t = wrapDay(band.localTime ?? time);
    const index = segments.findIndex((s) => s.start <= t && t < s.end);
    return Math.max(0, index);
  }
  let best = 0;
  for (let i = 1; i < segments.length; i++) {
    const s = segments[i] as { start: number; end: number };
    const b = segments[best] as { start: number; end: number };
    if (s.end - s.start > b.end - b.start + 1e-10) best = i;
  }
  return best;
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
  /** Per point, row by row: the largest radius in 2..10 that clears every static obstacle, else 0. */
  readonly clearRadius: Uint8Array;
}

/** The static part of the search, kept per layout and block set. */
export class BubbleClearanceField {
  // One lattice per residue, built when a radius first needs it: the search usually settles at the largest radius,
  // so most fields build one lattice of three.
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
    const { width, height, reach, columns } = this;
    const first = residue === 0 ? gridStep : residue;
    const xs: number[] = [];
    const ys: number[] = [];
    for (let x = first; x <= width; x += gridStep) xs.push(x);
    for (let y = first; y <= height; y += gridStep) ys.push(y);
    const clearRadius = new Uint8Array(xs.length * ys.length);
    let k = 0;
    for (const y of ys) {
      for (const x of xs) {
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
        clearRadius[k++] = r >= minBubbleRadius ? r : 0;
      }
    }
    const lattice = { xs, ys, clearRadius };
    this.lattices[residue] = lattice;
    return lattice;
  }

  /** The candidate centres for radius r, in scan order, that clear the static obstacles and the suns. */
  candidates(r: number, suns: readonly Obstacle[]): Point[] {
    const lattice = this.lattice((r + 1) % gridStep);
    const lo = r + 1;
    const hiX = this.width - (r + 1);
    const hiY = this.height - (r + 1);
    const result: Point[] = [];
    const { xs, ys, clearRadius } = lattice;
    for (let j = 0; j < ys.length; j++) {
      const y = ys[j] as number;
      if (y < lo) continue;
      if (y > hiY) break;
      for (let i = 0; i < xs.length; i++) {
        const x = xs[i] as number;
        if (x < lo) continue;
        if (x > hiX) break;
        if ((clearRadius[j * xs.length + i] as number) < r) continue;
        let clear = true;
        for (const s of suns) {
          if (!(distance(x, y, s.x, s.y) >= r + s.radius)) {
            clear = false;
            break;
          }
        }
        if (clear) result.push({ x, y });
      }
    }
    return result;
  }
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
    const candidates = field.candidates(r, suns);
    const placed: Omit<BlockBubble, "progress">[] = [];
    const minGap = 2 * r + 2;
    for (const bubble of sources) {
      let chosen: Point | null = null;
      let chosenDistance = Number.POSITIVE_INFINITY;
      const { x: px, y: py } = bubble.preferredCenter;
      for (const c of candidates) {
        const d = distance(c.x, c.y, px, py);
        if (!(d < chosenDistance)) continue;
        let free = true;
        for (const other of placed) {
          if (!(distance(c.x, c.y, other.center.x, other.center.y) >= minGap)) {
            free = false;
            break;
          }
        }
        if (free) {
          chosen = c;
          chosenDistance = d;
        }
      }
      if (chosen === null) break;
      placed.push({ ...bubble, center: chosen, radius: r });
    }
    if (placed.length === sources.length) return placed;
    if (placed.length > best.length) best = placed;
  }
  return best;
}
