/*
 * Covers the values behind a details page: the location row's label, the sign colour of a time
 * difference, coordinate text, the list of reference zones with its search and scroll position,
 * and the sun day's renewal after local midnight. The cases are mostly tables of input and
 * expected output, run once the zone database is loaded. The last group also replaces the shared
 * location clock, because a model's sun day depends on the date on which it is built.
 */
import {
  AbbrUTCOffset,
  CountryModel,
  GeoNameModel,
  locationClock,
  TimezoneModel,
  TimezoneOffsetModel,
  TzDatabase,
} from "@tavoro/core";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { lookupAppLocalizations } from "../../l10n";
import { berlinGeoName } from "../../test/places";
import {
  coordinatesText,
  differenceColor,
  getExtraLabelInfo,
  initialReferenceOffset,
  locationForToday,
  matchReferenceTimezone,
  NEGATIVE_DIFF_COLOR,
  NEGATIVE_DIFF_COLOR_LIGHT,
  POSITIVE_DIFF_COLOR,
  POSITIVE_DIFF_COLOR_LIGHT,
  readReferenceName,
  realText,
  referenceTimezones,
} from "./details_model";

const l10n = lookupAppLocalizations("en");
const HOUR = 3_600_000;

beforeAll(async () => {
  await TzDatabase.load();
});

/**
 * Just the abbreviation varies between calls, so a different label can come from nothing but the
 * digit in it.
 */
const offsetModel = (abbr: string) =>
  new TimezoneOffsetModel({
    offsetMinutes: 330,
    utcOffset: new AbbrUTCOffset({ abbr, name: "x", utcOffset: "UTC+05:30", offsetMinutes: 330 }),
  });

describe("the location row's label", () => {
  it.each([
    ["an offset with a digit", () => offsetModel("UTC+5:30"), "Offset"],
    ["an offset without one", () => offsetModel("IST"), "Abbreviation"],
    ["a place", () => berlinGeoName(), "City"],
    ["a zone", () => new TimezoneModel({ timezone: "Asia/Tokyo" }), "Timezone"],
    [
      "a country",
      () =>
        new CountryModel({
          timezone: "Europe/Berlin",
          country: { name: "Germany", code: "DE", timezones: ["Europe/Berlin"] } as never,
        }),
      "Country",
    ],
  ])("%s reads %s", (_, make, label) => {
    // The table holds functions rather than models: its rows are evaluated while tests are
    // collected, before `beforeAll` has loaded the zone data, so each model is built here instead.
    expect(getExtraLabelInfo(make(), l10n)).toBe(label);
  });
});

describe("the sign colour", () => {
  it.each([
    [5.5 * HOUR, POSITIVE_DIFF_COLOR],
    [-3 * HOUR, NEGATIVE_DIFF_COLOR],
    [0, undefined],
    [30_000, undefined],
  ])("%d ms gives %s", (ms, color) => {
    // Half a minute counts as no difference and stays uncoloured, just like 0.
    expect(differenceColor(ms)).toBe(color);
  });

  it.each([
    [5.5 * HOUR, POSITIVE_DIFF_COLOR_LIGHT],
    [-3 * HOUR, NEGATIVE_DIFF_COLOR_LIGHT],
    [0, undefined],
  ])("in the light theme %d ms gives %s", (ms, color) => {
    expect(differenceColor(ms, "light")).toBe(color);
  });
});

describe("coordinates", () => {
  it.each([
    [41, "41.0"],
    [-0.5, "-0.5"],
    [52.52, "52.52"],
    [0, "0.0"],
  ])("%d reads %s", (value, text) => {
    // A whole number keeps one decimal, so 41 reads "41.0", while other fractions are not padded
    // or rounded.
    expect(realText(value)).toBe(text);
  });

  it("are shown only for a place with a sun day", () => {
    expect(coordinatesText(berlinGeoName())).toBe("52.52, 13.41");
    expect(coordinatesText(new TimezoneModel({ timezone: "Europe/Berlin" }))).toBeNull();
    // Polar night at the pole in late December: coordinates but no sunrise.
    const polar = new TimezoneModel({ timezone: "Arctic/Longyearbyen", latitude: 89, longitude: 15 });
    if (!polar.hasSolarEvents) expect(coordinatesText(polar)).toBeNull();
  });
});

describe("reference zones", () => {
  it("list UTC first, then canonical zones sorted by code units, without links or repeats", () => {
    const names = referenceTimezones();
    expect(names[0]).toBe("UTC");
    // UTC is taken off first because it stands outside the sorted order; by code units it would
    // come after names such as "Pacific/Apia".
    const rest = names.slice(1);
    // `sort()` without a comparer goes by UTF-16 code units, not by the rules of a locale; the
    // copy keeps the shared array from being reordered.
    expect(rest).toEqual([...rest].sort());
    expect(new Set(names).size).toBe(names.length);
    expect(rest).toContain("America/New_York");
    expect(rest).not.toContain("Etc/UTC");
    expect(rest).not.toContain("Asia/Calcutta");
    expect(rest).not.toContain("UTC");
    // The same array comes back on a second call, not an equal one, so callers share it and must
    // not change it.
    expect(referenceTimezones()).toBe(names);
  });

  it.each([
    ["new york", true],
    ["NEW_YORK", true],
    ["   ", true],
    ["", true],
    ["york_new", false],
  ])("a query %j matches America/New_York: %s", (query, matches) => {
    // Case is ignored and a space stands for an underscore, but the words must come in the name's
    // order. A blank query filters nothing out.
    expect(matchReferenceTimezone("America/New_York", query)).toBe(matches);
  });

  it("read a stored name the database lacks, or none, as UTC, without changing a known one", () => {
    expect(readReferenceName("Mars/Olympus_Mons")).toBe("UTC");
    expect(readReferenceName(undefined)).toBe("UTC");
    expect(readReferenceName(42)).toBe("UTC");
    expect(readReferenceName("America/New_York")).toBe("America/New_York");
  });

  it("open the list with the chosen zone as the second row, UTC at the top", () => {
    const index = referenceTimezones().indexOf("America/New_York");
    // One row less than the index leaves the row before the choice at the top: index 5 would give
    // 44 × 4 = 176.
    expect(initialReferenceOffset("America/New_York")).toBe(44 * (index - 1));
    expect(initialReferenceOffset("UTC")).toBe(0);
    // The plain formula would go negative here: `indexOf` gives −1 for an unknown name, so 44 × −2
    // = −88, and UTC at index 0 would give −44. Both must come out as 0.
    expect(initialReferenceOffset("Nowhere")).toBe(0);
  });
});

describe("the sun day across local midnight", () => {
  const realNow = locationClock.now;
  // The clock is shared by whatever imports it, so a fixed time left in place would reach later
  // tests.
  afterEach(() => {
    locationClock.now = realNow;
  });

  it("rebuilds a model built on an earlier local date, once per date", () => {
    // 23:30 in Berlin on 20 March, then 00:30 on the 21st.
    const evening = Date.UTC(2026, 2, 20, 22, 30);
    // Must be set before the model is built, so that its sun times belong to 20 March.
    locationClock.now = () => evening;
    const model = new GeoNameModel({
      id: 1,
      name: "Berlin",
      countryCode: "DE",
      country: "Germany",
      timezone: "Europe/Berlin",
      latitude: 52.52,
      longitude: 13.41,
    });
    const entity = { userLocation: model };
    // On the same local date the entity's own model is returned, with no copy made.
    expect(locationForToday(entity, evening)).toBe(model);
    const after = evening + HOUR;
    locationClock.now = () => after;
    const today = locationForToday(entity, after);
    expect(today).not.toBe(model);
    // Sunrise in Berlin shifts noticeably from day to day around the equinox, so an unchanged
    // value would mean the old day was kept.
    expect(today.sunrise).not.toBe(model.sunrise);
    // A minute later it is still the 21st, so the rebuilt model itself must come back, not a
    // second one.
    expect(locationForToday(entity, after + 60_000)).toBe(today);
    // A zone without coordinates has no day to rebuild.
    const zone = { userLocation: new TimezoneModel({ timezone: "Europe/Berlin" }) };
    expect(locationForToday(zone, after)).toBe(zone.userLocation);
  });
});
