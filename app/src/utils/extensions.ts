// Helpers on durations, zoned date-times, fractions of a day, vectors and an entity's list of associations.
//
// A time of day is read from and written to wall-clock fields of the zone, never by counting elapsed time from
// midnight: days with a clock change have 23 or 25 hours, and 0.5 must still be noon on them.
import {
  type Association,
  AssociationType,
  type Disambiguation,
  findTyped,
  findWithType,
  type LocalDateTime,
  type LocalFields,
  type TzZone,
} from "@tavoro/core";
import { AppNumberFormat } from "../l10n";

const SECONDS_PER_DAY = 86_400;
const MS_PER_SECOND = 1000;

/** An instant (epoch milliseconds) with the zone whose wall clock reads it. */
export class TZDateTime {
  private fields: LocalFields | null = null;

  constructor(
    readonly location: TzZone,
    readonly instant: number,
  ) {}

  static now(location: TzZone, now: () => number = Date.now): TZDateTime {
    return new TZDateTime(location, now());
  }

  /** The instant a wall-clock time names in the zone; gaps and overlaps as `TzZone.instantOf` reads them. */
  static fromLocal(location: TzZone, fields: LocalDateTime, disambiguation?: Disambiguation): TZDateTime {
    return new TZDateTime(location, location.instantOf(fields, disambiguation));
  }

  /** The wall-clock fields in the zone. */
  get local(): LocalFields {
    this.fields ??= this.location.localFields(this.instant);
    return this.fields;
  }

  get year(): number {
    return this.local.year;
  }
  get month(): number {
    return this.local.month;
  }
  get day(): number {
    return this.local.day;
  }
  get hour(): number {
    return this.local.hour;
  }
  get minute(): number {
    return this.local.minute;
  }
  get second(): number {
    return this.local.second;
  }
  get millisecond(): number {
    return this.local.millisecond;
  }

  /** The zone's UTC offset at the instant, in milliseconds. */
  get timeZoneOffset(): number {
    return this.location.offsetAt(this.instant);
  }
}

/** A wall-clock time of day. */
export interface WallTime {
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
}

export const DurationHelperExt = {
  /** A signed UTC-offset text such as "+05:30", in the stored language's digits. */
  toDateTimeOffset(durationMs: number): string {
    return AppNumberFormat.detached().signedOffset(durationMs);
  },
} as const;

export const DateTimeHelperExt = {
  /** The wall-clock time of day as whole seconds, in milliseconds; milliseconds of the time are dropped. */
  toDuration(t: WallTime): number {
    return (t.hour * 3600 + t.minute * 60 + t.second) * MS_PER_SECOND;
  },

  /** The wall-clock time of day as a fraction of the day, from 0 up to but not including 1. */
  toRange(t: WallTime): number {
    return DateTimeHelperExt.toDuration(t) / MS_PER_SECOND / SECONDS_PER_DAY;
  },
} as const;

// A product of a fraction and 86,400 that lies this close to a whole second is that second: s / 86,400 * 86,400 falls
// just short of s for about one second in sixteen, and truncating it would turn 00:13 into 00:12:59.
const WHOLE_SECOND_TOLERANCE = 1e-6;

export const DateTimeHelperExtOnDouble = {
  /** The fraction of a day as whole seconds (truncated), in milliseconds; 1.0 gives 24 hours. */
  toDuration(fraction: number): number {
    if (!Number.isFinite(fraction)) throw new RangeError(`Cannot convert ${fraction} to a duration`);
    const seconds = fraction * SECONDS_PER_DAY;
    const nearest = Math.round(seconds);
    const whole = Math.abs(seconds - nearest) < WHOLE_SECOND_TOLERANCE ? nearest : Math.trunc(seconds);
    return whole * MS_PER_SECOND;
  },

  /**
   * The instant of today in `location` whose wall clock shows the fraction's time of day: 0.5 is 12:00 on a day of
   * 23 or 25 hours too. A time in a spring-forward gap lies after the gap by as much as it lies inside it; 1.0 is
   * the next midnight.
   */
  toDateTime(fraction: number, location: TzZone, now: () => number = Date.now): TZDateTime {
    const seconds = DateTimeHelperExtOnDouble.toDuration(fraction) / MS_PER_SECOND;
    const today = TZDateTime.now(location, now);
    return TZDateTimeHelperExt.copyWith(today, Math.trunc(seconds / 3600), Math.trunc((seconds % 3600) / 60), {
      second: seconds % 60,
      millisecond: 0,
    });
  },
} as const;

export interface DateTimeFieldChanges {
  readonly year?: number;
  readonly month?: number;
  readonly day?: number;
  readonly second?: number;
  readonly millisecond?: number;
}

export const TZDateTimeHelperExt = {
  /**
   * The date-time in the same zone with hour and minute (and any named field) replaced on its wall clock; the
   * fields not named keep `t`'s own. Out-of-range values carry over (hour 24 is the next day's midnight).
   */
  copyWith(t: TZDateTime, hour: number, minute: number, changes: DateTimeFieldChanges = {}): TZDateTime {
    const own = t.local;
    return TZDateTime.fromLocal(t.location, {
      year: changes.year ?? own.year,
      month: changes.month ?? own.month,
      day: changes.day ?? own.day,
      hour,
      minute,
      second: changes.second ?? own.second,
      millisecond: changes.millisecond ?? own.millisecond,
    });
  },
} as const;

/** A two-dimensional vector. */
export interface Vector2 {
  readonly x: number;
  readonly y: number;
}

/** A two-dimensional offset. */
export interface Offset {
  readonly dx: number;
  readonly dy: number;
}

export const VectorHelper = {
  offset(v: Vector2): Offset {
    return { dx: v.x, dy: v.y };
  },
} as const;

type LinkClass<T extends Association> = abstract new (...args: never[]) => T;

/**
 * An entity's links by kind. The changing helpers work on a growable copy of the entity's list, which the caller
 * writes back through a copy of the entity; a frozen list fails with its own error.
 */
export const AssociationsExt = {
  findTyped<T extends Association>(associations: readonly Association[], linkClass: LinkClass<T>): T | null {
    return findTyped(associations, linkClass);
  },

  /** The first link of the given type; by default the first contact. */
  findWithType(
    associations: readonly Association[],
    type: AssociationType = AssociationType.contactInfo,
  ): Association | null {
    return findWithType(associations, type);
  },

  /** Removes the first link of the class from the list and gives it; null, with the list unchanged, when none. */
  removeTyped<T extends Association>(associations: Association[], linkClass: LinkClass<T>): T | null {
    const index = associations.findIndex((association) => association instanceof linkClass);
    if (index < 0) return null;
    const [removed] = associations.splice(index, 1);
    return removed as T;
  },

  /** Puts `item` in place of the first link of the class; nothing when there is none. */
  replaceTyped<T extends Association>(associations: Association[], linkClass: LinkClass<T>, item: T): void {
    const index = associations.findIndex((association) => association instanceof linkClass);
    if (index >= 0) associations[index] = item;
  },

  /** Puts `item` in place of the first link of the class, or appends it when there is none. */
  replaceOrAddTyped<T extends Association>(associations: Association[], linkClass: LinkClass<T>, item: T): true {
    const index = associations.findIndex((association) => association instanceof linkClass);
    if (index >= 0) associations[index] = item;
    else associations.push(item);
    return true;
  },
} as const;
