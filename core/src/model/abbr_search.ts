import { abbrUtcOffsets } from "../resources/utc_offsets";
import { AbbrUTCOffset } from "./location";
import { ArgumentError } from "./record";

const MS_PER_MINUTE = 60_000;
const MAX_HOURS = 24;
const MAX_MINUTES = 59;
// No zone runs further from UTC than this: a shifted record beyond it is no zone at all.
const MAX_TOTAL_MINUTES = 14 * 60;

// Letters, at most one separator (space, "/" or "\"), then an optional shift. The minute separator is ".", "/" or
// ":" (a digit is no separator: "UTC+509" must not read as +50 and 9); whatever follows the matched prefix is ignored.
const ABBR_OFFSET_PATTERN = String.raw`^(?<abbr>[A-Za-z]+)(?:[ \/\\])?(?<offset>(?<sign>[+-])?\s?(?<hours>\d{0,2})((?:[.\/:])(?<minutes>\d{0,2}))?)`;

let abbrOffsetPattern: RegExp | undefined;

/** The pattern of an abbreviation with an optional shift, such as "EST", "ist-1" or "UTC+5:30"; compiled once. */
export function abbrOffsetRegex(): RegExp {
  abbrOffsetPattern ??= new RegExp(ABBR_OFFSET_PATTERN);
  return abbrOffsetPattern;
}

/** A typed abbreviation with its optional shift, read from a match of {@link abbrOffsetRegex}. */
export class AbbrRegexResult {
  /** The letters exactly as typed. */
  readonly abbr: string;
  /** The typed hours, 0 to 99, not clamped; null when no hour digit was typed. */
  readonly hours: number | null;
  /** The value of `minutesText`; null when no minute separator was typed. */
  readonly minutes: number | null;
  /** -1 for a typed "-", else +1. */
  readonly sign: 1 | -1;
  /** The typed minute digits padded on the right to two ("3" → "30", "" → "00"), or null. */
  readonly minutesText: string | null;
  /** The shift in milliseconds, hours clamped to 24; null without hours and minutes. */
  readonly offset: number | null;
  /** `offset` with its minutes rounded down to 0 or 30, in milliseconds. */
  readonly roundedOffset: number | null;

  private constructor(
    abbr: string,
    hoursText: string,
    minutesDigits: string | undefined,
    signText: string | undefined,
  ) {
    this.abbr = abbr;
    this.hours = hoursText === "" ? null : Number.parseInt(hoursText, 10);
    this.minutesText = minutesDigits === undefined ? null : minutesDigits.padEnd(2, "0");
    this.minutes = this.minutesText === null ? null : Number.parseInt(this.minutesText, 10);
    this.sign = signText === "-" ? -1 : 1;
    if (this.hours === null && this.minutes === null) {
      this.offset = null;
      this.roundedOffset = null;
      return;
    }
    const hours = Math.min(Math.max(this.hours ?? 0, 0), MAX_HOURS);
    const minutes = this.minutes ?? 0;
    // "+ 0" turns the -0 of a typed "-0" into 0.
    this.offset = this.sign * (hours * 60 + minutes) * MS_PER_MINUTE + 0;
    this.roundedOffset = this.sign * (hours * 60 + (minutes < 30 ? 0 : 30)) * MS_PER_MINUTE + 0;
  }

  /** True when hours or minutes were typed; exactly then `offset` and `roundedOffset` are set. */
  get hasOffset(): boolean {
    return this.hours !== null || this.minutes !== null;
  }

  /** The result for a text, or null when the text does not start with a letter. */
  static fromString(text: string): AbbrRegexResult | null {
    const match = abbrOffsetRegex().exec(text);
    return match === null ? null : AbbrRegexResult.fromMatch(match);
  }

  /** Builds the result from a match of {@link abbrOffsetRegex}; a match without the "abbr" group is refused. */
  static fromMatch(match: RegExpMatchArray): AbbrRegexResult {
    const groups = match.groups;
    const abbr = groups?.abbr;
    if (groups === undefined || abbr === undefined) throw new ArgumentError("Invalid match");
    return new AbbrRegexResult(abbr, groups.hours ?? "", groups.minutes, groups.sign);
  }
}

/** An offset as the search shows it: sign, hours padded to two, minutes only when not zero ("-03:30", "+00"). */
function offsetText(totalMinutes: number): string {
  const magnitude = Math.abs(totalMinutes);
  const hours = String(Math.floor(magnitude / 60)).padStart(2, "0");
  const minutes = magnitude % 60;
  return `${totalMinutes < 0 ? "-" : "+"}${hours}${minutes === 0 ? "" : `:${String(minutes).padStart(2, "0")}`}`;
}

/**
 * The abbreviation records a search text stands for. A bare abbreviation ("EST", "ist") gives the table's own list
 * for it, uncopied; with a shift ("ist-1", "utc 5") it gives the abbreviation's records moved by the typed shift as new
 * records, then every table record at one of the moved offsets (rounded down to a half hour), in table order. Any text
 * it cannot use gives an empty list; it never throws.
 */
export function findRelatedAbbrUTCOffsets(text: string): readonly AbbrUTCOffset[] {
  const trimmed = text.trim();
  if (trimmed === "") return [];
  const typed = AbbrRegexResult.fromString(trimmed);
  if (typed === null) return [];
  const key = typed.abbr.toUpperCase();
  const own = abbrUtcOffsets.get(key);
  if (own === undefined || own.length === 0) return [];
  if (typed.offset === null || typed.roundedOffset === null) return own;
  // Minutes past 59 are no time of day: "UTC-99:99" finds nothing rather than a zone at -25:39.
  if ((typed.minutes ?? 0) > MAX_MINUTES) return [];

  const minutesPart = typed.minutesText === null ? "" : `:${typed.minutesText}`;
  const suffix = `${typed.sign < 0 ? "-" : "+"}${typed.hours ?? "00"}${minutesPart}`;
  // The new records run at the shift as typed, so a name such as "UTC+5:45" sits at +05:45; related records are those
  // at the half-hour-rounded shift.
  const shift = typed.offset / MS_PER_MINUTE;
  const roundedShift = typed.roundedOffset / MS_PER_MINUTE;

  const found: AbbrUTCOffset[] = [];
  const inRange = (minutes: number) => Math.abs(minutes) <= MAX_TOTAL_MINUTES;
  for (const record of own) {
    const total = record.offsetMinutes + shift;
    if (!inRange(total)) continue;
    const shown = offsetText(total);
    found.push(
      new AbbrUTCOffset({
        abbr: key + suffix,
        name: `From UTC${shown}`,
        utcOffset: `UTC${shown}`,
        offsetMinutes: total,
      }),
    );
  }
  for (const records of abbrUtcOffsets.values()) {
    for (const candidate of records) {
      for (const record of own) {
        if (!inRange(record.offsetMinutes + shift)) continue;
        if (candidate.offsetMinutes === roundedShift + record.offsetMinutes) found.push(candidate);
      }
    }
  }
  return found;
}
