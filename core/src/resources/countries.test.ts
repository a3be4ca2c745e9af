/*
 * Checks the country table from several sides: its row order and field formats, chosen rows,
 * continents, zone lists, lookups, JSON round trips and the moment it is built. The zone tests
 * compare the table with a zone database loaded once before the tests run. Most tests share one
 * table, so the test that edits a record puts it back before it ends. The last group instead
 * resets the module registry and imports a separate copy, since it must observe a table that has
 * not been read yet.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Country, CountryModel } from "../model/location";
import { TzDatabase } from "../tz";
import { countries, countriesByNamePrefix, countryByCode } from "./countries";
import { countryPlaceByCode } from "./country_places";

/**
 * Noon UTC on 15 January 2026; months count from 0 in Date.UTC. A fixed instant keeps the zone
 * order independent of the day the tests run, as daylight saving shifts offsets during the year.
 */
const MID_JANUARY = Date.UTC(2026, 0, 15, 12);

/**
 * Throws on an unknown code, so a test stops with that code in the message instead of failing
 * later on an undefined value.
 */
function country(code: string): Country {
  const found = countryByCode(code);
  if (found === undefined) throw new Error(`no country ${code}`);
  return found;
}

/**
 * Filled by the asynchronous hook below, so it may be read only inside tests. The body of a
 * `describe` runs while tests are being collected, before the hook.
 */
let database: TzDatabase;
beforeAll(async () => {
  database = await TzDatabase.load();
});

describe("the country table", () => {
  it("holds 247 records by code, with SS out of order as the 195th", () => {
    const codes = countries().map((c) => c.code);
    expect(codes).toHaveLength(247);
    expect(codes[0]).toBe("AD");
    expect(codes.at(-1)).toBe("ZW");
    // Slice positions count from 0, so 193 to 195 are the 194th to 196th records and SS sits at
    // index 194.
    expect(codes.slice(193, 196)).toEqual(["SD", "SS", "SE"]);
    const withoutSS = codes.filter((code) => code !== "SS");
    // The sort works on a copy. Sorting `withoutSS` itself would compare the array with itself and
    // pass for any order.
    expect(withoutSS).toEqual([...withoutSS].sort());
  });

  it("has unique codes, ids and names, every field set and plain ASCII names", () => {
    const all = countries();
    // A set drops duplicates, so a size equal to the number of records proves that no value of
    // that field occurs twice.
    for (const key of ["code", "id", "name"] as const) expect(new Set(all.map((c) => c[key])).size).toBe(247);
    for (const c of all) {
      expect(c.code).toMatch(/^[A-Z]{2}$/);
      expect(c.name).toMatch(/^[\x20-\x7e]+$/);
      expect(Number.isSafeInteger(c.id) && c.id > 0).toBe(true);
      // A missing coordinate becomes 999, which breaks the limit and fails the test, whereas a
      // real 0 is kept by `??`.
      expect(Math.abs(c.latitude ?? 999)).toBeLessThanOrEqual(90);
      expect(Math.abs(c.longitude ?? 999)).toBeLessThanOrEqual(180);
      // At most five decimals. The fraction is optional because a whole number such as -19.0
      // prints as "-19"; a null would print as "null" and fail.
      for (const value of [c.latitude, c.longitude]) expect(String(value)).toMatch(/^-?\d+(\.\d{1,5})?$/);
      expect(c.timezones.length).toBeGreaterThan(0);
      expect(c.alternateNames.length).toBeGreaterThan(0);
      expect(c.continent).not.toBeNull();
    }
    const ids = all.map((c) => c.id);
    expect(Math.min(...ids)).toBe(country("RW").id);
    expect(Math.max(...ids)).toBe(country("SS").id);
  });

  it("keeps the names' spelling", () => {
    expect(["MF", "TL", "NL", "CI", "AX", "CW"].map((code) => country(code).name)).toEqual([
      "Saint-Martin",
      "Timor Leste",
      "The Netherlands",
      "Ivory Coast",
      "Aland Islands",
      "Curacao",
    ]);
  });

  it("returns the same list at every read", () => {
    expect(countries()).toBe(countries());
  });
});

describe("rows that tell", () => {
  // The zones column holds either the exact list or, for records with many zones, just their
  // number, such as 29 for US.
  it.each([
    ["AD", "Andorra", 3041565, 42.55, 1.58333, ["Europe/Andorra"], "EU"],
    ["ZW", "Zimbabwe", 878675, -19.0, 29.75, ["Africa/Harare"], "AF"],
    ["SD", "Sudan", 366755, 16.0, 30.0, ["Africa/Khartoum"], "AF"],
    ["SS", "South Sudan", 7909807, 7.5, 30.0, ["Africa/Juba"], "AF"],
    ["LB", "Lebanon", 272103, 33.83333, 35.83333, ["Asia/Beirut"], "AS"],
    ["AQ", "Antarctica", 6697173, -82.67628, 8.78906, 10, "AN"],
    ["SJ", "Svalbard and Jan Mayen", 607072, 78.0, 20.0, ["Arctic/Longyearbyen"], "EU"],
    ["WF", "Wallis and Futuna", 4034749, -13.3, -176.2, ["Pacific/Wallis"], "OC"],
    ["TV", "Tuvalu", 2110297, -8.51719, 179.14478, ["Pacific/Funafuti"], "OC"],
    ["US", "United States", 6252001, 39.76, -98.5, 29, "NA"],
    ["RU", "Russia", 2017370, 60.0, 100.0, 26, "EU"],
    ["BA", "Bosnia and Herzegovina", 3277605, 44.25, 17.83333, ["Europe/Sarajevo"], "EU"],
    ["PA", "Panama", 3703430, 9.0, -80.0, ["America/Panama"], "NA"],
    ["TK", "Tokelau", 4031074, -9.167, -171.83, ["Pacific/Fakaofo"], "OC"],
    ["RW", "Rwanda", 49518, -2.0, 30.0, ["Africa/Kigali"], "AF"],
  ])("%s %s", (code, name, id, latitude, longitude, zones, continent) => {
    const c = country(code);
    expect({ name: c.name, id: c.id, latitude: c.latitude, longitude: c.longitude }).toEqual({
      name,
      id,
      latitude,
      longitude,
    });
    // Tells the two forms of the zones column apart: a number checks the length only, a list
    // checks both the ids and their order.
    if (typeof zones === "number") expect(c.timezones).toHaveLength(zones);
    else expect(c.timezones).toEqual(zones);
    expect(c.continent?.code).toBe(continent);
  });

  it("puts the southernmost, northernmost, westernmost and easternmost points where they belong", () => {
    const all = countries();
    // Finds the record with the largest picked value. Callers negate a coordinate to get the
    // smallest instead: AQ's latitude of -82.67628 becomes 82.67628 and wins. On a tie the earlier
    // record stays.
    const by = (pick: (c: Country) => number) => all.reduce((best, c) => (pick(c) > pick(best) ? c : best)).code;
    expect(by((c) => -(c.latitude ?? 0))).toBe("AQ");
    expect(by((c) => c.latitude ?? 0)).toBe("SJ");
    expect(by((c) => -(c.longitude ?? 0))).toBe("WF");
    expect(by((c) => c.longitude ?? 0)).toBe("TV");
  });
});

describe("continents", () => {
  it("counts the records of every continent", () => {
    const counts: Record<string, number> = {};
    for (const c of countries()) {
      const code = c.continent?.code ?? "none";
      counts[code] = (counts[code] ?? 0) + 1;
    }
    // The counts add up to 247, the size of the table. A record without a continent would add a
    // "none" key and fail the comparison.
    expect(counts).toEqual({ AF: 58, AS: 51, EU: 52, NA: 41, SA: 14, OC: 28, AN: 3 });
  });

  it.each([
    ["RU", "EU"],
    ["CY", "EU"],
    ["TR", "AS"],
    ["GE", "AS"],
    ["CC", "AS"],
    ["IO", "AS"],
    ["TL", "OC"],
    ["CX", "OC"],
    ["AQ", "AN"],
    ["GS", "AN"],
    ["TF", "AN"],
  ])("puts %s in %s", (code, continent) => {
    expect(country(code).continent?.code).toBe(continent);
  });

  it("gives every record a continent of its own, equal to the shared one of its code", () => {
    // A set compares objects by identity, so equal continents still count separately and a final
    // size of 247 means that no two records share one object.
    const seen = new Set<unknown>();
    for (const c of countries()) {
      const shared = Country.continentFromJson(c.continent?.code ?? null);
      expect(c.continent).not.toBe(shared);
      expect(c.continent?.equals(shared)).toBe(true);
      seen.add(c.continent);
    }
    expect(seen.size).toBe(247);
  });
});

describe("zones", () => {
  it("holds 418 zones, each in one record and known to the bundled database", () => {
    const zones = countries().flatMap((c) => c.timezones);
    expect(zones).toHaveLength(418);
    expect(new Set(zones).size).toBe(418);
    // Comparing the unknown zones with an empty list, rather than counting them, makes a failure
    // print the offending ids.
    expect(zones.filter((zone) => !database.has(zone))).toEqual([]);
    // These 216 records and the 31 with several zones, listed in a later test, make up the 247.
    expect(countries().filter((c) => c.timezones.length === 1)).toHaveLength(216);
    expect(Math.max(...countries().map((c) => c.timezones.length))).toBe(29);
  });

  it("orders every record's zones by their offset in mid-January, ties by zone id", () => {
    for (const c of countries()) {
      const keyed = c.timezones.map((zone) => ({ zone, offset: database.zone(zone)?.offsetAt(MID_JANUARY) ?? NaN }));
      // A difference of 0 is falsy, so equal offsets fall through to the id. America/Adak and
      // Pacific/Honolulu share an offset in January, which puts Adak first.
      const sorted = [...keyed].sort((a, b) => a.offset - b.offset || (a.zone < b.zone ? -1 : a.zone > b.zone ? 1 : 0));
      // The second argument of `expect` is the failure message, here the code of the record whose
      // zones are out of order.
      expect(
        keyed.map((k) => k.zone),
        c.code,
      ).toEqual(sorted.map((k) => k.zone));
    }
  });

  it("lists the records with several zones, with their count and first zone", () => {
    const several = countries()
      .filter((c) => c.timezones.length > 1)
      .map((c) => `${c.code} ${c.timezones.length} ${c.timezones[0]}`);
    // The first zone is pinned as well as the count because the country model tests below take it
    // as the record's default zone.
    expect(several).toEqual([
      "AQ 10 Antarctica/Palmer",
      "AR 12 America/Argentina/Buenos_Aires",
      "AU 12 Australia/Perth",
      "BR 16 America/Eirunepe",
      "CA 23 America/Vancouver",
      "CD 2 Africa/Kinshasa",
      "CL 4 Pacific/Easter",
      "CN 2 Asia/Urumqi",
      "CY 2 Asia/Famagusta",
      "DE 2 Europe/Berlin",
      "EC 2 Pacific/Galapagos",
      "ES 3 Atlantic/Canary",
      "FM 3 Pacific/Chuuk",
      "GL 4 America/Thule",
      "ID 4 Asia/Jakarta",
      "KI 3 Pacific/Tarawa",
      "KZ 7 Asia/Almaty",
      "MH 2 Pacific/Kwajalein",
      "MN 2 Asia/Hovd",
      "MX 12 America/Tijuana",
      "MY 2 Asia/Kuala_Lumpur",
      "NZ 2 Pacific/Auckland",
      "PF 3 Pacific/Tahiti",
      "PG 2 Pacific/Port_Moresby",
      "PS 2 Asia/Gaza",
      "PT 3 Atlantic/Azores",
      "RU 26 Europe/Kaliningrad",
      "UA 2 Europe/Kyiv",
      "UM 2 Pacific/Midway",
      "US 29 America/Adak",
      "UZ 2 Asia/Samarkand",
    ]);
  });

  it("orders the zones of AQ and US as listed", () => {
    expect(country("AQ").timezones).toEqual([
      "Antarctica/Palmer",
      "Antarctica/Rothera",
      "Antarctica/Troll",
      "Antarctica/Syowa",
      "Antarctica/Mawson",
      "Antarctica/Vostok",
      "Antarctica/Davis",
      "Antarctica/Casey",
      "Antarctica/DumontDUrville",
      "Antarctica/McMurdo",
    ]);
    const us = country("US").timezones;
    expect(us.slice(0, 3)).toEqual(["America/Adak", "Pacific/Honolulu", "America/Anchorage"]);
    expect(us.slice(-2)).toEqual(["America/Kentucky/Monticello", "America/New_York"]);
  });
});

describe("a country as a place", () => {
  it("is the table's record of that code without its alternate names, and nothing for an unknown code", () => {
    for (const code of ["LB", "AD", "SS", "ZW"]) {
      const place = countryPlaceByCode(code);
      const full = country(code);
      expect(place?.alternateNames).toEqual([]);
      // Spreading both sides compares their own fields as plain objects. The names, already
      // checked to be empty on the place, are overwritten so that any other difference still
      // shows.
      expect({ ...place, alternateNames: full.alternateNames }).toEqual({ ...full });
    }
    expect(countryPlaceByCode("lb")).toBeUndefined();
    expect(countryPlaceByCode("XX")).toBeUndefined();
  });
});

describe("alternate names", () => {
  it("are distinct within a record, mix scripts and hold the record's own name but for BQ and UM", () => {
    for (const c of countries()) {
      expect(new Set(c.alternateNames).size, c.code).toBe(c.alternateNames.length);
      // At least one name must contain a character outside ASCII; the `u` flag is needed for
      // `\P{ASCII}` to work as a property class.
      expect(
        c.alternateNames.some((n) => /\P{ASCII}/u.test(n)),
        c.code,
      ).toBe(true);
      // Comparing two booleans checks both directions: BQ and UM must lack their own name, and the
      // other records must have it.
      expect(c.alternateNames.includes(c.name), c.code).toBe(c.code !== "BQ" && c.code !== "UM");
    }
  });
});

describe("lookups", () => {
  it("finds LB as Lebanon in Asia with its single zone", () => {
    const lb = country("LB");
    expect(lb.name).toBe("Lebanon");
    expect(lb.timezones).toEqual(["Asia/Beirut"]);
    expect([lb.continent?.code, lb.continent?.name]).toEqual(["AS", "Asia"]);
  });

  it.each(["XK", "lb", ""])("finds nothing for the code %j", (code) => {
    expect(countryByCode(code)).toBeUndefined();
  });

  it("finds records by a prefix of the name regardless of case, in table order", () => {
    // Results come in code order, not name order: the United Arab Emirates, AE, stand before the
    // United Kingdom, GB.
    expect(countriesByNamePrefix("uNiTeD").map((c) => c.code)).toEqual(["AE", "GB", "UM", "US"]);
    expect(countriesByNamePrefix("saint-").map((c) => c.code)).toEqual(["MF"]);
    expect(countriesByNamePrefix("zz")).toEqual([]);
    expect(countriesByNamePrefix("")).toHaveLength(247);
  });

  it.each([
    ["US", "America/Adak"],
    ["CA", "America/Vancouver"],
    ["RU", "Europe/Kaliningrad"],
    ["AU", "Australia/Perth"],
  ])("gives %s the default zone %s as a country model", (code, zone) => {
    const c = country(code);
    // The fallback only satisfies the type of an indexed read; an earlier test makes sure that
    // each record has at least one zone.
    const model = new CountryModel({ timezone: c.timezones[0] ?? "", country: c });
    expect(model.timezone).toBe(zone);
    expect(model.country).toBe(c);
    expect(model.location.name).toBe(zone);
  });
});

describe("sharing and JSON", () => {
  it("lets a reader trim a record's zones in place, seen by every later read", () => {
    // This is the record's live array, not a copy, which is what lets the removal below show up in
    // a later read through `countries()`.
    const zones = country("UZ").timezones;
    const at = zones.indexOf("Asia/Tashkent");
    zones.splice(at, 1);
    // The zone has to return to its old index even when the assertion fails, because the tests
    // that follow read the same shared record.
    try {
      expect(countries().find((c) => c.code === "UZ")?.timezones).toEqual(["Asia/Samarkand"]);
    } finally {
      zones.splice(at, 0, "Asia/Tashkent");
    }
  });

  it("reads every record back equal from its JSON text", () => {
    for (const c of countries()) {
      // Going through real JSON text, not just the object from `toJson`, also catches values that
      // text cannot carry, such as undefined.
      const back = Country.fromJson(JSON.parse(JSON.stringify(c.toJson())));
      expect(back.equals(c), c.code).toBe(true);
      // A record read from JSON holds the shared continent object of its code, while a record of
      // the table holds an equal one of its own.
      expect(back.continent).toBe(Country.continentFromJson(c.continent?.code ?? null));
    }
  });
});

describe("construction", () => {
  // Removes the mock and clears the module registry after the test, so a later import would load
  // the real rows again.
  afterEach(() => {
    vi.doUnmock("./countries.generated");
    vi.resetModules();
  });

  it("reads the rows only at the first read of the table, once", async () => {
    // The copy of the table imported at the top has already been built by earlier tests. Clearing
    // the registry makes the import below evaluate the module anew.
    vi.resetModules();
    const actual = await vi.importActual<typeof import("./countries.generated")>("./countries.generated");
    // The spy calls the real function, so the fresh table has its normal contents while the reads
    // are counted.
    const rows = vi.fn(actual.countryRows);
    // `vi.doMock` is not hoisted and affects only later imports, so it must come before the
    // dynamic import of the table.
    vi.doMock("./countries.generated", () => ({ ...actual, countryRows: rows }));
    const fresh = await import("./countries");
    // Importing the module must not be enough to trigger the read; the first call of `countries()`
    // does that.
    expect(rows).not.toHaveBeenCalled();
    const first = fresh.countries();
    // A lookup by code between two list reads shows that it uses the table already built and does
    // not read the rows a second time.
    fresh.countryByCode("AD");
    expect(fresh.countries()).toBe(first);
    expect(rows).toHaveBeenCalledTimes(1);
  });
});
