// The zone data of the years around today: each zone's periods that overlap a window of years, the first of them
// reaching back without end and the last reaching forward. Today's times need only this (a few kB for all zones);
// the database takes the whole history when an instant outside the window is asked for (database.ts).

import { type PackedPeriod, unpackZone } from "./packed.ts";
import type { CompiledTzData } from "./types.ts";

/** How many years before the current one, and after it, the window spans. */
const YEARS_BEFORE = 1;
const YEARS_AFTER = 6;

/** The window of the zone data a build made at `now` carries: from 1 January a year back, for some years ahead. */
export function currentWindow(now: number): readonly [from: number, to: number] {
  const year = new Date(now).getUTCFullYear();
  return [Date.UTC(year - YEARS_BEFORE, 0, 1), Date.UTC(year + YEARS_AFTER + 1, 0, 1)];
}

/** The data of `full` within [from, to): zones with the same periods there are stored once. */
export function currentZoneData(full: CompiledTzData, from: number, to: number): CompiledTzData {
  const packedByName = new Map<string, string>();
  for (const packed of full.zones) packedByName.set(packed.slice(0, packed.indexOf("|")), packed);
  const zones: string[] = [];
  const storedAs: Record<string, string> = {};
  const dst: Record<string, string> = {};
  const storedByBody = new Map<string, string>();
  for (const [name, flags] of Object.entries(full.dst)) {
    const packed = packedByName.get(full.storedAs[name] ?? name);
    if (packed === undefined) throw new TypeError(`currentZoneData: no periods for ${name}`);
    const { periods, starts } = unpackZone(packed, flags);
    let first = 0;
    while (first + 1 < starts.length && (starts[first + 1] as number) <= from) first++;
    let end = first + 1;
    while (end < starts.length && (starts[end] as number) < to) end++;
    const { body, types } = packPeriods(periods.slice(first, end), starts.slice(first, end));
    const key = `${body}#${types}`;
    const stored = storedByBody.get(key);
    if (stored === undefined) {
      storedByBody.set(key, name);
      zones.push(`${name}|${body}`);
    } else storedAs[name] = stored;
    dst[name] = types;
  }
  return { version: full.version, zones, links: full.links, storedAs, dst, covers: [from, to] };
}

/** Base-60 digits as the packed form reads them: 0–9, a–z, A–X. */
function digit(value: number): string {
  return String.fromCharCode(value < 10 ? 48 + value : value < 36 ? 87 + value : 29 + value);
}

/** A number in base 60 with at most one fractional digit (whole seconds of a minute). */
function base60(value: number): string {
  const sign = value < 0 ? "-" : "";
  let rest = Math.abs(value);
  let whole = Math.floor(rest);
  const fraction = Math.round((rest - whole) * 60);
  let text = "";
  do {
    text = digit(whole % 60) + text;
    whole = Math.floor(whole / 60);
  } while (whole > 0);
  rest = fraction;
  return sign + text + (rest === 0 ? "" : `.${digit(rest)}`);
}

/**
 * The packed form's fields after the name ("abbreviations|offsets|types|ends") of periods whose first start is
 * -Infinity, and the daylight types as the database reads them ("1 3"). A type is one abbreviation, offset and flag.
 */
function packPeriods(
  periods: readonly PackedPeriod[],
  starts: readonly number[],
): { readonly body: string; readonly types: string } {
  const typeIds = new Map<string, number>();
  const types: PackedPeriod[] = [];
  const typeOf = periods.map((period) => {
    const key = `${period.abbr}|${period.offset}|${period.dst}`;
    let id = typeIds.get(key);
    if (id === undefined) {
      id = types.length;
      typeIds.set(key, id);
      types.push(period);
    }
    return id;
  });
  if (types.length > 60) throw new RangeError("packPeriods: more than 60 types");
  const ends: string[] = [];
  let previous = 0;
  for (const start of starts.slice(1)) {
    const minutes = start / 60_000;
    ends.push(base60(minutes - previous));
    previous = minutes;
  }
  const body = [
    types.map((type) => type.abbr).join(" "),
    types.map((type) => base60(-type.offset / 60_000)).join(" "),
    typeOf.map(digit).join(""),
    ends.join(" "),
  ].join("|");
  const daylight = types.flatMap((type, i) => (type.dst ? [String(i)] : []));
  return { body, types: daylight.join(" ") };
}
