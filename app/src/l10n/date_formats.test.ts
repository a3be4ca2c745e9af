/*
 * Checks `AppDateFormat` from fixed wall-clock fields: clock times, dates in the locale's order,
 * the two typed input formats, and the detached formatter. Most tests pass a preference box
 * straight to `forLocale` through the `format` helper and so touch no shared state. The detached
 * test instead binds the settings box and the device locales, which are global to their modules
 * and are therefore reset after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AppDateFormat, type LocalDateTimeFields } from "./date_formats";
import { fixedDeviceLocales, setDeviceLocalesSource } from "./locales/device_locales";
import { AppLocale } from "./locales/locale";
import { NumberingSystem } from "./number_formats";
import {
  bindSettingsBox,
  localePreferenceKey,
  MemoryPreferenceBox,
  use24HourFormatKey,
  useNativeDigitsKey,
} from "./preference_box";

afterEach(() => {
  bindSettingsBox(null);
  setDeviceLocalesSource(null);
});

/**
 * The date is a Sunday, 5 January 2025; its single-digit day and month show whether a format pads
 * them.
 */
const at = (hour: number, minute: number, second = 0): LocalDateTimeFields => ({
  year: 2025,
  month: 1,
  day: 5,
  hour,
  minute,
  second,
});
/**
 * An empty box stands for a user who has chosen nothing: 12-hour clock and the locale's default
 * digits.
 */
const twelve = new MemoryPreferenceBox();
const twentyFour = new MemoryPreferenceBox({ [use24HourFormatKey]: true });
const format = (tag: string, box: MemoryPreferenceBox = twelve) => AppDateFormat.forLocale(AppLocale.parse(tag), box);

describe("clock times", () => {
  // Midnight and noon are the edge cases: 0 and 12 both leave 0 modulo 12 and are written as 12.
  // Only the 24-hour pattern pads the hour.
  it.each([
    [21, 5, "9:05 PM", "21:05"],
    [9, 5, "9:05 AM", "09:05"],
    [0, 0, "12:00 AM", "00:00"],
    [12, 30, "12:30 PM", "12:30"],
    [23, 59, "11:59 PM", "23:59"],
  ])("%i:%i is %s on the 12-hour clock and %s on the 24-hour one", (hour, minute, h12, h24) => {
    expect(format("en").time(at(hour, minute))).toBe(h12);
    expect(format("en", twentyFour).time(at(hour, minute))).toBe(h24);
  });

  it("reads a stored value of the wrong type as the 12-hour default", () => {
    // The stored text is truthy, so a plain truth test would wrongly turn the 24-hour clock on.
    expect(format("en", new MemoryPreferenceBox({ [use24HourFormatKey]: "yes" })).use24Hour).toBe(false);
  });

  it("splits a live clock into hours and minutes, seconds and day period", () => {
    const en = format("en");
    // Each suffix brings its own separator, so the three parts join directly into "9:05:07 PM".
    expect([
      en.timeWithoutDayPeriod(at(21, 5, 7)),
      en.secondsSuffix(at(21, 5, 7)),
      en.dayPeriodSuffix(at(21, 5, 7)),
    ]).toEqual(["9:05", ":07", " PM"]);
    const en24 = format("en", twentyFour);
    // The hour stays unpadded here, "9:05", although `time` writes "09:05" on the same clock.
    expect([
      en24.timeWithoutDayPeriod(at(9, 5, 7)),
      en24.secondsSuffix(at(9, 5, 7)),
      en24.dayPeriodSuffix(at(9, 5, 7)),
    ]).toEqual(["9:05", ":07", ""]);
  });

  it("keeps the fixed pattern in every language, with the language's day period", () => {
    // The platform would put the marker first in Japanese and count hours from 0; the pattern does neither.
    const ja = format("ja");
    // The expected marker comes from the platform, because its wording depends on the engine's
    // locale data.
    const pm = new Intl.DateTimeFormat("ja", { hour: "numeric", hourCycle: "h12", timeZone: "UTC" })
      .formatToParts(Date.UTC(2000, 0, 1, 15))
      .find((p) => p.type === "dayPeriod")?.value;
    expect(ja.time(at(12, 5))).toBe(`12:05 ${pm}`);
    expect(format("ar").dayPeriodSuffix(at(21, 0))).not.toMatch(/[AP]M/);
  });

  it.each([
    ["hi", twelve, "९:०५"],
    ["hi", new MemoryPreferenceBox({ [useNativeDigitsKey]: false }), "9:05"],
    ["ar", twentyFour, "٢١:٠٥"],
    ["bn", twentyFour, "২১:০৫"],
    ["th", twentyFour, "๒๑:๐๕"],
  ])("%s writes the time in its digits as the preference says", (tag, box, expected) => {
    // Looks for the digits only, since the 12-hour rows also carry a day period.
    expect(format(tag, box).time(at(21, 5))).toContain(expected);
  });
});

describe("dates", () => {
  const date = at(9, 0);
  // `as const` keeps the operation names literal, so that they can index the formatter's methods.
  it.each([
    ["en", "mediumDate", "Jan 5, 2025"],
    ["en", "longDate", "January 5, 2025"],
    ["en", "weekdayMonthDay", "Sun, Jan 5"],
    ["de", "mediumDate", "5. Jan. 2025"],
    ["ja", "mediumDate", "2025年1月5日"],
  ] as const)("%s %s", (tag, operation, expected) => {
    expect(format(tag)[operation](date)).toBe(expected);
  });

  it("uses the Gregorian year and the locale's digits", () => {
    // Thai defaults to the Buddhist calendar, where this year is 2568. Native digits are off so
    // that the year can be matched in Latin digits.
    expect(format("th", new MemoryPreferenceBox({ [useNativeDigitsKey]: false })).mediumDate(date)).toContain("2025");
    expect(format("ar").mediumDate(date)).toContain("٢٠٢٥");
    expect(format("hi").longDate(date)).toMatch(/^५ .+ २०२५$/);
  });

  it("formats the given fields, not the machine's zone, even for early years", () => {
    // The fields become midnight UTC, so formatting in a zone west of it would give Dec 30.
    expect(format("en").mediumDate({ year: 2024, month: 12, day: 31 })).toBe("Dec 31, 2024");
    // `Date.UTC` alone would read the year 33 as 1933.
    expect(format("en").mediumDate({ year: 33, month: 3, day: 1 })).toBe("Mar 1, 33");
  });
});

describe("input formats", () => {
  // Hours run from 1 to 12, so 13 and 00 are refused even with a marker. The last row fails
  // because `\d` matches only ASCII digits.
  it.each([
    ["09:30 PM", { hour: 21, minute: 30 }],
    ["12:00 AM", { hour: 0, minute: 0 }],
    ["12:15 PM", { hour: 12, minute: 15 }],
    [" 7:05 am ", { hour: 7, minute: 5 }],
    ["13:00 PM", null],
    ["00:10 AM", null],
    ["09:60 AM", null],
    ["09:30", null],
    ["٠٩:٣٠ م", null],
  ])("the time input reads %j as %j", (text, expected) => {
    expect(AppDateFormat.timeInput.parse(text)).toEqual(expected);
  });

  it("writes the time input as hh:mm AM/PM and reads back what it wrote", () => {
    // Covers both sides of the 12-hour wrap: hour 0 is written as "12:00 AM" and must come back as
    // 0, and noon as 12.
    for (const [hour, minute] of [
      [0, 0],
      [9, 5],
      [12, 0],
      [21, 30],
      [23, 59],
    ] as const) {
      const text = AppDateFormat.timeInput.format({ hour, minute });
      expect(text).toMatch(/^(0[1-9]|1[0-2]):[0-5]\d [AP]M$/);
      expect(AppDateFormat.timeInput.parse(text)).toEqual({ hour, minute });
    }
  });

  // A day past the month's end rolls over in `Date`: 31/04 becomes 1 May, the month no longer
  // matches, and the result is null. Day 00 and month 13 fail the range test before that.
  it.each([
    ["05/01/2025", { year: 2025, month: 1, day: 5 }],
    ["29/02/2024", { year: 2024, month: 2, day: 29 }],
    ["29/02/2025", null],
    ["31/04/2025", null],
    ["00/01/2025", null],
    ["01/13/2025", null],
    ["2025-01-05", null],
  ])("the date input reads %j as %j", (text, expected) => {
    expect(AppDateFormat.numericDateInput.parse(text)).toEqual(expected);
  });

  it("writes the date input as dd/MM/yyyy", () => {
    expect(AppDateFormat.numericDateInput.format({ year: 2025, month: 1, day: 5 })).toBe("05/01/2025");
  });
});

describe("AppDateFormat.detached", () => {
  it("takes the stored language, digits and clock", async () => {
    // The device asks for English, so Arabic output proves that the stored language wins.
    setDeviceLocalesSource(fixedDeviceLocales(["en-US"]));
    const box = new MemoryPreferenceBox({ [localePreferenceKey]: "ar" });
    bindSettingsBox(box);
    // The suffix starts with a blank, trimmed here because the template writes its own.
    expect(AppDateFormat.detached().time(at(21, 5))).toBe(`٩:٠٥ ${format("ar").dayPeriodSuffix(at(21, 5)).trim()}`);
    await box.put(use24HourFormatKey, true);
    await box.put(useNativeDigitsKey, false);
    // Preferences are read when a formatter is made, so the two writes above need a new one to
    // show.
    const detached = AppDateFormat.detached();
    expect([detached.localeTag, detached.use24Hour, detached.numberingSystem]).toEqual([
      "ar",
      true,
      NumberingSystem.latin,
    ]);
    expect(detached.time(at(21, 5))).toBe("21:05");
  });
});
