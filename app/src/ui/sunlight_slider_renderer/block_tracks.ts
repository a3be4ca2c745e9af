// Band layout on the slider: splitting at midnight, parallel tracks with their offsets, and the merged spans of
// tag-group sliders with colour changes along them. Strings compare by UTF-16 code units.

import type { Color } from "../../utils/color";
import { BlockBand } from "../block_bands";

/** A piece of a band within one day, 0 ≤ start ≤ end ≤ 1. */
export interface DaySegment {
  readonly start: number;
  readonly end: number;
}

/**
 * `offset` is added to the curve's y to place the band; `overflow` marks bands whose track shares
 * the last slot with others.
 */
export interface BlockTrack {
  readonly band: BlockBand;
  readonly offset: number;
  readonly overflow: boolean;
}

/** Colour stops of a horizontal gradient laid over a stroke's bounds, left edge to right edge. */
export interface GradientStops {
  /**
   * `colors` and `stops` run in parallel, one stop per colour, as fractions of the span's own
   * length rather than of the day.
   */
  readonly colors: readonly Color[];
  readonly stops: readonly number[];
}

/**
 * A null gradient means the band's own colour covers its whole length.
 */
export interface MergedBlockTrack extends BlockTrack {
  readonly gradient: GradientStops | null;
}

export interface BlockColorSpan {
  readonly color: Color;
  readonly start: number;
  readonly end: number;
}

const compareCodeUnits = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/**
 * Only start > end wraps: 0.9 to 0.2 becomes [0.9, 1] and [0, 0.2], while equal ends give one
 * empty segment. The evening part must stay first, since `bubbleSegmentIndex` refers to the pieces
 * by position.
 */
export function partitionBand(start: number, end: number): DaySegment[] {
  return start > end
    ? [
        { start, end: 1 },
        { start: 0, end },
      ]
    : [{ start, end }];
}

/**
 * Strict comparison, so bands that merely touch, such as 0.25 to 0.5 and 0.5 to 0.75, do not
 * overlap and can share a track. An empty band overlaps nothing.
 */
export function bandsOverlap(a: BlockBand, b: BlockBand): boolean {
  for (const x of partitionBand(a.start, a.end)) {
    for (const y of partitionBand(b.start, b.end)) {
      if (Math.min(x.end, y.end) > Math.max(x.start, y.start)) return true;
    }
  }
  return false;
}

/**
 * Rounding absorbs floating-point noise, so 0.3 - 0.2 and 0.2 - 0.1 count as equally long and the
 * start decides. Equal start and end is zero length, not a full day.
 */
function durationMicros(band: BlockBand): number {
  const length = band.end - band.start + (band.end < band.start ? 1 : 0);
  return Math.round(length * 86_400_000_000);
}

/** Longest first, then later start, then greater id. */
export function orderedBlockBands(blocks: readonly BlockBand[]): BlockBand[] {
  return blocks.slice().sort((a, b) => {
    const byDuration = durationMicros(b) - durationMicros(a);
    if (byDuration !== 0) return byDuration;
    if (a.start !== b.start) return b.start - a.start;
    return compareCodeUnits(b.id, a.id);
  });
}

/**
 * Goes through the bands shortest first, gives each a track index, and turns indices into offsets
 * once the number of tracks is known. The result follows this working order, not that of `blocks`.
 */
export function layoutBlockTracks(blocks: readonly BlockBand[], alwaysParallelBlocks: boolean): BlockTrack[] {
  let order = orderedBlockBands(blocks).reverse();
  if (order.some((band) => band.entityId !== null)) {
    // Array sort is stable, so each entity's bands keep the order above.
    order = order.sort((a, b) => compareCodeUnits(a.entityId ?? a.id, b.entityId ?? b.id));
  }
  const tracks: BlockBand[][] = [];
  const trackOfEntity = new Map<string, number>();
  const trackIndex: number[] = [];
  for (const band of order) {
    let index: number;
    if (band.entityId !== null) {
      // An entity's bands share one track even where they overlap; its first band opens a new one.
      index = trackOfEntity.get(band.entityId) ?? tracks.length;
    } else if (alwaysParallelBlocks) {
      index = tracks.length;
    } else {
      // First fit: the band joins the lowest track where it overlaps nothing, including tracks
      // opened for an entity.
      index = tracks.findIndex((track) => !track.some((other) => bandsOverlap(other, band)));
      if (index < 0) index = tracks.length;
    }
    // An index equal to the length is how all three branches above ask for a new track.
    if (index === tracks.length) tracks.push([]);
    tracks[index]?.push(band);
    if (band.entityId !== null) trackOfEntity.set(band.entityId, index);
    trackIndex.push(index);
  }
  const parallel = alwaysParallelBlocks || tracks.length >= 2;
  // Slots are centred on the curve, leaving a gap around it: three tracks get slots -1, 0, 1 and
  // offsets -6, 6, 10; five get -10, -6, 6, 10, 14. A single track stays on the curve unless
  // parallel layout is forced.
  const half = Math.floor(Math.min(tracks.length, 5) / 2);
  return order.map((band, i) => {
    const index = trackIndex[i] ?? 0;
    const slot = Math.min(index, 4) - half;
    const offset = !parallel ? 0 : slot < 0 ? 4 * slot - 2 : 4 * slot + 6;
    // With seven tracks, indices 4, 5 and 6 all land at offset 14 and are marked as overflow.
    return { band, offset, overflow: tracks.length > 5 && index >= 4 };
  });
}

interface Span {
  start: number;
  end: number;
  progress: number;
}

/**
 * Bands without an entity pass through first, unchanged; then each entity's bands are fused into
 * one track per unbroken span.
 */
export function mergedBlockTracks(blocks: readonly BlockBand[], alwaysParallelBlocks: boolean): MergedBlockTrack[] {
  const laidOut = layoutBlockTracks(blocks, alwaysParallelBlocks);
  const result: MergedBlockTrack[] = [];
  const byEntity = new Map<string, BlockTrack[]>();
  for (const track of laidOut) {
    const entityId = track.band.entityId;
    if (entityId === null) {
      result.push({ ...track, gradient: null });
      continue;
    }
    const list = byEntity.get(entityId);
    if (list) list.push(track);
    else byEntity.set(entityId, [track]);
  }
  for (const [entityId, tracks] of byEntity) {
    const pieces: Span[] = [];
    for (const { band } of tracks) {
      for (const segment of partitionBand(band.start, band.end)) {
        // Dropping empty segments keeps every span's length above zero, which the division for the
        // stops relies on.
        if (segment.end > segment.start) pieces.push({ ...segment, progress: band.progress });
      }
    }
    pieces.sort((a, b) => a.start - b.start);
    const spans: Span[] = [];
    for (const piece of pieces) {
      const last = spans[spans.length - 1];
      // Touching pieces fuse too. The end needs the maximum because a piece nested in the span may
      // finish earlier. Pieces on either side of midnight stay separate spans, one ending at 1 and
      // one starting at 0.
      if (last !== undefined && piece.start <= last.end) {
        last.end = Math.max(last.end, piece.end);
        last.progress = Math.max(last.progress, piece.progress);
      } else {
        spans.push({ ...piece });
      }
    }
    const colorSpans = mergedBlockColors(tracks.map((track) => track.band));
    const first = tracks[0] as BlockTrack;
    for (const span of spans) {
      const colors: Color[] = [];
      const stops: number[] = [];
      const length = span.end - span.start;
      for (const colorSpan of colorSpans) {
        const lo = Math.max(span.start, colorSpan.start);
        const hi = Math.min(span.end, colorSpan.end);
        if (lo < hi) {
          // Each colour is pushed twice, at both ends of its stretch, so colours change abruptly
          // instead of blending: a span 0.2 to 0.6 changing at 0.3 gets stops of about 0, 0.25,
          // 0.25, 1.
          colors.push(colorSpan.color, colorSpan.color);
          stops.push((lo - span.start) / length, (hi - span.start) / length);
        }
      }
      // All spans of an entity carry the entity's id, so the id alone does not tell them apart.
      const band = new BlockBand({
        id: entityId,
        start: span.start,
        end: span.end,
        color: colors[0] ?? first.band.color,
        progress: span.progress,
        bubbleFollowsTime: true,
        showBounds: false,
      });
      result.push({
        band,
        gradient: colors.length > 2 ? { colors, stops } : null,
        offset: first.offset,
        overflow: first.overflow,
      });
    }
  }
  return result;
}

interface ColorPiece {
  readonly band: BlockBand;
  readonly start: number;
  readonly end: number;
}

/** Which band's colour shows along one entity's merged day: the innermost band, overlaps split at their middle. */
export function mergedBlockColors(bands: readonly BlockBand[]): BlockColorSpan[] {
  const pieces: ColorPiece[] = [];
  for (const band of bands) {
    // Bands are unrolled past midnight and repeated a day earlier and later: 0.9 to 0.2 becomes
    // 0.9 to 1.2, and its copy from -0.1 to 0.2 covers the morning. Copies wholly outside the day
    // are dropped.
    const end = band.start > band.end ? band.end + 1 : band.end;
    for (const k of [-1, 0, 1]) {
      const piece = { band, start: band.start + k, end: end + k };
      if (piece.start < 1 && piece.end > 0) pieces.push(piece);
    }
  }
  // Outer pieces come before those nested in them, which the choice of winner below depends on.
  pieces.sort((a, b) => a.start - b.start || b.end - a.end || compareCodeUnits(a.band.id, b.band.id));
  const clamp = (v: number) => Math.min(1, Math.max(0, v));
  const breaks = new Set<number>([0, 1]);
  for (const piece of pieces) {
    breaks.add(clamp(piece.start));
    breaks.add(clamp(piece.end));
  }
  for (let i = 0; i < pieces.length; i++) {
    const a = pieces[i] as ColorPiece;
    for (let j = i + 1; j < pieces.length; j++) {
      const b = pieces[j] as ColorPiece;
      // Only partial overlaps get a middle break: 0.2 to 0.6 and 0.4 to 0.8 meet at 0.5. A nested
      // piece needs just its own ends.
      if (a.start < b.start && b.start < a.end && a.end < b.end) breaks.add(clamp((b.start + a.end) / 2));
    }
  }
  const points = [...breaks].sort((a, b) => a - b);
  const spans: BlockColorSpan[] = [];
  for (let i = 0; i + 1 < points.length; i++) {
    const q = points[i] as number;
    const r = points[i + 1] as number;
    // No piece starts, ends or hands over inside the interval, so its middle stands for all of it.
    const m = (q + r) / 2;
    let winner: ColorPiece | null = null;
    for (const piece of pieces) {
      if (!(piece.start <= m && m < piece.end)) continue;
      // A piece ending no later than the winner is nested and takes over at once; one reaching
      // further takes over from the middle of the overlap.
      if (winner === null || winner.end >= piece.end || m >= (piece.start + winner.end) / 2) winner = piece;
    }
    if (winner === null) continue;
    const last = spans[spans.length - 1];
    // Exact equality works because both values come from the same `points` entry; a gap between
    // bands keeps equal colours apart.
    if (last !== undefined && last.end === q && last.color.equals(winner.band.color)) {
      spans[spans.length - 1] = { color: last.color, start: last.start, end: r };
    } else {
      spans.push({ color: winner.band.color, start: q, end: r });
    }
  }
  return spans;
}

/** The slider's time for blocks: the selected time, else the first fixed time, else 0, within 0..1. */
export function wrapDay(t: number): number {
  // ((t mod 1) + 1) mod 1, without the rounding that adding 1 brings to values already within the day.
  const r = t % 1;
  // `%` keeps the sign, so -0.25 needs the added 1 to become 0.75. The second `%` matters for tiny
  // negatives, where adding 1 rounds to exactly 1 and must give 0.
  return r < 0 ? (r + 1) % 1 : r;
}

/** Whether the day fraction u lies inside the band, [start, end), wrapping past midnight. */
export function bandHolds(band: { readonly start: number; readonly end: number }, u: number): boolean {
  // Equal start and end takes the first branch and holds nothing. For 0.9 to 0.2, both 0.95 and
  // 0.1 are inside but 0.2 is not.
  return band.start <= band.end ? band.start <= u && u < band.end : u >= band.start || u < band.end;
}
