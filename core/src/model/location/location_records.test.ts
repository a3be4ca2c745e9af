/*
 * Exercises the location records from stored JSON to model and back, and checks the values a model
 * derives from its fields: name, subtitle, zone, offset and the day's sun. Most cases enter
 * through `LocationModel.fromJson`, which needs the family reader installed by the time the import
 * of `./index` has finished. The zone database is loaded once for all tests. The clock is shared
 * state: a test that depends on the day must set it before it builds a model, because the solar
 * values are computed during construction, and it is put back after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { TzDatabase, WorldMap } from "../../tz";
import { ArgumentError, type JsonMap } from "../record";
import { conversionError } from "../record/testing";
import {
  AbbrGroupModel,
  AbbrUTCOffset,
  Continent,
  Country,
  CountryModel,
  createLocationFromOffsetModel,
  GeoNameModel,
  LocationModel,
  locationClock,
  TimezoneModel,
  TimezoneOffsetModel,
} from "./index";

/**
 * Captured before any test replaces the clock, so `afterEach` can put back the real function.
 */
const realNow = locationClock.now;
const HOUR = 3_600_000;

/**
 * Freezes the clock at one instant. It affects only models built afterwards and live getters such
 * as `offset`; a model that already exists keeps its solar values.
 */
function at(iso: string): void {
  const instant = Date.parse(iso);
  locationClock.now = () => instant;
}

/**
 * Passes the value through JSON text, so a reader gets plain data with no class instances and no
 * keys whose value was undefined, as it would from a stored document.
 */
const json = (value: unknown): JsonMap => JSON.parse(JSON.stringify(value));

/**
 * Carries the older "city" tag and leaves out the country and both name lists, so tests that
 * spread it also run through the defaults for absent keys.
 */
const berlinRow = {
  type: "city",
  geoname_id: 2950159,
  name: "Berlin",
  country_code: "DE",
  timezone: "Europe/Berlin",
  latitude: 52.52,
  longitude: 13.405,
};

/**
 * A function rather than a constant because one test cuts an entry out of `timezones` in place;
 * each call gives a fresh list, so that change cannot reach other tests.
 */
const germany = () =>
  new Country({
    id: 2921044,
    name: "Germany",
    code: "DE",
    latitude: 51.5,
    longitude: 10.5,
    timezones: ["Europe/Berlin", "Europe/Busingen"],
    alternateNames: ["Deutschland", "Allemagne"],
    continent: Country.continentFromJson("EU"),
  });

/**
 * The offset text holds the minus sign U+2212, not a hyphen. The expected subtitle "From UTC−05"
 * must use the same character.
 */
const act = new AbbrUTCOffset({ abbr: "ACT", name: "Acre Time", utcOffset: "UTC−05", offsetMinutes: -300 });
const acdt = new AbbrUTCOffset({
  abbr: "ACDT",
  name: "Australian Central Daylight Saving Time",
  utcOffset: "UTC+10:30",
  offsetMinutes: 630,
});

/**
 * Serves both as constructor input and, with a "type" added, as a JSON document, since the names
 * are the same in both. The order of its keys matters: a later test expects `toJson()` to write
 * them in this order.
 */
const pacificGroup = {
  label: "PT",
  fullName: "Pacific Time",
  standardName: "Pacific Standard Time",
  standardAbbr: "PST",
  daylightName: "Pacific Daylight Time",
  daylightAbbr: "PDT",
  standardUtcOffset: "UTC-8",
  daylightUtcOffset: "UTC-7",
  regions: ["US West Coast"],
  shortDescription: "West coast of North America",
  detailedDescription: "Used on the west coast of North America.",
  notes: null,
  timezone: "America/Los_Angeles",
};

/** One model of every kind, each with the coordinates it can have; built inside tests, after the zones load. */
const everyKind: Record<string, () => LocationModel> = {
  GeoNameModel: () =>
    new GeoNameModel({
      id: 3435910,
      name: "Buenos Aires",
      countryCode: "AR",
      country: "Argentina",
      timezone: "America/Argentina/Buenos_Aires",
      latitude: -34.61,
      longitude: -58.38,
      alternateNames: ["BA"],
      intermediateNames: ["Buenos Aires F.D."],
    }),
  TimezoneModel: () => new TimezoneModel({ timezone: "Asia/Kolkata", latitude: 28.61, longitude: 77.21 }),
  TimezoneOffsetModel: () =>
    new TimezoneOffsetModel({ offsetMinutes: 630, utcOffset: acdt, latitude: -34.93, longitude: 138.6 }),
  // Has no coordinates of its own; those inside `germany()` belong to the country record and give
  // the model no solar day.
  CountryModel: () => new CountryModel({ timezone: "Europe/Berlin", country: germany() }),
  AbbrGroupModel: () => new AbbrGroupModel({ ...pacificGroup, latitude: 34.05, longitude: -118.24 }),
};
/**
 * Reads only the keys, so no model is built while the tests are being collected, which happens
 * before `beforeAll` has loaded the zones.
 */
const kindNames = Object.keys(everyKind);

// Must finish before a model with coordinates is built. Without the database the zone lookup
// throws, `populateSolarEvents` catches that, and because it runs only once the model would stay
// without a day.
beforeAll(async () => {
  await TzDatabase.load();
});

afterEach(() => {
  // `at` replaces the clock by plain assignment, which `vi.restoreAllMocks` knows nothing about,
  // so it is restored by hand.
  locationClock.now = realNow;
  vi.restoreAllMocks();
});

describe("the family reader", () => {
  it.each(kindNames)("reads back a %s equal to the one written", (kind) => {
    const model = everyKind[kind]?.() as LocationModel;
    const read = LocationModel.fromJson(json(model.toJson()));
    // Checked apart from equality so that a document read as the wrong kind fails here with a
    // clear message.
    expect(read.constructor).toBe(model.constructor);
    expect(read.equals(model)).toBe(true);
    expect(read.hashCode()).toBe(model.hashCode());
    expect(read.toJson()).toEqual(model.toJson());
  });

  it("reads an older named place tagged city and writes it back as geoname with every key", () => {
    const berlin = LocationModel.fromJson(berlinRow);
    expect(berlin).toBeInstanceOf(GeoNameModel);
    // Compares entries as an array because `toEqual` on two objects ignores key order. Absent
    // values are written too, as null or an empty list.
    expect(Object.entries(berlin.toJson())).toEqual([
      ["type", "geoname"],
      ["latitude", 52.52],
      ["longitude", 13.405],
      ["geoname_id", 2950159],
      ["alternate_names", []],
      ["name", "Berlin"],
      ["country_code", "DE"],
      ["country", null],
      ["timezone", "Europe/Berlin"],
      ["intermediate_names", []],
    ]);
  });

  // The tag is matched exactly, case included. The message gives the kind of the bad value, not
  // the value itself, and a missing key counts as null.
  it.each([
    [{}, "Invalid LocationModel type: null not among city, geoname, timezone, timezone_offset, country, abbr_group"],
    [
      { type: "City" },
      "Invalid LocationModel type: a string not among city, geoname, timezone, timezone_offset, country, abbr_group",
    ],
    [
      { type: "GeoName" },
      "Invalid LocationModel type: a string not among city, geoname, timezone, timezone_offset, country, abbr_group",
    ],
    [
      { type: 5 },
      "Invalid LocationModel type: a number not among city, geoname, timezone, timezone_offset, country, abbr_group",
    ],
  ])("refuses %j with an invalid-argument error", (document, message) => {
    expect(() => LocationModel.fromJson(document)).toThrow(ArgumentError);
    expect(() => LocationModel.fromJson(document)).toThrow(message);
  });

  // Each row spoils one field of a document. With both `country` and `cou_name_en` wrong, the
  // error names `country`, the main key. A missing outer `offsetMinutes` is an error even though
  // the nested record holds its own.
  it.each([
    ["GeoNameModel", { ...berlinRow, geoname_id: "2950159" }, "geoname_id"],
    ["GeoNameModel", { ...berlinRow, alternate_names: ["Berlin", 7] }, "alternate_names"],
    ["GeoNameModel", { ...berlinRow, country: 5, cou_name_en: 5 }, "country"],
    ["TimezoneModel", { type: "timezone", timezone: null }, "timezone"],
    ["TimezoneOffsetModel", { type: "timezone_offset", utcOffset: act.toJson() }, "offsetMinutes"],
    ["TimezoneOffsetModel", { type: "timezone_offset", utcOffset: "ACT", offsetMinutes: -300 }, "utcOffset"],
    ["CountryModel", { type: "country", country: germany().toJson() }, "timezone"],
    ["AbbrGroupModel", { ...pacificGroup, type: "abbr_group", regions: null }, "regions"],
  ])("names %s and the key %s of a bad document", (className, document, key) => {
    const error = conversionError(() => LocationModel.fromJson(document));
    expect([error.className, error.key]).toEqual([className, key]);
  });

  it("reports a bad nested record by its own class and key, reading it in place", () => {
    const utcOffset = { abbr: "ACT", utcOffset: "UTC−05", offsetMinutes: -300 };
    const error = conversionError(() =>
      LocationModel.fromJson({ type: "timezone_offset", utcOffset, offsetMinutes: -300 }),
    );
    expect([error.className, error.key]).toEqual(["AbbrUTCOffset", "name"]);
    // Identity, not equality: the error must point at the very object nested in the document,
    // which shows the reader did not copy it first.
    expect(error.map).toBe(utcOffset);

    const country = { name: "Germany", code: "DE" };
    const countryError = conversionError(() =>
      LocationModel.fromJson({ type: "country", timezone: "Europe/Berlin", country }),
    );
    expect([countryError.className, countryError.key, countryError.map]).toEqual(["Country", "timezones", country]);
  });
});

describe("GeoNameModel", () => {
  // A string in `country` wins, any other value there gives way to `cou_name_en`, and with neither
  // the result is null.
  it("takes the country from cou_name_en when country is not a string", () => {
    expect(GeoNameModel.fromJson({ ...berlinRow, country: 5, cou_name_en: "Germany" }).country).toBe("Germany");
    expect(GeoNameModel.fromJson({ ...berlinRow, cou_name_en: "Germany" }).country).toBe("Germany");
    expect(GeoNameModel.fromJson({ ...berlinRow, country: "Deutschland", cou_name_en: "Germany" }).country).toBe(
      "Deutschland",
    );
    expect(GeoNameModel.fromJson(berlinRow).country).toBeNull();
  });

  it("truncates a fractional id toward zero", () => {
    expect(GeoNameModel.fromJson({ ...berlinRow, geoname_id: 2950159.9 }).id).toBe(2950159);
  });

  // The rows go in directly, not through `json`, because JSON text cannot hold Infinity or NaN and
  // would turn them into null. NaN needs its own row: it is neither below -180 nor above 180, so a
  // check for those two cases alone would let it pass.
  it.each<[string, number, string]>([
    ["latitude", Number.POSITIVE_INFINITY, "RangeError: Expected a finite number from -90 to 90, got one outside"],
    ["latitude", 1000, "RangeError: Expected a finite number from -90 to 90, got one outside"],
    ["latitude", -90.5, "RangeError: Expected a finite number from -90 to 90, got one outside"],
    ["longitude", -9999, "RangeError: Expected a finite number from -180 to 180, got one outside"],
    ["longitude", Number.NaN, "RangeError: Expected a finite number from -180 to 180, got one outside"],
  ])("refuses a %s of %d with a conversion error naming the key", (key, value, message) => {
    const error = conversionError(() => GeoNameModel.fromJson({ ...berlinRow, [key]: value }));
    expect([error.className, error.key, error.message]).toEqual(["GeoNameModel", key, message]);
  });

  // Both ends of each range are included.
  it("takes the poles and the antimeridian as coordinates", () => {
    const pole = GeoNameModel.fromJson({ ...berlinRow, latitude: -90, longitude: 180 });
    expect([pole.latitude, pole.longitude]).toEqual([-90, 180]);
  });

  // The clock is set before each read, since sunrise is fixed when the model is built. Equality
  // covers the stored fields only, and the last line shows that the intermediate names are among
  // them.
  it("compares equal when only the day of its solar values differs", () => {
    at("2026-01-10T12:00:00Z");
    const winter = GeoNameModel.fromJson(berlinRow);
    at("2026-06-10T12:00:00Z");
    const summer = GeoNameModel.fromJson(berlinRow);
    expect(winter.sunrise).not.toBe(summer.sunrise);
    expect(winter.equals(summer)).toBe(true);
    expect(winter.equals(GeoNameModel.fromJson({ ...berlinRow, intermediate_names: ["Berlin"] }))).toBe(false);
  });

  it("loses its coordinates and its day when copied with two nulls", () => {
    at("2026-03-01T12:00:00Z");
    const berlin = GeoNameModel.fromJson({ ...berlinRow, alternate_names: ["Berlyn"] });
    expect(berlin.hasSolarEvents).toBe(true);
    const bare = berlin.copyWithCoords(null, null);
    expect([bare.latitude, bare.longitude, bare.sunrise, bare.noon, bare.sunset]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
    // The copy holds the same array, so changing the list in place through one model shows in the
    // other.
    expect(bare.alternateNames).toBe(berlin.alternateNames);
    expect(bare.toJson()).toEqual({ ...berlin.toJson(), latitude: null, longitude: null });
  });

  // The row has coordinates, so the constructor already looks the zone up, fails and settles on
  // UTC. The stored id must survive that, or writing the model back would lose it.
  it("keeps its id and stored zone when the zone is unknown, standing in UTC for it", () => {
    const lost = GeoNameModel.fromJson({ ...berlinRow, geoname_id: 42, timezone: "Mars/Base" });
    expect([lost.timezone, lost.zoneKnown, lost.location.name]).toEqual(["Mars/Base", false, "Etc/UTC"]);
  });

  // A link the database knows keeps its own name and is only corrected in case, while a retired
  // one is replaced by its target. An id that matches nothing is kept as stored rather than
  // refused.
  it.each([
    ["a link, which the database follows itself", "Asia/Calcutta", "Asia/Calcutta"],
    ["a link in another case", "asia/calcutta", "Asia/Calcutta"],
    ["another case", "europe/berlin", "Europe/Berlin"],
    ["a retired link", "US/Pacific-New", "America/Los_Angeles"],
    ["a retired link in another case", "canada/east-saskatchewan", "America/Regina"],
    ["spaces around it", " Europe/Paris ", "Europe/Paris"],
    ["no such zone", "Etc/GMT+13", "Etc/GMT+13"],
    ["nothing", "", ""],
  ])("reads a stored zone id with %s in the database's spelling", (_case, stored, read) => {
    expect(GeoNameModel.fromJson({ ...berlinRow, timezone: stored }).timezone).toBe(read);
    // Repeats the check for the timezone kind and reads the result from `toJson()`, so the
    // corrected spelling is also what gets written.
    expect(LocationModel.fromJson({ type: "timezone", timezone: stored }).toJson().timezone).toBe(read);
  });
});

describe("names, subtitles and zones", () => {
  // The named place shows its zone id with underscores turned into spaces, but the zone itself
  // keeps them. A fixed-offset zone takes its name from the offset record.
  it.each([
    ["GeoNameModel", "Buenos Aires", "America/Argentina/Buenos Aires", "America/Argentina/Buenos_Aires"],
    ["TimezoneModel", "Asia/Kolkata", null, "Asia/Kolkata"],
    ["TimezoneOffsetModel", "ACDT", "From UTC+10:30", "Australian Central Daylight Saving Time"],
    ["CountryModel", "Germany", "Europe/Berlin", "Europe/Berlin"],
    ["AbbrGroupModel", "PT", "Pacific Time", "America/Los_Angeles"],
  ])("a %s shows %s / %s in the zone %s", (kind, name, subtitle, zone) => {
    const model = everyKind[kind]?.() as LocationModel;
    expect([model.name, model.subtitle, model.location.name]).toEqual([name, subtitle, zone]);
  });

  it("gives a fixed-offset place the subtitle of its offset text unless its abbreviation begins with UTC", () => {
    const acre = new TimezoneOffsetModel({ offsetMinutes: -300, utcOffset: act });
    expect([acre.name, acre.subtitle]).toEqual(["ACT", "From UTC−05"]);
    const shifted = new AbbrUTCOffset({ abbr: "UTC+3", name: "UTC+3", utcOffset: "UTC+03:00", offsetMinutes: 180 });
    expect(new TimezoneOffsetModel({ offsetMinutes: 180, utcOffset: shifted }).subtitle).toBeNull();
  });

  it("makes a fixed-offset zone of its own, outside the database", () => {
    const adelaide = new TimezoneOffsetModel({ offsetMinutes: 630, utcOffset: acdt });
    const zone = createLocationFromOffsetModel(adelaide);
    const instant = Date.parse("2026-07-01T00:00:00Z");
    expect(zone.name).toBe("Australian Central Daylight Saving Time");
    // 630 minutes are 10.5 hours, or 37,800,000 ms. The zone reports no daylight saving although
    // its name mentions it, because its offset is fixed.
    expect([zone.offsetAt(instant), zone.abbreviationAt(instant), zone.isDstAt(instant)]).toEqual([
      10.5 * HOUR,
      "ACDT",
      false,
    ]);
    expect(WorldMap.locations.has(zone.name)).toBe(false);
    // Needs no frozen clock, since a fixed offset is the same at any instant.
    expect(adelaide.offset).toBe(10.5 * HOUR);
  });

  // -570 minutes must give exactly -34,200,000 ms; rounding to whole hours would give -9 or -10
  // hours instead.
  it("uses the offset minutes for the zone and keeps the duration exact for negative half hours", () => {
    const marquesas = new AbbrUTCOffset({
      abbr: "MART",
      name: "Marquesas Islands Time",
      utcOffset: "UTC−09:30",
      offsetMinutes: -570,
    });
    const model = new TimezoneOffsetModel({ offsetMinutes: -570, utcOffset: marquesas });
    expect(model.offsetDuration).toBe(-9.5 * HOUR);
    expect(model.location.offsetAt(0)).toBe(-9.5 * HOUR);
  });

  // The instant is 10:30 local time on the same date. Solar noon then falls near 10.5 + 12 - 138.6
  // / 15 = 13.26 hours before the equation of time is applied, and so close to the equinox the Sun
  // both rises and sets.
  it("computes the day of a fixed-offset place with coordinates", () => {
    at("2026-03-20T00:00:00Z");
    const adelaide = new TimezoneOffsetModel({
      offsetMinutes: 630,
      utcOffset: acdt,
      latitude: -34.93,
      longitude: 138.6,
    });
    expect(adelaide.hasSolarEvents).toBe(true);
  });
});

describe("CountryModel and Country", () => {
  it("ignores coordinates in its JSON and never has a day", () => {
    at("2026-06-01T12:00:00Z");
    const model = CountryModel.fromJson({
      type: "country",
      timezone: "Europe/Berlin",
      country: germany().toJson(),
      latitude: 52.52,
      longitude: 13.405,
    });
    expect([model.latitude, model.longitude, model.sunrise, model.hasSolarEvents]).toEqual([null, null, null, false]);
    expect(Object.keys(model.toJson())).toEqual(["type", "timezone", "country"]);
  });

  // Differs from the other kinds, where two nulls remove the coordinates: here they leave the
  // country's 51.5 and 10.5 in place. `copyWith` changes the zone alone and reuses the same
  // country object.
  it("moves only its country's coordinates when copied with coordinates, and keeps them for two nulls", () => {
    const model = new CountryModel({ timezone: "Europe/Berlin", country: germany() });
    const moved = model.copyWithCoords(48.85, 2.35);
    expect([moved.country.latitude, moved.country.longitude]).toEqual([48.85, 2.35]);
    expect([moved.latitude, moved.longitude, moved.hasSolarEvents]).toEqual([null, null, false]);
    const kept = model.copyWithCoords(null, null);
    expect([kept.country.latitude, kept.country.longitude]).toEqual([51.5, 10.5]);
    expect(model.copyWith("Europe/Busingen").country).toBe(model.country);
  });

  // A missing id becomes -1, and an unknown continent code becomes null instead of an error.
  it.each([
    [{}, -1, null, []],
    [{ id: 2921044.7, continent: "XX" }, 2921044, null, []],
    [{ continent: "OC", alternate_names: ["Aotearoa"] }, -1, "Oceania", ["Aotearoa"]],
  ])("reads %j with defaults", (extra, id, continent, alternateNames) => {
    const country = Country.fromJson({ name: "Somewhere", code: "SW", timezones: ["UTC"], ...extra });
    expect([country.id, country.continent?.name ?? null, country.alternateNames]).toEqual([
      id,
      continent,
      alternateNames,
    ]);
  });

  // `toBe` demands the same instance for the same code. A continent alone writes three keys, but
  // inside a country only its code is written.
  it("reads continents back as the shared table instances", () => {
    const oceania = Country.continentFromJson("OC");
    expect(oceania).toBe(Country.continentFromJson("OC"));
    expect(oceania?.toJson()).toEqual({ id: 6255151, name: "Oceania", code: "OC" });
    expect(oceania?.equals(new Continent({ id: 6255151, name: "Oceania", code: "OC" }))).toBe(true);
    expect(Country.continentFromJson(null)).toBeNull();
    expect(germany().toJson().continent).toBe("EU");
  });

  it("shares its zone list with its copies, so trimming one trims the other", () => {
    const country = germany();
    const copy = country.copyWith(1, 2);
    // Removes "Europe/Busingen" in place. Assigning a new list would not show the sharing.
    country.timezones.splice(1, 1);
    expect(copy.timezones).toEqual(["Europe/Berlin"]);
    expect(copy.alternateNames).toBe(country.alternateNames);
  });

  it("writes its keys in order and compares by value", () => {
    expect(Object.keys(germany().toJson())).toEqual([
      "id",
      "name",
      "code",
      "latitude",
      "longitude",
      "timezones",
      "alternate_names",
      "continent",
    ]);
    expect(germany().equals(germany())).toBe(true);
    // Zeros are real coordinates: if they were taken as "not given" and 51.5 and 10.5 were kept,
    // the two would compare equal.
    expect(germany().equals(germany().copyWith(0, 0))).toBe(false);
  });
});

describe("AbbrGroupModel", () => {
  // Rest destructuring drops the key entirely, which is a different input from `notes: null`. The
  // key is still written by `toJson()`, as the last line requires.
  it("reads a missing notes as null and clears its coordinates when copied with nulls", () => {
    const { notes: _, ...withoutNotes } = pacificGroup;
    const group = AbbrGroupModel.fromJson({ ...withoutNotes, latitude: 34.05, longitude: -118.24 });
    expect(group.notes).toBeNull();
    const cleared = group.copyWith(null, null);
    expect([cleared.latitude, cleared.longitude]).toEqual([null, null]);
    expect(cleared.regions).toBe(group.regions);
    expect(Object.keys(group.toJson())).toEqual(["type", "latitude", "longitude", ...Object.keys(pacificGroup)]);
  });
});

describe("AbbrUTCOffset", () => {
  // In JavaScript 60.0 is the same number as 60, so only the 330.9 case shows the truncation, to
  // 330.
  it("reads any number of minutes truncated toward zero", () => {
    const cet = AbbrUTCOffset.fromJson({
      abbr: "CET",
      name: "Central European Time",
      utcOffset: "UTC+01",
      offsetMinutes: 60.0,
    });
    expect(cet.offsetMinutes).toBe(60);
    expect(AbbrUTCOffset.fromJson({ ...cet.toJson(), offsetMinutes: 330.9 }).offsetMinutes).toBe(330);
  });

  it("names the class and the key of a missing value", () => {
    const error = conversionError(() =>
      AbbrUTCOffset.fromJson({ abbr: "CET", utcOffset: "UTC+01", offsetMinutes: 60 }),
    );
    expect([error.className, error.key]).toEqual(["AbbrUTCOffset", "name"]);
  });

  it("round-trips with its four keys and the same duration", () => {
    expect(Object.entries(acdt.toJson())).toEqual([
      ["abbr", "ACDT"],
      ["name", "Australian Central Daylight Saving Time"],
      ["utcOffset", "UTC+10:30"],
      ["offsetMinutes", 630],
    ]);
    const read = AbbrUTCOffset.fromJson(json(acdt.toJson()));
    expect(read.equals(acdt)).toBe(true);
    expect(read.offsetDuration).toBe(10.5 * HOUR);
  });

  it("differs from a record that differs only in its name", () => {
    // The spread copies the record's own fields into the constructor's input, and `name` has to
    // come after it to take effect.
    expect(act.equals(new AbbrUTCOffset({ ...act, name: "Acre Standard Time" }))).toBe(false);
    expect(String(act)).toBe("AbbrUTCOffset");
  });
});
