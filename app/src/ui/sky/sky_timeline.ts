import type { LocationModel } from "@tavoro/core";
import type { TZDateTime } from "../../utils/extensions";
import { SkyFrame, SkyGradient } from "./sky_gradient";
import { SkyPhase } from "./sky_phase";

/** An hour of the local day in [0, 24); NaN and infinities give 0. */
export function wrap24(hour: number): number {
  if (!Number.isFinite(hour)) return 0;
  const h = hour % 24;
  return h < 0 ? h + 24 : h;
}

/** The signed shortest way round the clock from one hour to another, in (−12, 12]. */
export function signedArc(from: number, to: number): number {
  const w = wrap24(to - from);
  return w > 12 ? w - 24 : w;
}

/** The wall-clock hour and minute of a date-time in its own zone, as hours; seconds are ignored. */
export function sampleHour(time: Pick<TZDateTime, "hour" | "minute">): number {
  return time.hour + time.minute / 60;
}

function isHourOfDay(value: number | null | undefined): value is number {
  return value !== null && value !== undefined && Number.isFinite(value) && value >= 0 && value < 24;
}

function clamp01(value: number): number {
  return Math.min(1, Math.max(0, value));
}

const MINUTE_MS = 60_000;

/** A place's day as the sky sees it; two models are equal when their kind and fields are. */
export abstract class SkyDay {
  /** The kind and fields as text: equal models have equal keys, and the timeline cache is keyed by it. */
  abstract readonly key: string;

  equals(other: SkyDay): boolean {
    return other.key === this.key;
  }

  /** The sun never sets: the sky of a midnight sun `altitude` degrees up at `solarMidnightHour`. */
  static polarDay(solarMidnightHour?: number | null, altitude?: number | null): SkyDay {
    if (!Number.isFinite(solarMidnightHour) || !Number.isFinite(altitude)) return SkySolarEvents.defaultDay;
    return new SkyPolarDay(wrap24(solarMidnightHour as number), clamp01((altitude as number) / 6));
  }

  /** The sun never rises: the sky of a noon sun `altitude` degrees up (negative: below) at `solarNoonHour`. */
  static polarNight(solarNoonHour?: number | null, altitude?: number | null): SkyDay {
    if (!Number.isFinite(solarNoonHour) || !Number.isFinite(altitude)) return SkySolarEvents.defaultDay;
    return new SkyPolarNight(wrap24(solarNoonHour as number), clamp01(((altitude as number) + 18) / 18));
  }
}

/** An ordinary day with a sunrise, a solar noon and a sunset, as hours. */
export class SkySolarEvents extends SkyDay {
  static readonly defaultDay = new SkySolarEvents(7, 12, 18);
  readonly key: string;

  constructor(
    readonly sunrise: number,
    readonly noon: number,
    readonly sunset: number,
  ) {
    super();
    this.key = `events ${sunrise} ${noon} ${sunset}`;
  }

  get nightLength(): number {
    return wrap24(this.sunrise - this.sunset);
  }

  /** The day of these hours; the default day for missing or impossible ones. */
  static from(sunrise?: number | null, noon?: number | null, sunset?: number | null): SkySolarEvents {
    if (!isHourOfDay(sunrise) || !isHourOfDay(noon) || !isHourOfDay(sunset)) return SkySolarEvents.defaultDay;
    if (sunrise >= noon) return SkySolarEvents.defaultDay;
    if (noon < sunset) return new SkySolarEvents(sunrise, noon, sunset);
    // A sunset after midnight: the sky sets just before the day's end.
    if (sunrise > sunset) return new SkySolarEvents(sunrise, noon, 23.999999);
    return SkySolarEvents.defaultDay;
  }

  /** As `from`, from times since local midnight in milliseconds, each cut to whole minutes. */
  static fromDurations(sunrise?: number | null, noon?: number | null, sunset?: number | null): SkySolarEvents {
    const hours = (ms: number | null | undefined) =>
      ms === null || ms === undefined || !Number.isFinite(ms) ? null : Math.trunc(ms / MINUTE_MS) / 60;
    return SkySolarEvents.from(hours(sunrise), hours(noon), hours(sunset));
  }
}

export class SkyPolarDay extends SkyDay {
  readonly key: string;

  constructor(
    readonly solarMidnightHour: number,
    readonly intensity: number,
  ) {
    super();
    this.key = `polar-day ${solarMidnightHour} ${intensity}`;
  }
}

export class SkyPolarNight extends SkyDay {
  readonly key: string;

  constructor(
    readonly solarNoonHour: number,
    readonly intensity: number,
  ) {
    super();
    this.key = `polar-night ${solarNoonHour} ${intensity}`;
  }
}

interface Stop {
  readonly hour: number;
  readonly gradient: SkyGradient;
}

const CACHE_LIMIT = 64;
const cache = new Map<string, SkyTimeline>();

const phase = (p: SkyPhase) => SkyGradient.ofPhase(p);

function stopsOf(day: SkyDay): Stop[] {
  if (day instanceof SkyPolarDay) {
    const m = day.solarMidnightHour;
    return [
      { hour: m, gradient: SkyGradient.lerp(phase(SkyPhase.sunrise), phase(SkyPhase.morning), day.intensity) },
      { hour: m + 6, gradient: phase(SkyPhase.morning) },
      { hour: m + 18, gradient: phase(SkyPhase.afternoon) },
    ];
  }
  if (day instanceof SkyPolarNight) {
    const a = day.solarNoonHour;
    const night = phase(SkyPhase.night);
    const towards = (p: SkyPhase) => SkyGradient.lerp(night, phase(p), day.intensity);
    return [
      { hour: a - 1.25, gradient: night },
      { hour: a - 0.6, gradient: towards(SkyPhase.dawn) },
      { hour: a, gradient: towards(SkyPhase.sunrise) },
      { hour: a + 0.6, gradient: towards(SkyPhase.dawn) },
      { hour: a + 1.25, gradient: night },
    ];
  }
  const { sunrise: s, noon: n, sunset: ss } = day as SkySolarEvents;
  const k = Math.min(1, (day as SkySolarEvents).nightLength / 2.5);
  return [
    { hour: s - 1.25 * k, gradient: phase(SkyPhase.night) },
    { hour: s - 0.6 * k, gradient: phase(SkyPhase.dawn) },
    { hour: s, gradient: phase(SkyPhase.sunrise) },
    { hour: s + (n - s) / 2, gradient: phase(SkyPhase.morning) },
    { hour: n + (ss - n) / 2, gradient: phase(SkyPhase.afternoon) },
    { hour: ss, gradient: phase(SkyPhase.sunset) },
    { hour: ss + 0.6 * k, gradient: phase(SkyPhase.dusk) },
    { hour: ss + 1.25 * k, gradient: phase(SkyPhase.night) },
  ];
}

/** A day model's colour stops through the day, and the sky at any hour between them. */
export class SkyTimeline {
  /** Hours of the stops, ascending. */
  readonly stops: readonly number[];
  /** One gradient per stop. */
  readonly gradients: readonly SkyGradient[];

  /** Builds the timeline afresh; `SkyTimeline.of` gives the cached one. */
  constructor(readonly day: SkyDay) {
    // Array sort is stable, so stops of equal hour keep the order of the tables.
    const stops = stopsOf(day)
      .map((stop) => ({ hour: wrap24(stop.hour), gradient: stop.gradient }))
      .sort((a, b) => a.hour - b.hour);
    this.stops = Object.freeze(stops.map((stop) => stop.hour));
    this.gradients = Object.freeze(stops.map((stop) => stop.gradient));
  }

  /** The process-wide timeline of a day model; the cache keeps the 64 most recently built, first in first out. */
  static of(day: SkyDay): SkyTimeline {
    const hit = cache.get(day.key);
    if (hit !== undefined) return hit;
    const timeline = new SkyTimeline(day);
    if (cache.size >= CACHE_LIMIT) {
      const first = cache.keys().next();
      if (first.done !== true) cache.delete(first.value);
    }
    cache.set(day.key, timeline);
    return timeline;
  }

  static get fallback(): SkyTimeline {
    return SkyTimeline.of(SkySolarEvents.defaultDay);
  }

  /** The stars of an ordinary day: 0.6 at midnight, 0 at noon, linear by the clock alone. */
  static baseStarOpacityAt(hour: number): number {
    return 0.6 * Math.abs(wrap24(hour) / 12 - 1);
  }

  gradientAt(hour: number): SkyGradient {
    const h = wrap24(hour);
    const stops = this.stops;
    const gradients = this.gradients;
    const count = stops.length;
    const first = stops[0] as number;
    const last = stops[count - 1] as number;
    if (h < first || h >= last) {
      const span = first + 24 - last;
      const shifted = h < first ? h + 24 : h;
      const t = span > 0 ? clamp01((shifted - last) / span) : 0;
      return SkyGradient.lerp(gradients[count - 1] as SkyGradient, gradients[0] as SkyGradient, t);
    }
    for (let i = 0; i < count - 1; i++) {
      const from = stops[i] as number;
      const to = stops[i + 1] as number;
      if (from <= h && h < to) {
        const t = to - from > 0 ? (h - from) / (to - from) : 0;
        return SkyGradient.lerp(gradients[i] as SkyGradient, gradients[i + 1] as SkyGradient, t);
      }
    }
    return gradients[count - 1] as SkyGradient;
  }

  starOpacityAt(hour: number): number {
    const h = wrap24(hour);
    const day = this.day;
    if (day instanceof SkyPolarDay) return 0;
    if (day instanceof SkyPolarNight) {
      const bulge = Math.max(0, 1 - Math.abs(signedArc(day.solarNoonHour, h)) / 1.25);
      return 0.6 * (1 - day.intensity * bulge);
    }
    return SkyTimeline.baseStarOpacityAt(h);
  }

  frameAt(hour: number): SkyFrame {
    const h = wrap24(hour);
    return new SkyFrame(this.gradientAt(h), this.starOpacityAt(h));
  }
}

/** The sky of a place: its day model, timeline and the frame at a time in its zone. */
export const LocationSky = {
  skyDay(location: LocationModel): SkyDay {
    if (location.hasSolarEvents) return SkySolarEvents.fromDurations(location.sunrise, location.noon, location.sunset);
    switch (location.isPolarDay) {
      case true:
        return SkyDay.polarDay(location.solarMidnightHour, location.sunAltitudeAtSolarMidnight);
      case false:
        return SkyDay.polarNight(location.solarNoonHour, location.sunAltitudeAtSolarNoon);
      default:
        return SkySolarEvents.defaultDay;
    }
  },
  skyTimeline(location: LocationModel): SkyTimeline {
    return SkyTimeline.of(LocationSky.skyDay(location));
  },
  /** The frame at `time`, read on its own wall clock: pass it in the place's zone. */
  skyFrameAt(location: LocationModel, time: Pick<TZDateTime, "hour" | "minute">): SkyFrame {
    return LocationSky.skyTimeline(location).frameAt(sampleHour(time));
  },
  skyGradientAt(location: LocationModel, time: Pick<TZDateTime, "hour" | "minute">): SkyGradient {
    return LocationSky.skyFrameAt(location, time).gradient;
  },
} as const;
