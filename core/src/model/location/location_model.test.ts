/*
 * Checks what a location works out when it is built: its zone, its offset and the solar values of
 * its local day, with `TimezoneModel` as the sample kind. Those values depend on
 * `locationClock.now`, so a test sets the clock first and builds the place afterwards. The zone
 * database is loaded once for the whole run, and the real clock returns after each test. The last
 * groups cover the conversion of solar hours and the JSON form, which leaves solar values out.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { TzDatabase } from "../../tz";
import { thrownBy } from "../record/testing";
import { LocationModel, locationClock } from "./location_model";
import { TimezoneModel } from "./timezone_model";

/**
 * Milliseconds since local midnight, the unit of `sunrise`, `noon` and `sunset`: 6:12:43 is 22,363
 * seconds, so 22,363,000.
 */
const hms = (h: number, m: number, s: number) => ((h * 60 + m) * 60 + s) * 1000;
const realNow = locationClock.now;

/**
 * Stops the clock at one instant. A place built earlier keeps the values of its own instant, which
 * lets a test compare two days side by side.
 */
function at(iso: string): void {
  const instant = Date.parse(iso);
  locationClock.now = () => instant;
}

function place(timezone: string, latitude: number | null, longitude: number | null): TimezoneModel {
  return new TimezoneModel({ timezone, latitude, longitude });
}

beforeAll(async () => {
  await TzDatabase.load();
});

afterEach(() => {
  // The clock is replaced by plain assignment, not by a spy, so `restoreAllMocks` would not bring
  // it back.
  locationClock.now = realNow;
  vi.restoreAllMocks();
});

describe("the day's solar events", () => {
  it("matches the published example for Golden on 17 October 2003 in a UTC−7 zone", () => {
    at("2003-10-17T19:00:00Z");
    // Phoenix stays at UTC−7 all year. Golden's own zone was still on daylight time that day,
    // which would move each time by an hour.
    const golden = place("America/Phoenix", 39.742476, -105.1786);
    expect(golden.sunrise).toBe(hms(6, 12, 43));
    expect(golden.sunset).toBe(hms(17, 20, 19));
    expect(golden.hasSolarEvents).toBe(true);
    expect(golden.isPolarDay).toBe(false);
    // One decimal digit means within 0.05 hours, so the two forms of noon may differ by about
    // three minutes.
    expect(golden.solarNoonHour).toBeCloseTo((golden.noon ?? 0) / 3_600_000, 1);
  });

  it.each([
    ["polar night", "2026-12-21T11:00:00Z", false],
    ["midnight sun", "2026-06-21T11:00:00Z", true],
  ])("reports %s north of the Arctic Circle", (_label, iso, polarDay) => {
    at(iso);
    const tromso = place("Europe/Oslo", 69.6492, 18.9553);
    // Without a sunrise or sunset the three times are null, yet the declination, the solar hours
    // and the altitudes are still there; `isPolarDay` tells the two cases apart.
    expect(tromso.hasSolarEvents).toBe(false);
    expect([tromso.sunrise, tromso.noon, tromso.sunset]).toEqual([null, null, null]);
    expect(tromso.isPolarDay).toBe(polarDay);
    expect(tromso.solarDeclination).not.toBeNull();
    expect(tromso.solarNoonHour).toBeGreaterThanOrEqual(0);
    expect(tromso.solarNoonHour).toBeLessThan(24);
    expect(tromso.solarMidnightHour).toBeCloseTo(((tromso.solarNoonHour ?? 0) + 12) % 24, 9);
    const horizon = -(0.26667 + 0.5667);
    // The limit is about −0.833 rather than 0. Under the midnight sun even the day's lowest
    // altitude stays above it; in polar night even the highest stays below.
    if (polarDay) expect(tromso.sunAltitudeAtSolarMidnight).toBeGreaterThan(horizon);
    else expect(tromso.sunAltitudeAtSolarNoon).toBeLessThan(horizon);
  });

  it("computes the place's date, not the device's", () => {
    // 20:00 UTC on 1 June is already 2 June at UTC+14.
    at("2026-06-01T20:00:00Z");
    const evening = place("Pacific/Kiritimati", 1.87, -157.4);
    at("2026-06-02T00:00:00Z");
    const sameLocalDay = place("Pacific/Kiritimati", 1.87, -157.4);
    at("2026-06-01T00:00:00Z");
    const dayBefore = place("Pacific/Kiritimati", 1.87, -157.4);
    // The first two places differ in UTC date but share 2 June locally (10:00 and 14:00). The
    // third shares the first one's UTC date, but there it is 14:00 on 1 June. Exact equality also
    // shows that the time of day does not matter.
    expect(evening.solarDeclination).toBe(sameLocalDay.solarDeclination);
    expect(evening.solarDeclination).not.toBe(dayBefore.solarDeclination);
  });

  it("uses the offset in force at local noon, so a DST day keeps one offset for all three times", () => {
    // 8 March 2026 begins in EST (01:00 local here) and ends in EDT; noon is already EDT.
    at("2026-03-08T06:00:00Z");
    const nyc = place("America/New_York", 40.7128, -74.006);
    // Solar noon falls at about 13:07 in EDT. With the EST offset in force at the clock's instant
    // it would read about 12:07 and miss this range.
    expect(nyc.noon).toBeGreaterThan(hms(13, 0, 0));
    expect(nyc.noon).toBeLessThan(hms(13, 20, 0));
  });

  it("keeps the times in calculation order when sunrise falls after sunset", () => {
    at("2024-11-25T12:00:00Z");
    const north = place("UTC", 70, 0);
    expect(north.hasSolarEvents).toBe(true);
    // The two are times of day, not a span, so code that uses them must not count on sunrise being
    // the smaller number.
    expect(north.sunrise).toBeGreaterThan(north.sunset ?? 0);
  });
});

describe("models without a day", () => {
  it("gives a zone and an offset but no solar values without coordinates", () => {
    at("2026-07-01T12:00:00Z");
    const berlin = place("Europe/Berlin", null, null);
    expect(berlin.location.name).toBe("Europe/Berlin");
    expect(berlin.offset).toBe(2 * 3_600_000);
    expect(berlin.hasSolarEvents).toBe(false);
    expect([berlin.solarDeclination, berlin.solarNoonHour, berlin.sunAltitudeAtSolarNoon]).toEqual([null, null, null]);
    // Null is a third answer beside true and false: without coordinates the question has none.
    expect(berlin.isPolarDay).toBeNull();
  });

  it("stands in UTC, marked as an unknown zone, for a zone the loaded database lacks, and never throws", () => {
    at("2026-07-01T12:00:00Z");
    const lost = place("Mars/Olympus_Mons", 18.65, -133.8);
    expect([lost.zoneKnown, lost.location.name, lost.offset]).toEqual([false, "Etc/UTC", 0]);
    // The name keeps the id that was asked for; only the zone used for computing falls back to
    // UTC.
    expect(lost.name).toBe("Mars/Olympus_Mons");
    expect(place("Europe/Berlin", null, null).zoneKnown).toBe(true);
  });

  it.each([NaN, Infinity])("has no solar values for a latitude of %s", (latitude) => {
    // Keeps the expected error out of the test output and records it, because a latitude that is
    // not finite is reported on the console instead of thrown.
    const printed = vi.spyOn(console, "error").mockImplementation(() => {});
    const broken = place("UTC", latitude, 0);
    expect(broken.hasSolarEvents).toBe(false);
    expect(broken.solarDeclination).toBeNull();
    expect(broken.sunAltitudeAtSolarNoon).toBeNull();
    expect(printed).toHaveBeenCalled();
  });
});

describe("solarHourToDuration", () => {
  // Valid hours run from 0 up to but not including 24, and parts of a second are dropped. Rounding
  // 23.999999 (86,399.9964 seconds) would give 24:00:00, which is outside the day.
  it.each([
    [6.5, hms(6, 30, 0)],
    [0, 0],
    [23.999999, hms(23, 59, 59)],
    [12.999999999, hms(12, 59, 59)],
    [-99999, null],
    [24, null],
    [-0.1, null],
    [NaN, null],
    [Infinity, null],
    [null, null],
  ])("turns %s into %s", (hour, expected) => {
    expect(LocationModel.solarHourToDuration(hour)).toBe(expected);
  });
});

describe("TimezoneModel records", () => {
  it("round-trips through JSON and compares without its solar values", () => {
    at("2026-01-01T00:00:00Z");
    const january = place("Asia/Kolkata", 28.61, 77.21);
    at("2026-06-01T00:00:00Z");
    // Reading the January document under a June clock shows that solar values are worked out
    // again, not stored, and that equality and the hash ignore them.
    const june = TimezoneModel.fromJson(january.toJson());
    expect(june.toJson()).toEqual({ type: "timezone", latitude: 28.61, longitude: 77.21, timezone: "Asia/Kolkata" });
    expect(june.sunrise).not.toBe(january.sunrise);
    expect(june.equals(january)).toBe(true);
    expect(june.hashCode()).toBe(january.hashCode());
    expect(String(june)).toBe("TimezoneModel");
  });

  it("names the class and key of a bad document", () => {
    // The latitude is valid here; the missing "timezone" is what the message has to name.
    expect(String(thrownBy(() => TimezoneModel.fromJson({ latitude: 1 })))).toMatch(
      /Could not create `TimezoneModel`\.\nThere is a problem with "timezone"\./,
    );
  });
});
