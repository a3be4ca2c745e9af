/*
 * Exercises clock differences, their conversion to hours and to text, coordinate reading, and
 * image preloading. The zone database is loaded once and shared by the daylight-saving cases. The
 * formatting cases bind a settings box and device locales before each call and unbind them
 * afterwards, so no case inherits another's settings. The image cases pass their own decoder, so
 * no picture is fetched.
 */
import { FixedOffsetZone, TzDatabase, type TzZone } from "@tavoro/core";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import {
  bindSettingsBox,
  fixedDeviceLocales,
  localePreferenceKey,
  MemoryPreferenceBox,
  type PreferenceValue,
  setDeviceLocalesSource,
  useNativeDigitsKey,
} from "../l10n";
import {
  areCoordinates,
  calculateDurationDifference,
  extractCoordinates,
  extractRawCoordinates,
  formatDurationDifference,
  precacheImageWithoutContext,
  showZeroForNoDiffKey,
  timeDifference,
} from "./utils";

const HOUR = 3_600_000;
const MINUTE = 60_000;

let db: TzDatabase;
// Loading is asynchronous and finishes after the it.each tables are built, so rows carry plain
// instants and zone() is called inside the test bodies; called while a table is being built, it
// would find db unset.
beforeAll(async () => {
  db = await TzDatabase.load();
});

/**
 * An unknown zone name fails with that name instead of passing undefined on to timeDifference.
 */
const zone = (name: string): TzZone => {
  const found = db.zone(name);
  if (found === undefined) throw new Error(name);
  return found;
};

describe("timeDifference", () => {
  // The offsets are given in minutes while the result is in milliseconds: 540 - 60 is 480 minutes,
  // or 8 * HOUR.
  const plusOne = new FixedOffsetZone("+01", 60, "+01");
  const plusNine = new FixedOffsetZone("+09", 540, "+09");

  it("is the second place's offset minus the first's, so swapping negates it", () => {
    expect(timeDifference(plusOne, plusNine)).toBe(8 * HOUR);
    expect(timeDifference(plusNine, plusOne)).toBe(-8 * HOUR);
  });

  // Months count from zero, so (2026, 2, 20) is 20 March: New York is already at UTC-4 while
  // London is still at UTC+0, which leaves 4 hours instead of the usual 5.
  it.each([
    ["in New York's winter", Date.UTC(2026, 0, 15), 5 * HOUR],
    ["in both summers", Date.UTC(2026, 6, 15), 5 * HOUR],
    ["in the weeks when only New York has moved its clocks", Date.UTC(2026, 2, 20), 4 * HOUR],
  ])("follows daylight saving at the given instant %s", (_, instant, expected) => {
    expect(timeDifference(zone("America/New_York"), zone("Europe/London"), () => instant)).toBe(expected);
  });
});

describe("calculateDurationDifference", () => {
  // Rounding goes toward zero on both sides. For -(9 h 30 min 20 s) the hours truncate to -9 and
  // the total minutes to -570, leaving -570 + 540 = -30 minutes, so -9.5; flooring would give a
  // further minute.
  it.each([
    [5 * HOUR + 30 * MINUTE, 5.5],
    [-90 * MINUTE, -1.5],
    [59_000, 0],
    [5 * HOUR + 45 * MINUTE + 59_999, 5.75],
    [-(9 * HOUR + 30 * MINUTE + 20_000), -9.5],
  ])("%d ms is %d hours", (duration, hours) => {
    expect(calculateDurationDifference(duration)).toBe(hours);
  });
});

describe("formatDurationDifference", () => {
  // The row's values are spread last, so they can override the native-digits default. A row
  // without a stored locale gets its English text from the en-US device locale.
  const open = (values: Record<string, PreferenceValue> = {}) => {
    setDeviceLocalesSource(fixedDeviceLocales(["en-US"]));
    bindSettingsBox(new MemoryPreferenceBox({ [useNativeDigitsKey]: true, ...values }));
  };
  // Unbinding matters beyond tidiness: the "needs the settings box" case below expects a throw,
  // which a box left bound by an earlier row would prevent.
  afterEach(() => {
    bindSettingsBox(null);
    setDeviceLocalesSource(null);
  });

  it.each([
    ["zero with the setting off", 0, {}, "No Difference"],
    ["zero with the setting on", 0, { [showZeroForNoDiffKey]: true }, "0:00"],
    ["minus 90 minutes", -90 * MINUTE, {}, "-1:30"],
    ["5 h 45 min", 5 * HOUR + 45 * MINUTE, {}, "+5:45"],
    ["zero in the stored language", 0, { [localePreferenceKey]: "hi" }, "कोई अंतर नहीं"],
    ["a difference in native digits", 5 * HOUR + 30 * MINUTE, { [localePreferenceKey]: "ar" }, "+٥:٣٠"],
    [
      "zero in Latin digits whatever the language",
      0,
      { [localePreferenceKey]: "ar", [showZeroForNoDiffKey]: true },
      "0:00",
    ],
  ])("writes %s", (_, duration, values, expected) => {
    open(values);
    expect(formatDurationDifference(duration)).toBe(expected);
  });

  it("needs the settings box", () => {
    expect(() => formatDurationDifference(0)).toThrow('The preference box "settings" is not open');
  });
});

describe("extractCoordinates", () => {
  // Expected values for angles are worked out in sixtieths: 0°7.5′W is -(7.5 / 60) = -0.125, and
  // 40° 42.768' is 40 + 42.768 / 60 = 40.7128.
  it.each([
    ["40.7128, -74.0060", [40.7128, -74.006]],
    ["40.7128° N, 74.0060° W", [40.7128, -74.006]],
    ["48.8566,2.3522", [48.8566, 2.3522]],
    ["10 s, 20 w", [-10, -20]],
    // Digits of other scripts read as their values; the Arabic decimal and list separators as "." and ",".
    ["١٢, ٣٤", [12, 34]],
    ["٢٥٫٢٠٤٨، ٥٥٫٢٧٠٨", [25.2048, 55.2708]],
    ["۳۵.۶۸, ۵۱.۳۸", [35.68, 51.38]],
    ["२८.६१, ७७.२०", [28.61, 77.2]],
    ["1e1, 2E1", [10, 20]],
    // Degrees, minutes and seconds are sixtieths, not digits to glue on.
    ["33°51′S 151°12′E", [-33.85, 151.2]],
    ["40°42′46″N 74°0′21″W", [40 + 42 / 60 + 46 / 3600, -(74 + 21 / 3600)]],
    ["40° 42′ 46″ N, 74° 0′ 21″ W", [40 + 42 / 60 + 46 / 3600, -(74 + 21 / 3600)]],
    [`40°42'46"N 74°0'21"W`, [40 + 42 / 60 + 46 / 3600, -(74 + 21 / 3600)]],
    ["51°30.5′N, 0°7.5′W", [51 + 30.5 / 60, -0.125]],
    // A hemisphere sets the sign; it never turns a typed minus into a plus.
    ["-33.8688 S, 151.2093 E", [-33.8688, 151.2093]],
    ["-33.8688, -151.2093 west", [-33.8688, -151.2093]],
    ["33.8688 south, 151.2093 east", [-33.8688, 151.2093]],
    ["-33.8688 N, 151.2093", [-33.8688, 151.2093]],
    // Only a lone letter or the whole word is a hemisphere.
    ["33.8688 Sydney, 151.2093 Wollongong", [33.8688, 151.2093]],
    ["40.7, 74.0 Westchester", [40.7, 74]],
    ["12.5 Spain; 3.25 Wales", [12.5, 3.25]],
    // Quotes after a plain number are dropped.
    [`"40.7128, -74.0060"`, [40.7128, -74.006]],
    [`lat="41.881832" lon="-87.623177"`, [41.881832, -87.623177]],
    [`'40.7128', '-74.0060'`, [40.7128, -74.006]],
    // A word inside a place name sets no sign: a hemisphere counts only next to its number.
    ["-33.9249, 18.4241 Cape Town, South Africa", [-33.9249, 18.4241]],
    ["12.97, 77.59 Bengaluru, South India", [12.97, 77.59]],
    // N and S sign the latitude, E and W the longitude, on whichever side of the number they stand.
    ["N40.7128 W74.0060", [40.7128, -74.006]],
    ["N 40° 42.768' W 074° 00.360'", [40.7128, -74.006]],
    ["S33.8688 E151.2093", [-33.8688, 151.2093]],
    ["40.7128N 74.0060W", [40.7128, -74.006]],
    // Two plain numbers with only a space between are the two numbers typed.
    ["48.8566 2.3522", [48.8566, 2.3522]],
    ["12.5 7.5", [12.5, 7.5]],
  ])("reads %s", (text, expected) => {
    const values = extractCoordinates(text);
    // The length is checked first because the loop below would pass without a single comparison on
    // an empty result.
    expect(values).toHaveLength(expected.length);
    values.forEach((value, i) => {
      // Nine decimals rather than equality, since sums of sixtieths are not exact in floating
      // point.
      expect(value).toBeCloseTo(expected[i] as number, 9);
    });
  });

  // Rows come out empty by two routes: fewer than two readable numbers, or two that fail
  // areCoordinates. In "12.5.6, 7" the first number is rejected and the lone 7 is too few; in
  // "90.5 S, 10" both are read, but -90.5 is past the limit.
  it.each([
    ["one number", "51.5"],
    ["a lone minus sign", "-"],
    ["nothing numeric", "somewhere north"],
    ["malformed angles", "40°75.5′30″ 12°3.5°"],
    ["a latitude beyond 90", "1000, 5"],
    ["a longitude beyond 180", "45, -9999"],
    ["a latitude of 90.5 in the south", "90.5 S, 10"],
    ["a number too long to be finite", `${"9".repeat(400)}, 5`],
    ["a number with two full stops", "12.5.6, 7"],
    ["another with two full stops", "1.2.3 4"],
  ])("gives nothing for %s", (_, text) => {
    expect(extractCoordinates(text)).toEqual([]);
  });

  it("keeps the raw reading of numbers out of range, for a message that names the range", () => {
    expect(extractRawCoordinates("1000, -9999 W")).toEqual([1000, -9999]);
    expect(extractRawCoordinates("91 S, 10")).toEqual([-91, 10]);
    // Infinity stays in the raw result, so a caller can tell an oversized number from the empty
    // list that means too few numbers.
    expect(extractRawCoordinates(`${"9".repeat(400)}, 5`)).toEqual([Number.POSITIVE_INFINITY, 5]);
    expect(extractRawCoordinates("51.5")).toEqual([]);
    // The exponent belongs to the number; split at the "e", the text would give 1 and 308 as
    // separate values.
    expect(extractRawCoordinates("1e308, 1e308")).toEqual([1e308, 1e308]);
  });

  // The limits themselves are valid places, and the position decides which limit applies: 90 for
  // the first value, 180 for the second.
  it.each([
    [[90, 180], true],
    [[-90, -180], true],
    [[90.0001, 0], false],
    [[0, 180.0001], false],
    [[Number.NaN, 0], false],
    [[0, Number.NEGATIVE_INFINITY], false],
  ])("areCoordinates(%j) is %s", (values, expected) => {
    expect(areCoordinates(values)).toBe(expected);
  });

  it("keeps every number; S signs the first, W the second", () => {
    // The "w" stands beside the 3 yet negates the 2, because W signs the second value wherever it
    // is written.
    expect(extractCoordinates("1 s, 2, 3 w")).toEqual([-1, -2, 3]);
  });
});

describe("precacheImageWithoutContext", () => {
  it.each([
    ["decoded", async () => {}],
    ["failing", async () => Promise.reject(new Error("404"))],
  ])("completes normally for an image that is %s", async (_, decode) => {
    // The rejecting decoder must not surface here: the failure is caught and logged, so a caller
    // may await the preload without its own error handling.
    await expect(precacheImageWithoutContext("https://img.example.test/a.png", decode)).resolves.toBeUndefined();
  });

  it.each([
    ["https://img.example.test/a.png", true],
    ["http://img.example.test/a.png", true],
    ["blob:https://app.example.test/1b2c", true],
    ["data:image/png;base64,iVBORw0KGgo=", true],
    ["data:text/html,<script>alert(1)</script>", false],
    ["javascript:alert(1)", false],
    ["file:///home/a.png", false],
  ])("loads %s: %s", async (url, loads) => {
    // The decoder records what reaches it, so an empty list shows that a refused address was
    // stopped before decoding. The data:text/html row shares its scheme with the accepted PNG and
    // is refused for its type.
    const decoded: string[] = [];
    await precacheImageWithoutContext(url, async (u) => {
      decoded.push(u);
    });
    expect(decoded).toEqual(loads ? [url] : []);
  });
});
