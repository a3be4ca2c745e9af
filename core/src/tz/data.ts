// Reading the `tzdata` package's JSON form of the IANA source into typed zone lines and rules.
//
// Facts about that form, checked against the data and its generator:
// - A zone line is [STDOFF in minutes with the sign inverted, RULES ("-", a rule name or a fixed save "1:00"),
//   FORMAT, UNTIL or null]; a link is the canonical name as a string.
// - UNTIL is the wall-clock date and time written as if it were UTC (Date.UTC of the fields), with the source's
//   "s"/"u" suffix dropped, so it is read here as wall time. The generator also stored an UNTIL given by a year alone
//   as 31 December 00:00 of that year instead of 1 January, and an UNTIL day given as "lastSun" or "Sun>=8" as the 1st.
//   The first is repaired below; the others cannot be recovered.
// - A rule is [FROM, TO ("only", "max" or a year), "-", IN, ON ("9", "lastSun", "Sun>=8", "Fri<=1"),
//   [h, m, s, null | "w" | "s" | "u" | "g" | "z"], SAVE in minutes, LETTER ("-" for none)].

import { daysFromCivil, MS_PER_DAY, MS_PER_HOUR } from "./civil";

type Num = string | number;

export type RawZoneLine = readonly [offset: Num, rules: string, format: string, until: Num | null];
export type RawRuleLine = readonly [
  from: Num,
  to: Num,
  type: string,
  month: string,
  day: Num,
  at: readonly [Num, Num, Num, string | null, ...unknown[]],
  save: Num,
  letter: string,
  ...rest: unknown[],
];

/** The shape of the `tzdata` package's JSON. */
export interface RawTzData {
  readonly version: string;
  readonly zones: { readonly [name: string]: readonly RawZoneLine[] | string };
  readonly rules: { readonly [name: string]: readonly RawRuleLine[] };
}

export interface ZoneLine {
  /** Standard offset in ms east of UTC. */
  readonly stdoff: number;
  /** The rule set's name, or null for a line with a fixed save. */
  readonly rules: string | null;
  /** The fixed save in ms when `rules` is null. */
  readonly save: number;
  readonly format: string;
  /** The end of the line as wall time encoded like Date.UTC, or null for the last line. */
  readonly until: number | null;
}

/** How a rule's ON column names the day. */
export type DayKind = "fixed" | "last" | "onOrAfter" | "onOrBefore";
/** Which clock a rule's AT time is read on. */
export type TimeKind = "wall" | "standard" | "universal";

export interface Rule {
  readonly from: number;
  /** Last year, Infinity for "max". */
  readonly to: number;
  /** 1–12. */
  readonly month: number;
  readonly dayKind: DayKind;
  readonly day: number;
  /** 0 = Sunday … 6 = Saturday, for the weekday kinds. */
  readonly weekday: number;
  /** Time of day in ms. */
  readonly at: number;
  readonly atKind: TimeKind;
  /** Saved time in ms. */
  readonly save: number;
  readonly letter: string;
}

const MONTHS: Record<string, number> = {
  Jan: 1,
  Feb: 2,
  Mar: 3,
  Apr: 4,
  May: 5,
  Jun: 6,
  Jul: 7,
  Aug: 8,
  Sep: 9,
  Oct: 10,
  Nov: 11,
  Dec: 12,
};
const WEEKDAYS: Record<string, number> = { Sun: 0, Mon: 1, Tue: 2, Wed: 3, Thu: 4, Fri: 5, Sat: 6 };

/** "1:00", "-1:00", "0:30" → ms. */
function parseHm(text: string): number {
  const negative = text.startsWith("-");
  const [h = "0", m = "0", s = "0"] = (negative ? text.slice(1) : text).split(":");
  const ms = (Number(h) * 3600 + Number(m) * 60 + Number(s)) * 1000;
  return negative ? -ms : ms;
}

function minutesToMs(minutes: Num): number {
  // Offsets such as 296.0333… minutes are whole seconds written as fractions of a minute.
  return Math.round(Number(minutes) * 60) * 1000;
}

/**
 * An UNTIL of 31 December 00:00 stands for a bare year (see the header): the line really ends on 1 January of that
 * year. Only the lines that cross the date line (a jump of a day) really end on 31 December.
 */
function repairedUntil(until: number, stdoff: number, nextStdoff: number | undefined): number {
  if (until % MS_PER_DAY !== 0) return until;
  const date = new Date(until);
  if (date.getUTCMonth() !== 11 || date.getUTCDate() !== 31) return until;
  if (nextStdoff !== undefined && Math.abs(nextStdoff - stdoff) >= 12 * MS_PER_HOUR) return until;
  return Date.UTC(date.getUTCFullYear(), 0, 1);
}

export function parseZoneLines(raw: readonly RawZoneLine[]): ZoneLine[] {
  const stdoffs = raw.map((line) => -minutesToMs(line[0]));
  return raw.map((line, i) => {
    const [, ruleText, format, untilText] = line;
    const stdoff = stdoffs[i] as number;
    let rules: string | null = null;
    let save = 0;
    if (ruleText !== "-") {
      if (/^-?\d+:\d\d$/.test(ruleText)) save = parseHm(ruleText);
      else rules = ruleText;
    }
    const until = untilText === null ? null : repairedUntil(Number(untilText), stdoff, stdoffs[i + 1]);
    return { stdoff, rules, save, format, until };
  });
}

function parseDay(text: string): { dayKind: DayKind; day: number; weekday: number } {
  if (text.startsWith("last")) return { dayKind: "last", day: 0, weekday: WEEKDAYS[text.slice(4, 7)] ?? 0 };
  const after = text.indexOf(">=");
  if (after > 0) {
    return { dayKind: "onOrAfter", day: Number(text.slice(after + 2)), weekday: WEEKDAYS[text.slice(0, 3)] ?? 0 };
  }
  const before = text.indexOf("<=");
  if (before > 0) {
    return {
      dayKind: "onOrBefore",
      day: Number(text.slice(before + 2)),
      weekday: WEEKDAYS[text.slice(0, 3)] ?? 0,
    };
  }
  return { dayKind: "fixed", day: Number(text), weekday: 0 };
}

export function parseRules(raw: readonly RawRuleLine[]): Rule[] {
  return raw.map((line) => {
    const [fromText, toText, , monthText, dayText, at, saveText, letter] = line;
    const from = Number(fromText);
    const to = toText === "only" ? from : toText === "max" ? Number.POSITIVE_INFINITY : Number(toText);
    const [h, m, s, suffix] = at;
    const atKind =
      suffix === "s" ? "standard" : suffix === "u" || suffix === "g" || suffix === "z" ? "universal" : "wall";
    return {
      from,
      to,
      month: MONTHS[monthText] ?? 1,
      ...parseDay(String(dayText)),
      at: (Number(h) * 3600 + Number(m) * 60 + Number(s)) * 1000,
      atKind,
      save: minutesToMs(saveText),
      letter: letter === "-" ? "" : letter,
    };
  });
}

/** The rule's date and time in `year`, in the rule's own time kind, encoded like Date.UTC. */
export function ruleLocalTime(rule: Rule, year: number): number {
  let days: number;
  switch (rule.dayKind) {
    case "fixed":
      days = daysFromCivil(year, rule.month, rule.day);
      break;
    case "last": {
      const next = rule.month === 12 ? daysFromCivil(year + 1, 1, 1) : daysFromCivil(year, rule.month + 1, 1);
      const last = next - 1;
      days = last - ((weekdayOf(last) - rule.weekday + 7) % 7);
      break;
    }
    case "onOrAfter": {
      const start = daysFromCivil(year, rule.month, rule.day);
      days = start + ((rule.weekday - weekdayOf(start) + 7) % 7);
      break;
    }
    case "onOrBefore": {
      const start = daysFromCivil(year, rule.month, rule.day);
      days = start - ((weekdayOf(start) - rule.weekday + 7) % 7);
      break;
    }
  }
  return days * MS_PER_DAY + rule.at;
}

/** 0 = Sunday … 6 = Saturday. */
function weekdayOf(days: number): number {
  return (((days + 4) % 7) + 7) % 7;
}

/** zic's %z: sign, two-digit hours, then minutes and seconds only when needed ("+0545", "+05", "-03"). */
export function formatOffset(offsetMs: number): string {
  const sign = offsetMs < 0 ? "-" : "+";
  let seconds = Math.round(Math.abs(offsetMs) / 1000);
  const s = seconds % 60;
  seconds = (seconds - s) / 60;
  const m = seconds % 60;
  const h = (seconds - m) / 60;
  const two = (n: number) => (n < 10 ? `0${n}` : String(n));
  return sign + two(h) + (m !== 0 || s !== 0 ? two(m) + (s !== 0 ? two(s) : "") : "");
}

/**
 * zic's abbreviation of a period: "A/B" picks by DST, %z is the offset, %s the rule's letter. `letter` null means
 * no rule is known, which leaves %s as it stands.
 */
export function abbreviation(format: string, letter: string | null, isDst: boolean, offset: number): string {
  const slash = format.indexOf("/");
  if (slash >= 0) return isDst ? format.slice(slash + 1) : format.slice(0, slash);
  if (format.includes("%z")) return format.replace("%z", formatOffset(offset));
  if (letter !== null && format.includes("%s")) return format.replace("%s", letter);
  return format;
}
