/*
 * Exercises the solar calculation on two levels: single steps and the inner run are called
 * directly, while the remaining cases go through the public entry point. The published example is
 * computed once and its scratch, intermediate and output are shared by its cases, which read them
 * without changing them. Other cases build a fresh parameter record and intermediate for each
 * calculation, so no state passes between them. Expected values are published figures, known
 * calendar facts, or relations between two runs such as a shifted offset or a neighbouring day.
 */
import { describe, expect, it } from "vitest";
import { _julianDay, _limitMinutes, _rtsAlphaDeltaPrime, _Scratch, _spaRun } from "./algorithm";
import { NO_EVENT, SPAIntermediate, type SPAOutput, SPAParams, type SpaTime, spaCalculate } from "./index";
import type { SpaInputs } from "./records";
import { B_TERMS, L_TERMS, NUTATION, R_TERMS } from "./tables.generated";

/**
 * Months count from 1 here, unlike in `Date`, so a caller holding a `Date` month has to add 1
 * first.
 */
const midnight = (year: number, month: number, day: number): SpaTime => ({
  year,
  month,
  day,
  hour: 0,
  minute: 0,
  second: 0,
});

/**
 * A failed calculation throws out of this helper, so callers never see a partly filled pair. The
 * failure cases that inspect the intermediate afterwards build their own instead.
 */
function run(time: SpaTime, latitude: number, longitude: number, timezone: number) {
  const intermediate = new SPAIntermediate();
  const output = spaCalculate(new SPAParams({ time, latitude, longitude, timezone }), intermediate);
  return { output, intermediate };
}

/**
 * The order matters to callers: two results are compared index by index, and an absent day is
 * matched as a triple.
 */
const times = (o: SPAOutput) => [o.sunTransit, o.sunrise, o.sunset];

// Local clock hours as hh:mm:ss, truncated as the published example prints them.
function hms(hours: number): string {
  // Each step keeps the whole part and passes the rest on: 6.212 h gives 6, then 0.212 × 60 =
  // 12.72 gives 12, then 0.72 × 60 = 43.2 gives 43, printed as 06:12:43.
  const h = Math.floor(hours);
  const r = (hours - h) * 60;
  const m = Math.floor(r);
  const s = Math.floor((r - m) * 60);
  return [h, m, s].map((v) => String(v).padStart(2, "0")).join(":");
}

// Distance of two clock hours on the 24-hour dial.
function clockGap(a: number, b: number): number {
  // `%` keeps the sign of its left operand, hence the added 24 and second remainder. For 0.5 and
  // 23.5 the difference −23 becomes 1, and the shorter way round is 1 hour, not 23.
  const d = (((a - b) % 24) + 24) % 24;
  return Math.min(d, 24 - d);
}

// The calculation runs in the describe body because the case table below reads `scratch` and
// `output` while tests are being collected. Moved into a hook, it would leave the table with
// unfilled values.
describe("published example", () => {
  // The published observer: not the fixed one of SPAParams.
  const inputs: SpaInputs = {
    time: { year: 2003, month: 10, day: 17, hour: 12, minute: 30, second: 30 },
    second: 30,
    timezone: -7,
    deltaUt1: 0,
    deltaT: 67,
    longitude: -105.1786,
    latitude: 39.742476,
    elevation: 1830.14,
    pressure: 820,
    temperature: 11,
    atmosRefract: 0.5667,
  };
  const scratch = new _Scratch();
  const intermediate = new SPAIntermediate();
  const output = _spaRun(inputs, intermediate, scratch);

  // Azimuth is counted from south here, so the published angle drops by half a turn: 194.340241 −
  // 180 = 14.340241.
  it.each([
    ["JD", scratch.jd, 2452930.312847],
    ["L", scratch.l, 24.018262],
    ["B", scratch.b, -0.000101],
    ["R", scratch.r, 0.996542],
    ["H", scratch.h, 11.105902],
    ["Δψ", scratch.delPsi, -0.003998],
    ["Δε", scratch.delEpsilon, 0.001667],
    ["ε", scratch.epsilon, 23.440465],
    ["zenith", output.zenith, 50.111622],
    // published azimuth 194.340241, measured from north
    ["azimuthAstro", output.azimuthAstro, 14.340241],
  ])("%s matches the published value", (_name, actual, expected) => {
    // Six decimals accept a difference below 0.0000005, which is half a unit of the last published
    // digit.
    expect(actual).toBeCloseTo(expected, 6);
  });

  it("gives the published sunrise and sunset", () => {
    // Comparing truncated text checks to the second, but a tiny numeric change can still flip the
    // string if the value lies close to a whole second.
    expect(hms(output.sunrise)).toBe("06:12:43");
    expect(hms(output.sunset)).toBe("17:20:19");
    expect(output.sunTransit).toBeGreaterThan(output.sunrise);
    expect(output.sunTransit).toBeLessThan(output.sunset);
  });

  it("hands over the instant's declination and equation of time", () => {
    // `toBe` demands the identical number, so the intermediate has to receive the value of the run
    // itself, not one worked out again by another route. The looser checks below tie both to known
    // magnitudes.
    expect(intermediate.declination).toBe(scratch.delta);
    expect(intermediate.equationOfTime).toBe(scratch.eot);
    expect(intermediate.declination).toBeCloseTo(-9.31434, 4);
    expect(intermediate.equationOfTime).toBeCloseTo(14.6415, 3);
  });
});

describe("tables", () => {
  it("hold the published row counts and first rows", () => {
    // Row counts catch a lost or doubled term, and the first rows catch swapped columns. A wrong
    // digit further down would have to show up in the published example instead.
    expect(L_TERMS.map((t) => t.length)).toEqual([64, 34, 20, 7, 3, 1]);
    expect(B_TERMS.map((t) => t.length)).toEqual([5, 2]);
    expect(R_TERMS.map((t) => t.length)).toEqual([40, 10, 6, 2, 1]);
    expect(NUTATION).toHaveLength(63);
    expect(L_TERMS[0]?.slice(0, 2)).toEqual([
      { a: 175347046, b: 0, c: 0 },
      { a: 3341656, b: 4.6692568, c: 6283.07585 },
    ]);
    expect(R_TERMS[0]?.[0]).toEqual({ a: 100013989, b: 0, c: 0 });
    expect(NUTATION[0]).toEqual({ y0: 0, y1: 0, y2: 0, y3: 0, y4: 1, a: -171996, b: -174.2, c: 92025, d: 8.9 });
  });
});

describe("SPAParams", () => {
  it("folds milli- and microseconds into second and fixes the observer", () => {
    const p = new SPAParams({
      time: { year: 2024, month: 5, day: 1, hour: 8, minute: 9, second: 10, millisecond: 250, microsecond: 500 },
      latitude: 1,
      longitude: 2,
      timezone: 5.75,
    });
    // 10 + 250/1000 + 500/1000000 = 10.2505. The comparison allows for binary rounding in the sum.
    expect(p.second).toBeCloseTo(10.2505, 12);
    expect([p.latitude, p.longitude, p.timezone]).toEqual([1, 2, 5.75]);
    expect([p.deltaUt1, p.deltaT, p.elevation, p.pressure, p.temperature, p.atmosRefract]).toEqual([
      0, 0, 0, 1013, 15, 0.5667,
    ]);
  });
});

describe("Julian day", () => {
  // Each tuple is year, month, day, hour, minute, second and UTC offset. In the Greenwich row
  // 17:45 less 5.75 h is 12:00 UT, the J2000.0 noon. The two 1582 rows differ by exactly one day
  // although their dates are eleven apart.
  it.each([
    ["J2000.0", [2000, 1, 1, 12, 0, 0, 0], 2451545],
    ["a day in January, counted in the previous year", [2000, 1, 31, 0, 0, 0, 0], 2451574.5],
    ["leap day", [2000, 2, 29, 0, 0, 0, 0], 2451603.5],
    ["the day after", [2000, 3, 1, 0, 0, 0, 0], 2451604.5],
    ["first Gregorian day", [1582, 10, 15, 0, 0, 0, 0], 2299160.5],
    ["last Julian-calendar day, no Gregorian correction", [1582, 10, 4, 0, 0, 0, 0], 2299159.5],
    ["333 January 27.5", [333, 1, 27, 12, 0, 0, 0], 1842713],
    ["−1000 July 12.5", [-1000, 7, 12, 12, 0, 0, 0], 1356001],
    ["−4712 January 1.5", [-4712, 1, 1, 12, 0, 0, 0], 0],
    ["a local time east of Greenwich", [2000, 1, 1, 17, 45, 0, 5.75], 2451545],
    ["minutes and fractional seconds", [2000, 1, 1, 12, 1, 30.5, 0], 2451545 + 90.5 / 86400],
  ] as const)("%s", (_name, [y, mo, d, h, mi, s, tz], expected) => {
    // Eight decimals of a day are about half a millisecond, still coarser than the spacing of
    // doubles near 2.45 million.
    expect(_julianDay(y, mo, d, h, mi, s, 0, tz)).toBeCloseTo(expected, 8);
  });

  it("puts a pre-1582 date on the Julian calendar", () => {
    // Julian 11 June 1500 is the Gregorian 20 June: the Sun stands near the solstice.
    const { intermediate } = run({ year: 1500, month: 6, day: 11, hour: 12, minute: 0, second: 0 }, 0, 0, 0);
    // Read as a Gregorian date, 11 June would lie well before the solstice and the declination
    // would stay under this bound.
    expect(intermediate.declination).toBeGreaterThan(23.4);
  });

  it("reads January and February dates in their own year", () => {
    // Around 11 February the equation of time reaches its minimum of about −14.2 minutes.
    const { output, intermediate } = run({ year: 2024, month: 2, day: 11, hour: 12, minute: 0, second: 0 }, 0, 0, 0);
    // Near this date two unrelated quantities share a number: the equation of time in minutes and
    // the declination in degrees. Zero decimals allow a deviation of up to half a unit.
    expect(intermediate.equationOfTime).toBeCloseTo(-14.2, 0);
    expect(intermediate.declination).toBeCloseTo(-14.2, 0);
    // At longitude 0 and offset 0, transit falls at 12 h minus the equation of time, so −14.2
    // minutes puts it near 12:14.
    expect(output.sunTransit).toBeCloseTo(12 + 14.2 / 60, 2);
  });
});

describe("the date's transit, sunrise and sunset", () => {
  const kathmandu = { latitude: 27.7172, longitude: 85.324 };

  it.each([
    { hour: 0, minute: 0, second: 0 },
    { hour: 12, minute: 34, second: 56, millisecond: 789 },
    { hour: 23, minute: 59, second: 59, millisecond: 999, microsecond: 999 },
  ])("do not depend on the time of day (%o)", (clock) => {
    const base = run(midnight(2024, 5, 1), kathmandu.latitude, kathmandu.longitude, 5.75);
    const other = run({ year: 2024, month: 5, day: 1, ...clock }, kathmandu.latitude, kathmandu.longitude, 5.75);
    // Exact equality is intended: the clock fields must not enter these three results even through
    // rounding.
    expect(times(other.output)).toEqual(times(base.output));
    // Shows that the clock did reach the position calculation, so the equality above is not
    // trivial. The midnight row equals the base run and is left out.
    if (clock.hour !== 0) expect(other.output.zenith).not.toBe(base.output.zenith);
  });

  it.each([5.75, -7, 9.5, 14, -12])("shift by the difference of offsets (UTC%+s)", (offset) => {
    const utc = run(midnight(2024, 5, 1), kathmandu.latitude, kathmandu.longitude, 0).output;
    const local = run(midnight(2024, 5, 1), kathmandu.latitude, kathmandu.longitude, offset).output;
    times(local).forEach((t, i) => {
      // Results are folded into one day, so a plain difference could be off by 24: 0.3 h UTC at
      // offset −7 is −6.7, reported as 17.3.
      expect(clockGap(t, (times(utc)[i] as number) + offset)).toBeLessThan(1e-9);
      expect(t).toBeGreaterThanOrEqual(0);
      expect(t).toBeLessThan(24);
    });
  });

  // The last column tells whether the Sun is below the horizon at the given midnight, which is a
  // zenith angle above 90.
  it.each([
    ["polar night", midnight(2024, 12, 21), -23.4, true],
    ["midnight sun", midnight(2024, 6, 21), 23.4, false],
  ] as const)("are all absent in %s, with declination and equation of time delivered", (_n, time, dec, below) => {
    const { output, intermediate } = run(time, 69.6492, 18.9553, 1);
    expect(times(output)).toEqual([NO_EVENT, NO_EVENT, NO_EVENT]);
    expect(intermediate.declination).toBeCloseTo(dec, 0);
    // A null turns into NaN, which fails the comparison. A fallback of 0 would let a missing value
    // pass.
    expect(Math.abs(intermediate.equationOfTime ?? Number.NaN)).toBeLessThan(3);
    expect(output.zenith > 90).toBe(below);
  });

  // The cosine of the latitude vanishes at the poles. The months cover an equinox and both
  // solstices, with the Sun near the horizon and far from it.
  it.each([90, -90])("are absent at latitude %s without dividing by zero", (latitude) => {
    for (const month of [3, 6, 12]) {
      const { output, intermediate } = run(midnight(2024, month, 21), latitude, 0, 0);
      expect(times(output)).toEqual([NO_EVENT, NO_EVENT, NO_EVENT]);
      expect(Number.isFinite(output.zenith)).toBe(true);
      expect(Number.isFinite(output.azimuthAstro)).toBe(true);
      expect(Number.isFinite(intermediate.declination)).toBe(true);
    }
  });

  it("are returned as computed, unordered, in the last days before polar night", () => {
    // Pins down that callers cannot rely on sunrise < transit < sunset.
    const { output } = run(midnight(2024, 11, 25), 70, 0, 0);
    expect(output.sunrise).toBeGreaterThan(output.sunTransit);
    expect(output.sunTransit).toBeGreaterThan(output.sunset);
  });

  it("stay continuous while right ascension wraps at the March equinox", () => {
    // The seven days straddle the 2024 equinox on 20 March, when right ascension passes from just
    // under 360° to just over 0°.
    const days = [17, 18, 19, 20, 21, 22, 23].map((d) => run(midnight(2024, 3, d), 51.4769, 0, 0).output);
    for (let i = 1; i < days.length; i++) {
      const [prev, cur] = [days[i - 1] as SPAOutput, days[i] as SPAOutput];
      // The transit moves about 18 s a day, sunrise and sunset under 2 minutes.
      expect(Math.abs(cur.sunTransit - prev.sunTransit) * 3600).toBeLessThan(25);
      expect(Math.abs(cur.sunrise - prev.sunrise) * 60).toBeLessThan(2.5);
      expect(Math.abs(cur.sunset - prev.sunset) * 60).toBeLessThan(2.5);
    }
  });

  it("interpolate across 360° to 0° as a small step", () => {
    // The three values are 0.99 apart once the wrap is undone, so half a step past the middle one
    // gives 0.49 + 0.495 = 0.985. Taken literally, the first difference would be −359.01.
    expect(_rtsAlphaDeltaPrime(359.5, 0.49, 1.48, 0.5)).toBeCloseTo(0.985, 3);
    expect(_rtsAlphaDeltaPrime(10, 11, 12, -0.25)).toBeCloseTo(10.75, 12);
  });
});

describe("equation of time", () => {
  // Whole days of 1440 minutes are added or removed: 1435 − 1440 = −5. The bounds ±20 themselves
  // stay untouched.
  it.each([
    [1435, -5],
    [-1435, 5],
    [20, 20],
    [-20, -20],
    [16.4, 16.4],
  ])("limits %s minutes to %s", (raw, limited) => {
    expect(_limitMinutes(raw)).toBeCloseTo(limited, 12);
  });

  it("stays within ±20 minutes every day of a year, reaching both seasonal extremes", () => {
    const values: number[] = [];
    for (let day = 0; day < 366; day++) {
      // `Date.UTC` carries day numbers past January into later months, so 1 to 366 walks the whole
      // leap year. UTC getters keep the local zone of the machine out of it.
      const date = new Date(Date.UTC(2024, 0, 1 + day));
      const { intermediate } = run(midnight(2024, date.getUTCMonth() + 1, date.getUTCDate()), 0, 0, 0);
      values.push(intermediate.equationOfTime ?? Number.NaN);
    }
    expect(values.every((e) => e >= -20 && e <= 20)).toBe(true);
    expect(Math.min(...values)).toBeCloseTo(-14.2, 0);
    expect(Math.max(...values)).toBeCloseTo(16.4, 0);
  });
});

describe("failure", () => {
  it.each([
    ["latitude", Number.NaN, 0, 0],
    ["latitude", Number.POSITIVE_INFINITY, 0, 0],
    ["longitude", 0, Number.NaN, 0],
    ["longitude", 0, Number.NEGATIVE_INFINITY, 0],
    ["offset", 0, 0, Number.NaN],
    ["offset", 0, 0, Number.POSITIVE_INFINITY],
  ])("a non-finite %s throws and leaves the intermediate empty", (_name, latitude, longitude, timezone) => {
    const intermediate = new SPAIntermediate();
    const params = new SPAParams({ time: midnight(2024, 5, 1), latitude, longitude, timezone });
    // The parameters are built outside the expectation, so the error has to come from the
    // calculation and not from the constructor.
    expect(() => spaCalculate(params, intermediate)).toThrow(RangeError);
    expect(intermediate.declination).toBeNull();
    expect(intermediate.equationOfTime).toBeNull();
  });

  // Promises no particular result, just that range checking does not reject such a latitude.
  it.each([95, -120, 1000])("a finite latitude beyond ±90 (%s) is used as given", (latitude) => {
    expect(() => run(midnight(2024, 5, 1), latitude, 0, 0)).not.toThrow();
  });
});
