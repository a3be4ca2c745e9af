/*
 * Checks the helpers for dates, durations and link lists: turning a wall-clock time into a
 * fraction of the day and back, placing such a fraction on days when the clocks change, copying a
 * time with some fields replaced, writing an offset in the user's digits, and finding, removing or
 * replacing links by kind. The zones are loaded in beforeAll, after the case tables have been
 * built, so a table names its zone and the case looks it up when it runs.
 */
import {
  type Association,
  ContactLink,
  ContactPlatformOrigin,
  FixedOffsetZone,
  GithubLink,
  SlackLink,
  TzDatabase,
  type TzZone,
} from "@tavoro/core";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import {
  bindSettingsBox,
  fixedDeviceLocales,
  localePreferenceKey,
  MemoryPreferenceBox,
  setDeviceLocalesSource,
} from "../l10n";
import {
  AssociationsExt,
  DateTimeHelperExt,
  DateTimeHelperExtOnDouble,
  DurationHelperExt,
  TZDateTime,
  TZDateTimeHelperExt,
} from "./extensions";

const HOUR = 3_600_000;
const MINUTE = 60_000;

let newYork: TzZone;
let lordHowe: TzZone;
beforeAll(async () => {
  const db = await TzDatabase.load();
  newYork = db.zone("America/New_York") as TzZone;
  lordHowe = db.zone("Australia/Lord_Howe") as TzZone;
});

/**
 * A fixed offset needs no time zone data, so this zone can be built right away.
 */
const utc = new FixedOffsetZone("UTC", 0, "UTC");
/**
 * Makes the clock that toDateTime takes as its last argument, stopped at one instant.
 */
const at = (instant: number) => () => instant;

describe("DateTimeHelperExt", () => {
  it("reads the zone's wall clock and drops milliseconds", () => {
    // 18:00:59.999 in New York, summer time.
    const t = new TZDateTime(newYork, Date.UTC(2026, 6, 1, 22, 0, 59, 999));
    // 22:00:59.999 UTC is 18:00:59.999 at four hours behind, and without the 999 ms that is 64,859
    // seconds.
    expect(DateTimeHelperExt.toDuration(t)).toBe((18 * 3600 + 59) * 1000);
    expect(DateTimeHelperExt.toRange(t)).toBe((18 * 3600 + 59) / 86_400);
  });

  it("stays below 1 at the last second of the day", () => {
    expect(DateTimeHelperExt.toRange({ hour: 23, minute: 59, second: 59 })).toBeLessThan(1);
  });
});

describe("DateTimeHelperExtOnDouble.toDuration", () => {
  // Part seconds are cut off, not rounded: 0.999999 of a day is 86,399.9 seconds and gives 86,399.
  // A fraction of 1 is allowed and gives the whole day.
  it.each([
    [0, 0],
    [0.5, 43_200],
    [0.999999, 86_399],
    [1, 86_400],
    [(18 * 3600 + 59.999) / 86_400, 18 * 3600 + 59],
  ])("%d of a day is %d whole seconds", (fraction, seconds) => {
    expect(DateTimeHelperExtOnDouble.toDuration(fraction)).toBe(seconds * 1000);
  });

  // Dividing by 86,400 and multiplying back can land just below a whole number, where plain
  // truncation would lose a second, so each second of the day is tried.
  it("gives back every second of the day that toRange made a fraction of", () => {
    const lost: number[] = [];
    for (let s = 0; s < 86_400; s++) {
      // Failing seconds are collected first, so one failure reports them together instead of
      // stopping at the first.
      const fraction = DateTimeHelperExt.toRange({
        hour: Math.floor(s / 3600),
        minute: Math.floor(s / 60) % 60,
        second: s % 60,
      });
      if (DateTimeHelperExtOnDouble.toDuration(fraction) !== s * 1000) lost.push(s);
    }
    expect(lost).toEqual([]);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY])("refuses %d", (fraction) => {
    expect(() => DateTimeHelperExtOnDouble.toDuration(fraction)).toThrow(RangeError);
  });
});

describe("DateTimeHelperExtOnDouble.toDateTime", () => {
  // 2026-03-08 has 23 hours in New York, 2026-11-01 has 25; Lord Howe moves its clocks by half an hour.
  const zones = () => ({ newYork, lordHowe, utc });
  const spring = Date.UTC(2026, 2, 8, 20);
  const autumn = Date.UTC(2026, 10, 1, 22);
  // The clock only selects the local day; the fraction is then read as a wall-clock time, not as
  // elapsed time. Noon on the 23-hour day is 16:00 UTC, just 11 hours after midnight at 05:00 UTC.
  // The missing 02:30 becomes 07:30 UTC, which is 03:30 summer time, and the repeated 01:30 takes
  // the earlier instant, 05:30 UTC.
  it.each([
    ["noon on a 23-hour day", 0.5, "newYork", spring, Date.UTC(2026, 2, 8, 16)],
    ["a time in the spring gap, read after it", 2.5 / 24, "newYork", spring, Date.UTC(2026, 2, 8, 7, 30)],
    ["the end of a 23-hour day", 1, "newYork", spring, Date.UTC(2026, 2, 9, 4)],
    ["18:00 on a 25-hour day", 0.75, "newYork", autumn, Date.UTC(2026, 10, 1, 23)],
    ["06:00 on a 25-hour day", 0.25, "newYork", autumn, Date.UTC(2026, 10, 1, 11)],
    ["the repeated 01:30, the first time", 1.5 / 24, "newYork", autumn, Date.UTC(2026, 10, 1, 5, 30)],
    ["noon on Lord Howe's short day", 0.5, "lordHowe", Date.UTC(2026, 9, 4, 3), Date.UTC(2026, 9, 4, 1)],
    ["noon in UTC", 0.5, "utc", spring, Date.UTC(2026, 2, 8, 12)],
  ] as const)("places %s on the wall clock", (_, fraction, zoneName, now, expected) => {
    const zone = zones()[zoneName];
    const result = DateTimeHelperExtOnDouble.toDateTime(fraction, zone, at(now));
    expect(result.instant).toBe(expected);
    expect(result.location).toBe(zone);
  });

  it("round-trips every minute of a 25-hour day through the fraction", () => {
    const now = at(Date.UTC(2026, 10, 1, 17));
    // The day lasts 1,500 minutes but its clock shows 1,440 different ones, and the fraction can
    // express no more than those.
    for (let minute = 0; minute < 1440; minute++) {
      const fraction = (minute * 60) / 86_400;
      const t = DateTimeHelperExtOnDouble.toDateTime(fraction, newYork, now);
      // Compared without tolerance: the fraction must come back exactly.
      expect(DateTimeHelperExt.toRange(t)).toBe(fraction);
    }
  });
});

describe("TZDateTimeHelperExt.copyWith", () => {
  // 12:45:30.250 EST, the day before the clocks go forward.
  const saturday = () => new TZDateTime(newYork, Date.UTC(2026, 2, 7, 17, 45, 30, 250));

  it("keeps the fields not named and lets the zone choose the offset", () => {
    const next = TZDateTimeHelperExt.copyWith(saturday(), 9, 5, { day: 9 });
    // Months count from 1 in these fields, while Date.UTC counts from 0, so its month 2 is the 3
    // expected here.
    expect(next.local).toMatchObject({
      year: 2026,
      month: 3,
      day: 9,
      hour: 9,
      minute: 5,
      second: 30,
      millisecond: 250,
    });
    // Saturday's offset is -5 hours; keeping it would put the copy an hour off on March 9.
    expect(next.timeZoneOffset).toBe(-4 * HOUR);
  });

  it("carries out-of-range values over", () => {
    // Hour 24 on March 7 becomes 00:00 on March 8.
    expect(TZDateTimeHelperExt.copyWith(saturday(), 24, 0, { second: 0, millisecond: 0 }).local).toMatchObject({
      day: 8,
      hour: 0,
      minute: 0,
    });
  });
});

describe("DurationHelperExt.toDateTimeOffset", () => {
  // Both settings are shared across cases, so a language left bound would change the digits of
  // later ones.
  afterEach(() => {
    bindSettingsBox(null);
    setDeviceLocalesSource(null);
  });

  // Zero takes a plus sign, and the hours are padded to two digits. With no stored language the
  // device's en-US decides the digits; a stored "ar" overrides it.
  it.each([
    [5 * HOUR + 30 * MINUTE, null, "+05:30"],
    [-3 * HOUR, null, "-03:00"],
    [0, null, "+00:00"],
    [-(9 * HOUR + 30 * MINUTE), "ar", "-٠٩:٣٠"],
  ])("writes %d ms as a signed offset", (duration, language, expected) => {
    setDeviceLocalesSource(fixedDeviceLocales(["en-US"]));
    bindSettingsBox(new MemoryPreferenceBox(language === null ? {} : { [localePreferenceKey]: language }));
    expect(DurationHelperExt.toDateTimeOffset(duration)).toBe(expected);
  });
});

describe("AssociationsExt", () => {
  const slack = new SlackLink({ id: "U1", name: "ada" });
  const firstContact = new ContactLink({ id: "c1", name: "Ada", platformOrigin: ContactPlatformOrigin.android });
  const secondContact = new ContactLink({ id: "c2", name: "Ada L", platformOrigin: ContactPlatformOrigin.android });
  const github = new GithubLink({ id: "g1", name: "ada", username: "ada" });
  // A new array for each call, because the helpers change the list in place. The links in it are
  // the same objects, so the cases can compare by identity.
  const list = (): Association[] => [slack, firstContact, secondContact];

  it("finds the first link of a kind, and the first contact", () => {
    expect(AssociationsExt.findTyped(list(), ContactLink)).toBe(firstContact);
    // Called without a kind, it looks for a contact.
    expect(AssociationsExt.findWithType(list())).toBe(firstContact);
    expect(AssociationsExt.findTyped(list(), GithubLink)).toBeNull();
  });

  it("removes only the first link of a kind, and nothing when there is none", () => {
    const links = list();
    expect(AssociationsExt.removeTyped(links, ContactLink)).toBe(firstContact);
    expect(links).toEqual([slack, secondContact]);
    expect(AssociationsExt.removeTyped(links, GithubLink)).toBeNull();
    expect(links).toEqual([slack, secondContact]);
  });

  it("replaces only the first link of a kind, or appends when there is none", () => {
    const links = list();
    expect(AssociationsExt.replaceOrAddTyped(links, ContactLink, secondContact)).toBe(true);
    // The new link takes the place of the first contact and the second stays, so the same object
    // now stands there twice.
    expect(links).toEqual([slack, secondContact, secondContact]);
    AssociationsExt.replaceOrAddTyped(links, GithubLink, github);
    expect(links).toEqual([slack, secondContact, secondContact, github]);
    // Unlike replaceOrAddTyped, replaceTyped appends nothing when the kind is absent.
    const untouched = [slack];
    AssociationsExt.replaceTyped(untouched, ContactLink, firstContact);
    expect(untouched).toEqual([slack]);
  });

  it("fails with the list's own error on a list that cannot change", () => {
    // Changing methods of a frozen array throw a TypeError, and the helper lets it through instead
    // of answering null as if no link were found.
    const frozen = Object.freeze(list()) as Association[];
    expect(() => AssociationsExt.removeTyped(frozen, ContactLink)).toThrow(TypeError);
  });
});
