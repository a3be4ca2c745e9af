/** Wall-clock fields of an instant in a zone. */
export interface LocalFields {
  readonly year: number;
  /** 1–12. */
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  /** ISO weekday: 1 = Monday … 7 = Sunday. */
  readonly weekday: number;
}

/**
 * A wall-clock date and time to turn into an instant. Omitted time fields are 0; values out of their range carry
 * over as `Date.UTC` does (hour 24 is the next day's midnight, day 0 the last day of the previous month).
 */
export interface LocalDateTime {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour?: number;
  readonly minute?: number;
  readonly second?: number;
  readonly millisecond?: number;
}

/**
 * How a wall time that names no instant (a gap) or two instants (an overlap) is read.
 * - "compatible" (default): in a gap, the offset before the gap, so the result lies after the gap by as much as the
 *   wall time lies inside it (02:30 in a one-hour spring-forward gap gives 03:30); in an overlap, the earlier instant.
 * - "earlier": in a gap, the offset after the gap (02:30 gives 01:30); in an overlap, the earlier instant.
 * - "later": in a gap, as "compatible"; in an overlap, the later instant.
 */
export type Disambiguation = "compatible" | "earlier" | "later";

/** A time zone: offsets, abbreviations and local fields at epoch-millisecond instants. */
export interface TzZone {
  readonly name: string;
  /** The offset from UTC in milliseconds in force at the instant, daylight saving included. */
  offsetAt(instant: number): number;
  /** The zone's abbreviation at the instant as the IANA data gives it ("EST", "IST", "+0545"). */
  abbreviationAt(instant: number): string;
  /**
   * Whether the period at the instant saves daylight in the IANA sense: its offset differs from the zone's
   * standard offset. Europe/Dublin's winter GMT is such a period (its standard time is IST in summer).
   */
  isDstAt(instant: number): boolean;
  localFields(instant: number): LocalFields;
  instantOf(fields: LocalDateTime, disambiguation?: Disambiguation): number;
}

/**
 * The bundled zone data: zic's compiled periods of every zone in the packed form (`zones`, each stored under the
 * name `storedAs` gives, else its own), the links of the IANA names, and which periods save daylight (`dst`, one
 * entry per canonical zone). `zone_data.ts` puts it together; `scripts/gen_zone_data.ts` makes its generated half.
 */
export interface CompiledTzData {
  readonly version: string;
  readonly zones: readonly string[];
  readonly links: { readonly [name: string]: string };
  readonly storedAs: { readonly [name: string]: string };
  readonly dst: { readonly [name: string]: string };
  /** Where the data holds only the periods of some years (current.ts): the instants it is exact for, [from, to). */
  readonly covers?: readonly [from: number, to: number];
}
