// The welcome marquee's arithmetic: the arrangement of the cast in three rows, the row count for a height, and where
// each row stands at a moment of the drift. Pure, so each rule is tested on its own.
import type { Entity } from "@tavoro/core";
import { seededRandom } from "../../utils/random";

export const ROW_HEIGHT = 70;
export const ROW_GAP = 8;
export const SLOT_WIDTH = 232;
export const CARDS_PER_ROW = 15;
export const ROW_COUNT = 3;
/** Logical pixels per second. */
export const DRIFT_SPEED = 24;

/** A seed uniform in 0 to 4294967294, from the platform's random source. */
export function drawSeed(fill: (buffer: Uint32Array<ArrayBuffer>) => void = (b) => crypto.getRandomValues(b)): number {
  const buffer = new Uint32Array(1);
  // Redraw the one value out of range, so every seed is equally likely.
  for (;;) {
    fill(buffer);
    const value = buffer[0] ?? 0;
    if (value !== 0xffffffff) return value;
  }
}

/** A shuffled copy (Fisher-Yates, swapping from the last position down); the input is not changed. */
export function shuffled<T>(list: readonly T[], seed: number): T[] {
  const random = seededRandom(seed);
  const copy = [...list];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j] as T, copy[i] as T];
  }
  return copy;
}

function gcd(a: number, b: number): number {
  return b === 0 ? a : gcd(b, a % b);
}

/** The largest stride up to n / 2 that is prime to n (1 when none is). */
export function spreadStride(n: number): number {
  let s = Math.floor(n / 2);
  while (s > 1 && gcd(s, n) !== 1) s--;
  return s;
}

/** The local minute of the day of `entity` at `now`. */
export function localMinuteOfDay(entity: Entity, now: number): number {
  const fields = entity.userLocation.location.localFields(now);
  return fields.hour * 60 + fields.minute;
}

/**
 * The entities reordered so that neighbours sit about half a day apart in local time: sorted by local minute (a
 * stable sort), then taken at a stride prime to the count.
 */
export function spreadByLocalTime(entities: readonly Entity[], now: number): Entity[] {
  const n = entities.length;
  const sorted = entities
    .map((entity, index) => ({ entity, index, minute: localMinuteOfDay(entity, now) }))
    .sort((a, b) => a.minute - b.minute || a.index - b.index)
    .map((item) => item.entity);
  const s = spreadStride(n);
  return sorted.map((_, j) => sorted[(s * j) % n] as Entity);
}

/** The three rows of up to 15 entities each: the shuffled list cut in fifteens, each spread by local time. */
export function marqueeRows(entities: readonly Entity[], seed: number, now: number): Entity[][] {
  const mixed = shuffled(entities, seed);
  return Array.from({ length: ROW_COUNT }, (_, i) =>
    spreadByLocalTime(mixed.slice(CARDS_PER_ROW * i, CARDS_PER_ROW * i + CARDS_PER_ROW), now),
  );
}

/** How many 70-high rows, 8 apart, fit in `maxHeight`: 0 to 3. */
export function rowCountFor(maxHeight: number): number {
  return Math.max(0, Math.min(ROW_COUNT, Math.floor((maxHeight + ROW_GAP) / (ROW_HEIGHT + ROW_GAP))));
}

/** The card of slot `k` of a row of `length` cards: rows repeat their own cards; an empty row shows none. */
export function slotCard(k: number, length: number): number | null {
  if (length <= 0) return null;
  return ((k % length) + length) % length;
}

/** The scroll offset of row `i` after `seconds` of drift; rows start a third of a slot apart. */
export function rowOffset(i: number, seconds: number): number {
  return (i * SLOT_WIDTH) / 3 + DRIFT_SPEED * seconds;
}
