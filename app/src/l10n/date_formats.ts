import type { LocalFields } from "@tavoro/core";
import type { AppLocale } from "./locales/locale";
import { AppNumberFormat, mapDigits, type NumberingSystem } from "./number_formats";
import {
  openSettingsBox,
  type PreferenceBox,
  readFlag,
  requireSettingsBox,
  use24HourFormatKey,
} from "./preference_box";

/**
 * A wall-clock reading in some zone, as our own zone engine gives it (`TzZone.localFields`); the platform's zones are
 * never consulted.
 */
export type LocalDateTimeFields = Pick<LocalFields, "year" | "month" | "day" | "hour" | "minute" | "second">;

export type LocalTimeFields = Pick<LocalDateTimeFields, "hour" | "minute">;
export type LocalDateFields = Pick<LocalDateTimeFields, "year" | "month" | "day">;

/** The 24-hour preference; false (12-hour) when absent or when no box is open. */
export function readUse24Hour(box: PreferenceBox | null): boolean {
  return box === null ? false : readFlag(box, use24HourFormatKey, false);
}

type Skeleton = "yMMMd" | "yMMMMd" | "MMMEd";

const skeletonOptions: Readonly<Record<Skeleton, Intl.DateTimeFormatOptions>> = {
  yMMMd: { year: "numeric", month: "short", day: "numeric" },
  yMMMMd: { year: "numeric", month: "long", day: "numeric" },
  MMMEd: { weekday: "short", month: "short", day: "numeric" },
};

const skeletonFormats = new Map<string, Intl.DateTimeFormat>();

// Latin digits, the Gregorian calendar and UTC: the text then depends only on the fields and the locale's
// patterns, and not on the engine's default digits, calendar or zone.
function skeletonFormat(localeTag: string, skeleton: Skeleton): Intl.DateTimeFormat {
  const key = `${localeTag} ${skeleton}`;
  let format = skeletonFormats.get(key);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(localeTag, {
      ...skeletonOptions[skeleton],
      timeZone: "UTC",
      numberingSystem: "latn",
      calendar: "gregory",
    });
    skeletonFormats.set(key, format);
  }
  return format;
}

/** The instant whose UTC fields are the given local fields. */
function utcInstantOf(t: LocalDateFields): number {
  if (t.year >= 100) return Date.UTC(t.year, t.month - 1, t.day);
  const date = new Date(Date.UTC(2000, t.month - 1, t.day));
  return date.setUTCFullYear(t.year); // Date.UTC reads years 0 to 99 as 1900 to 1999
}

const dayPeriodsByLocale = new Map<string, readonly [am: string, pm: string]>();

/** The locale's AM and PM markers (the pattern letter "a"). */
function dayPeriods(localeTag: string): readonly [string, string] {
  let periods = dayPeriodsByLocale.get(localeTag);
  if (periods === undefined) {
    const format = new Intl.DateTimeFormat(localeTag, { hour: "numeric", hourCycle: "h12", timeZone: "UTC" });
    const marker = (hour: number) =>
      format.formatToParts(Date.UTC(2000, 0, 1, hour)).find((part) => part.type === "dayPeriod")?.value ??
      (hour < 12 ? "AM" : "PM");
    periods = [marker(9), marker(15)];
    dayPeriodsByLocale.set(localeTag, periods);
  }
  return periods;
}

function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

function hour12(hour: number): number {
  const h = hour % 12;
  return h === 0 ? 12 : h;
}

/**
 * Clock times and dates in the user's locale, 12- or 24-hour choice and digits. Times follow fixed patterns
 * ("h:mm a", "HH:mm"), dates the locale's own order. Immutable; the preference is read when one is made.
 */
export class AppDateFormat {
  /** Language tag with hyphens, as in `AppNumberFormat`. */
  readonly localeTag: string;
  readonly use24Hour: boolean;
  readonly numberingSystem: NumberingSystem;
  private readonly am: string;
  private readonly pm: string;

  constructor(localeTag: string, use24Hour: boolean, numberingSystem: NumberingSystem) {
    this.localeTag = localeTag;
    this.use24Hour = use24Hour;
    this.numberingSystem = numberingSystem;
    [this.am, this.pm] = dayPeriods(localeTag);
  }

  /** The formatter of a locale under the preferences of `settingsBox`. */
  static forLocale(locale: AppLocale, settingsBox: PreferenceBox | null = openSettingsBox()): AppDateFormat {
    const numbers = AppNumberFormat.forLocale(locale, settingsBox);
    return new AppDateFormat(numbers.localeTag, readUse24Hour(settingsBox), numbers.numberingSystem);
  }

  /** For code without a view: the stored language and digits (as `AppNumberFormat.detached`) and the stored clock. */
  static detached(): AppDateFormat {
    const box = requireSettingsBox();
    const numbers = AppNumberFormat.detached();
    return new AppDateFormat(numbers.localeTag, readUse24Hour(box), numbers.numberingSystem);
  }

  /** "HH:mm", or "h:mm a" on the 12-hour clock: 21:05, 9:05 PM. */
  time(t: LocalTimeFields): string {
    const text = this.use24Hour
      ? `${twoDigits(t.hour)}:${twoDigits(t.minute)}`
      : `${hour12(t.hour)}:${twoDigits(t.minute)} ${t.hour < 12 ? this.am : this.pm}`;
    return mapDigits(text, this.numberingSystem);
  }

  /** "H:mm", or "h:mm" on the 12-hour clock: the hours unpadded. */
  timeWithoutDayPeriod(t: LocalTimeFields): string {
    return mapDigits(`${this.use24Hour ? t.hour : hour12(t.hour)}:${twoDigits(t.minute)}`, this.numberingSystem);
  }

  /** The empty text on the 24-hour clock, else a blank and the day period (" PM"). */
  dayPeriodSuffix(t: LocalTimeFields): string {
    return this.use24Hour ? "" : mapDigits(` ${t.hour < 12 ? this.am : this.pm}`, this.numberingSystem);
  }

  /** ":ss", a colon and the two-digit seconds. */
  secondsSuffix(t: Pick<LocalDateTimeFields, "second">): string {
    return mapDigits(`:${twoDigits(t.second)}`, this.numberingSystem);
  }

  /** The locale's "yMMMd": Jan 5, 2025. */
  mediumDate(t: LocalDateFields): string {
    return this.skeleton(t, "yMMMd");
  }

  /** The locale's "yMMMMd": January 5, 2025. */
  longDate(t: LocalDateFields): string {
    return this.skeleton(t, "yMMMMd");
  }

  /** The locale's "MMMEd": Sun, Jan 5. */
  weekdayMonthDay(t: LocalDateFields): string {
    return this.skeleton(t, "MMMEd");
  }

  equals(other: AppDateFormat): boolean {
    return (
      other.localeTag === this.localeTag &&
      other.use24Hour === this.use24Hour &&
      other.numberingSystem === this.numberingSystem
    );
  }

  private skeleton(t: LocalDateFields, skeleton: Skeleton): string {
    return mapDigits(skeletonFormat(this.localeTag, skeleton).format(utcInstantOf(t)), this.numberingSystem);
  }

  /** "hh:mm a" in US English, whatever the app's language: the typed time of the date-and-time input. */
  static readonly timeInput = {
    format(t: LocalTimeFields): string {
      return `${twoDigits(hour12(t.hour))}:${twoDigits(t.minute)} ${t.hour < 12 ? "AM" : "PM"}`;
    },
    /** The time of a text such as "09:30 PM" (case and blanks are forgiven); null when it is not a valid time. */
    parse(text: string): LocalTimeFields | null {
      const match = /^\s*(\d{1,2}):(\d{2})\s*([AaPp])[Mm]\s*$/.exec(text);
      if (match === null) return null;
      const hour = Number(match[1]);
      const minute = Number(match[2]);
      if (hour < 1 || hour > 12 || minute > 59) return null;
      const pm = match[3] === "P" || match[3] === "p";
      return { hour: (hour % 12) + (pm ? 12 : 0), minute };
    },
  };

  /** "dd/MM/yyyy", whatever the app's language: the typed date of the date-and-time input. */
  static readonly numericDateInput = {
    format(t: LocalDateFields): string {
      return `${twoDigits(t.day)}/${twoDigits(t.month)}/${String(t.year).padStart(4, "0")}`;
    },
    /** The date of a text such as "05/01/2025"; null when it is not a real calendar date. */
    parse(text: string): LocalDateFields | null {
      const match = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})\s*$/.exec(text);
      if (match === null) return null;
      const day = Number(match[1]);
      const month = Number(match[2]);
      const year = Number(match[3]);
      if (month < 1 || month > 12 || day < 1) return null;
      if (new Date(utcInstantOf({ year, month, day })).getUTCMonth() !== month - 1) return null; // 31/04 or 29/02 outside a leap year
      return { year, month, day };
    },
  };
}
