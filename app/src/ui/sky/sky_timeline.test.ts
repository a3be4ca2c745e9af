/*
 * Checks the sky code from the inside out: the phase colours and hour helpers first, then the day
 * models, the timelines built from them, the frames, and finally the day chosen for a real place.
 * Expected stops and opacities are mostly written as literal numbers worked out from the day's
 * hours. Identity checks with `toBe` matter here, because phase gradients, the default day and
 * cached timelines are shared objects. Two pieces of state outlive a single test: the module-wide
 * timeline cache and `locationClock.now`, which the last group replaces and then restores.
 */
import { locationClock, TimezoneModel, TzDatabase } from "@tavoro/core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SkyFrame, SkyGradient } from "./sky_gradient";
import { phaseColors, phaseStarOpacity, SkyPhase, skyPhases } from "./sky_phase";
import {
  LocationSky,
  SkyDay,
  SkyPolarDay,
  SkyPolarNight,
  SkySolarEvents,
  SkyTimeline,
  sampleHour,
  signedArc,
  wrap24,
} from "./sky_timeline";

const g = (p: SkyPhase) => SkyGradient.ofPhase(p);

/**
 * The tolerance is in 8-bit colour steps, since `deltaTo` scales by 255, so it absorbs only
 * floating-point noise. Use it where a gradient is interpolated; an untouched phase gradient can
 * be compared with `toBe`.
 */
function expectGradientClose(actual: SkyGradient, expected: SkyGradient) {
  expect(actual.deltaTo(expected)).toBeLessThan(1e-9);
}

describe("phase table", () => {
  it("holds nine opaque colours in 0..1 for each of the seven phases, with the stated spot values", () => {
    expect(skyPhases).toHaveLength(7);
    for (const phase of skyPhases) {
      expect(phaseColors[phase]).toHaveLength(9);
      for (const color of phaseColors[phase]) for (const c of color) expect(c >= 0 && c <= 1).toBe(true);
    }
    expect(g(SkyPhase.night).top).toEqual([0.039268, 0.091408, 0.14983]);
    expect(g(SkyPhase.morning).bottom).toEqual([0.592157, 0.85098, 0.956863]);
    expect(g(SkyPhase.dusk).color(2)).toEqual([0.624235, 0.359824, 0.466094]);
    expect(g(SkyPhase.sunset).color(6)).toEqual([0.835587, 0.390896, 0.196455]);
    expect(phaseStarOpacity[SkyPhase.morning]).toBe(0.125);
    // Each component is scaled and rounded to a byte: 0.039268 × 255 ≈ 10.01 gives 0a, and 0.14983
    // × 255 ≈ 38.2 gives 26. The leading ff is the fixed opaque alpha.
    expect(String(g(SkyPhase.night))).toBe("SkyGradient(ff0a1726 -> ff123d70)");
  });
});

describe("hours", () => {
  it.each([
    [24, 0],
    [-1, 23],
    [25.5, 1.5],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [Number.NEGATIVE_INFINITY, 0],
  ])("wrap24(%s) is %s", (hour, expected) => {
    expect(wrap24(hour)).toBe(expected);
  });

  // From 1 to 23 the wrapped difference is 22, which is over 12 and becomes −2. Exactly half a
  // turn stays +12 in both directions, because −12 wraps to 12 and only values above 12 are
  // lowered.
  it.each([
    [10, 13, 3],
    [23, 1, 2],
    [1, 23, -2],
    [0, 12, 12],
    [12, 0, 12],
  ])("signedArc(%s, %s) is %s", (from, to, expected) => {
    expect(signedArc(from, to)).toBe(expected);
  });

  it("samples the wall-clock hour and minute, ignoring seconds", () => {
    expect(sampleHour({ hour: 9, minute: 45 })).toBe(9.75);
  });
});

describe("day models", () => {
  // In the last row noon (12) is not before sunset (6), and sunrise (5) is not after it either, so
  // it cannot be read as a sunset past midnight.
  it.each([
    ["a sunrise at noon", [12, 12, 18]],
    ["a sunrise after noon", [13, 12, 18]],
    ["a missing event", [6, null, 18]],
    ["an hour of 24", [6, 12, 24]],
    ["a negative hour", [-1, 12, 18]],
    ["a NaN", [6, Number.NaN, 18]],
    ["a sunset after midnight but after the sunrise", [5, 12, 6]],
  ] as const)("falls back to the default day for %s", (_, [s, n, ss]) => {
    expect(SkySolarEvents.from(s, n, ss)).toBe(SkySolarEvents.defaultDay);
  });

  it("keeps an ordinary day, and ends a sunset after midnight just before it", () => {
    expect(SkySolarEvents.from(6, 13, 20)).toMatchObject({ sunrise: 6, noon: 13, sunset: 20 });
    const h = 3_600_000;
    const m = 60_000;
    // Sunset at 0.5 lies before both noon and sunrise, so it counts as the next day's and is
    // pinned to 23.999999, which keeps it inside [0, 24).
    const late = SkySolarEvents.fromDurations(5 * h, 12 * h + 30 * m, 30 * m);
    expect(late).toMatchObject({ sunrise: 5, noon: 12.5, sunset: 23.999999 });
    // Seconds are cut, not rounded.
    expect(SkySolarEvents.fromDurations(6 * h + 59_999, 12 * h, 18 * h).sunrise).toBe(6);
  });

  it("compares by kind and fields", () => {
    expect(SkySolarEvents.from(6, 12, 18).equals(new SkySolarEvents(6, 12, 18))).toBe(true);
    // Equality compares the `key` text, whose prefix names the kind, so equal numbers alone do not
    // make two models equal.
    expect(new SkyPolarDay(1, 0.5).equals(new SkyPolarNight(1, 0.5))).toBe(false);
  });

  it("turns the sun's height into intensity, and bad input into the default day", () => {
    // Hour 25 wraps to 1, and 3° of a 6° range gives 0.5. Polar night maps −18°..0° to 0..1, so
    // −9° gives 0.5 and −30° is clamped to 0.
    expect(SkyDay.polarDay(25, 3)).toEqual(new SkyPolarDay(1, 0.5));
    expect(SkyDay.polarDay(0, 10)).toEqual(new SkyPolarDay(0, 1));
    expect(SkyDay.polarNight(12, -9)).toEqual(new SkyPolarNight(12, 0.5));
    expect(SkyDay.polarNight(12, -30)).toEqual(new SkyPolarNight(12, 0));
    expect(SkyDay.polarDay(null, 3)).toBe(SkySolarEvents.defaultDay);
    expect(SkyDay.polarNight(12, Number.NaN)).toBe(SkySolarEvents.defaultDay);
  });
});

describe("timeline", () => {
  it("places the eight stops of an ordinary day and holds night between the two night stops", () => {
    // The night lasts 10 hours, well over 2.5, so k is 1 and twilight has its full offsets of 0.6
    // and 1.25 hours. Morning falls at 6 + 7 / 2 = 9.5 and afternoon at 13 + 7 / 2 = 16.5.
    const timeline = SkyTimeline.of(SkySolarEvents.from(6, 13, 20));
    expect(timeline.stops.map((s) => Number(s.toFixed(9)))).toEqual([4.75, 5.4, 6, 9.5, 16.5, 20, 20.6, 21.25]);
    expect(timeline.gradients[3]).toBe(g(SkyPhase.morning));
    // Hour 1 lies in the span that wraps from the last stop to the first. Both ends are the same
    // night object, so `lerp` hands it back uncopied and `toBe` holds.
    expect(timeline.gradientAt(1)).toBe(g(SkyPhase.night));
    expect(timeline.gradientAt(24)).toBe(timeline.gradientAt(0));
    expectGradientClose(timeline.gradientAt(-1), timeline.gradientAt(23));
    expect(timeline.frameAt(Number.NaN)).toEqual(timeline.frameAt(0));
    expect(timeline.frameAt(Number.POSITIVE_INFINITY)).toEqual(timeline.frameAt(0));
    // Half way between the morning and afternoon stops.
    expectGradientClose(timeline.gradientAt(13), SkyGradient.lerp(g(SkyPhase.morning), g(SkyPhase.afternoon), 0.5));
  });

  it("shrinks dawn and dusk in proportion to a one-hour night", () => {
    const day = SkySolarEvents.from(0.5, 12, 23.5);
    expect(day.nightLength).toBe(1);
    const stops = SkyTimeline.of(day).stops.map((h) => Number(h.toFixed(9)));
    // k = 0.4: night ends 0.5 h and dawn begins 0.24 h before sunrise; the night after sunset wraps to 0.
    expect(stops).toEqual([0, 0, 0.26, 0.5, 6.25, 17.75, 23.5, 23.74]);
  });

  it("starts a polar day from the sunrise-to-morning midpoint and keeps its stars out", () => {
    const timeline = SkyTimeline.of(SkyDay.polarDay(0, 3));
    expect(timeline.stops).toEqual([0, 6, 18]);
    expectGradientClose(
      timeline.gradients[0] as SkyGradient,
      SkyGradient.lerp(g(SkyPhase.sunrise), g(SkyPhase.morning), 0.5),
    );
    expect(timeline.starOpacityAt(3)).toBe(0);
  });

  it("dims a polar night's stars toward solar noon only", () => {
    const timeline = SkyTimeline.of(SkyDay.polarNight(12, -9));
    // Intensity is 0.5, so at noon the opacity is 0.6 × (1 − 0.5) = 0.3. The dimming fades
    // linearly to nothing 1.25 hours either side.
    expect(timeline.starOpacityAt(12)).toBeCloseTo(0.3, 12);
    expect(timeline.starOpacityAt(10.75)).toBeCloseTo(0.6, 12);
    expect(timeline.starOpacityAt(13.25)).toBeCloseTo(0.6, 12);
    expect(timeline.starOpacityAt(0)).toBe(0.6);
    expect(timeline.stops).toEqual([10.75, 11.4, 12, 12.6, 13.25]);
  });

  it("sorts wrapped stops, keeping the tables' order for equal hours", () => {
    // The first two stops, 0.5 − 1.25 and 0.5 − 0.6, are negative and wrap to 23.25 and 23.9, so
    // sorting moves them to the end.
    expect(new SkyTimeline(new SkyPolarNight(0.5, 1)).stops.map((s) => Number(s.toFixed(9)))).toEqual([
      0.5, 1.1, 1.75, 23.25, 23.9,
    ]);
    // No night at all: six stops share the sunrise hour and keep their order.
    const flat = new SkyTimeline(new SkySolarEvents(5, 12, 5));
    // The constructor is called directly because `from` would replace these hours with the default
    // day. Morning and afternoon also coincide: 5 + 7 / 2 and 12 − 7 / 2 are both 8.5.
    expect(flat.stops).toEqual([5, 5, 5, 5, 5, 5, 8.5, 8.5]);
    const order = [SkyPhase.night, SkyPhase.dawn, SkyPhase.sunrise, SkyPhase.sunset, SkyPhase.dusk, SkyPhase.night];
    expect(flat.gradients.slice(0, 6)).toEqual(order.map(g));
  });

  it("follows the clock alone for an ordinary day's stars", () => {
    expect(SkyTimeline.baseStarOpacityAt(0)).toBe(0.6);
    expect(SkyTimeline.baseStarOpacityAt(12)).toBe(0);
    expect(SkyTimeline.baseStarOpacityAt(18)).toBeCloseTo(0.3, 12);
  });

  it("caches 64 timelines and drops the first one inserted on the 65th", () => {
    // The unusual noon keeps these keys apart from those other tests leave in the shared cache.
    const days = Array.from({ length: 65 }, (_, i) => new SkySolarEvents(1 + i / 1000, 12.123, 19.5));
    const first = SkyTimeline.of(days[0] as SkyDay);
    const second = SkyTimeline.of(days[1] as SkyDay);
    // A new but equal model hits the same entry. The hit does not renew the entry's age, so the
    // first day is still the next of these to go.
    expect(SkyTimeline.of(new SkySolarEvents(1, 12.123, 19.5))).toBe(first);
    for (const day of days.slice(2)) SkyTimeline.of(day);
    // This must come before the rebuild below: the cache is full, so inserting the first day again
    // evicts the second.
    expect(SkyTimeline.of(days[1] as SkyDay)).toBe(second);
    const rebuilt = SkyTimeline.of(days[0] as SkyDay);
    expect(rebuilt).not.toBe(first);
    expect(rebuilt.stops).toEqual(first.stops);
  });
});

describe("frames", () => {
  it("measures colour distance in 8-bit steps, ignoring star opacity", () => {
    const night = SkyFrame.ofPhase(SkyPhase.night);
    expect(night.deltaTo(new SkyFrame(night.gradient, 0.1))).toBe(0);
    const morning = SkyFrame.ofPhase(SkyPhase.morning);
    let largest = 0;
    for (let i = 0; i < 9; i++) {
      for (let c = 0; c < 3; c++) {
        // Recomputes the distance through `color()`, independently of the flat array that
        // `deltaTo` walks.
        const d = Math.abs((g(SkyPhase.night).color(i)[c] as number) - (g(SkyPhase.morning).color(i)[c] as number));
        largest = Math.max(largest, d);
      }
    }
    expect(night.deltaTo(morning)).toBeCloseTo(largest * 255, 9);
  });

  it("interpolates colours and stars, and returns the ends outside 0..1", () => {
    const a = SkyFrame.ofPhase(SkyPhase.night);
    const b = SkyFrame.ofPhase(SkyPhase.morning);
    expect(SkyFrame.lerp(a, b, -1)).toBe(a);
    expect(SkyFrame.lerp(a, b, 1)).toBe(b);
    const mid = SkyFrame.lerp(a, b, 0.5);
    expect(mid.starOpacity).toBeCloseTo((0.6 + 0.125) / 2, 12);
    expect(mid.gradient.top[0]).toBeCloseTo((0.039268 + 0.086275) / 2, 12);
    // `of` builds a separate gradient with equal components; `lerp` notices the equality and
    // returns its first argument instead of allocating.
    expect(SkyGradient.lerp(a.gradient, SkyGradient.of(a.gradient.colors), 0.5)).toBe(a.gradient);
  });

  it("writes a CSS gradient with the nine fixed stops", () => {
    const css = g(SkyPhase.night).toLinearGradient();
    expect(css.startsWith("linear-gradient(to bottom, rgb(10.0 23.3 38.2) 0.0000%")).toBe(true);
    expect(css.match(/rgb\(/g)).toHaveLength(9);
    expect(css).toContain("49.0245%");
    expect(css.endsWith("100.0000%)")).toBe(true);
  });
});

describe("LocationSky", () => {
  const realNow = locationClock.now;
  beforeAll(async () => {
    await TzDatabase.load();
  });
  afterAll(() => {
    locationClock.now = realNow;
  });

  // Sets the clock before building the model and leaves it set, so it stays at `iso` until the
  // next call or the final restore.
  const place = (iso: string, timezone: string, latitude: number | null, longitude: number | null) => {
    locationClock.now = () => Date.parse(iso);
    return new TimezoneModel({ timezone, latitude, longitude });
  };

  it("chooses the day model from the place's sun", () => {
    const lisbon = place("2025-01-10T12:00:00Z", "Europe/Lisbon", 38.72, -9.14);
    const day = LocationSky.skyDay(lisbon) as SkySolarEvents;
    expect(day).toBeInstanceOf(SkySolarEvents);
    // Sunrise arrives in milliseconds and loses its seconds: 28,470,000 ms is 474.5 minutes, cut
    // to 474, giving 7.9 hours. Repeating the same arithmetic makes an exact `toBe` possible.
    expect(day.sunrise).toBe(Math.trunc((lisbon.sunrise ?? 0) / 60_000) / 60);

    const winter = LocationSky.skyDay(place("2026-12-21T11:00:00Z", "Europe/Oslo", 69.65, 18.96));
    expect(winter).toBeInstanceOf(SkyPolarNight);
    const summer = LocationSky.skyDay(place("2026-06-21T11:00:00Z", "Europe/Oslo", 69.65, 18.96));
    expect(summer).toBeInstanceOf(SkyPolarDay);
    expect(LocationSky.skyDay(place("2026-06-21T11:00:00Z", "Europe/Oslo", null, null))).toBe(
      SkySolarEvents.defaultDay,
    );
  });

  it("reads the time's own wall clock against the place's timeline", () => {
    const lisbon = place("2025-01-10T12:00:00Z", "Europe/Lisbon", 38.72, -9.14);
    // 13:30 becomes hour 13.5. The comparison is by value because a gradient between two stops is
    // newly created on each call.
    expect(LocationSky.skyGradientAt(lisbon, { hour: 13, minute: 30 })).toEqual(
      LocationSky.skyTimeline(lisbon).gradientAt(13.5),
    );
  });
});
