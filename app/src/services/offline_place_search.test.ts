/*
 * Runs the offline search on the real built-in country and zone tables, so the expected codes,
 * zones and orders depend on that data. The tables load once before the first test, because the
 * searches are synchronous and find no country or zone until then. The tests go from the combined
 * keystroke results to the parts behind them: the zone lookup, the similarity score, and the
 * ranking of places by folded names. Place rankings use small hand-made lists whose ids show the
 * final order.
 */
import {
  AbbrGroupModel,
  CountryModel,
  GeoNameModel,
  type LocationModel,
  TimezoneModel,
  TimezoneOffsetModel,
} from "@tavoro/core";
import { countries } from "@tavoro/core/countries";
import { beforeAll, describe, expect, it } from "vitest";
import { diceCoefficient } from "../utils/similarity";
import {
  computeImmediateResults,
  isOffsetQuery,
  loadOfflinePlaceSearch,
  placeNameMatch,
  searchForCountries,
  searchForTimezone,
  sortBySimilarity,
} from "./offline_place_search";

beforeAll(async () => {
  await loadOfflinePlaceSearch();
});

/**
 * The kind stands before the value, so a country and an offset with similar texts stay distinct in
 * a comparison. A model of no listed kind falls through to its bare name.
 */
function describeModel(model: LocationModel): string {
  if (model instanceof CountryModel) return `country ${model.country.code}`;
  if (model instanceof TimezoneModel) return `zone ${model.timezone}`;
  if (model instanceof TimezoneOffsetModel) return `offset ${model.utcOffset.abbr}`;
  if (model instanceof AbbrGroupModel) return `group ${model.label}`;
  return model.name;
}

const results = (query: string) => computeImmediateResults(query).map(describeModel);

describe("computeImmediateResults", () => {
  it("ranks de: Denmark 2/7, the DR Congo 1/14, Germany by its code 0", () => {
    // The search itself keeps table order; only `computeImmediateResults` sorts. "de" is one
    // letter pair and "denmark" six, one shared: 2·1/(1+6) = 2/7. The Congo's 28 letters without
    // blanks make 27 pairs: 2/28 = 1/14.
    expect(searchForCountries("de").map((model) => model.country.code)).toEqual(["CD", "DE", "DK"]);
    expect(results("de")).toEqual(["country DK", "country CD", "country DE"]);
  });

  it("lowers the query: Ger finds Germany", () => {
    expect(results("Ger")).toContain("country DE");
  });

  it("ranks est: the record, Estonia, WET/WEST, then ET", () => {
    // "estonia" shares "es" and "st": 2·2/(2+6) = 1/2. "wet/west" has seven pairs and shares the
    // same two: 4/9. "et" shares none and comes last.
    expect(results("est")).toEqual(["offset EST", "country EE", "group WET/WEST", "group ET"]);
  });

  // "eastern" has no slash, so no zone is tried, and a country must start with the text or have it
  // as its code.
  it.each([["eastern"], ["48.85, 2.35"], ["48°51′N 2°21′E"]])("finds nothing for %j", (query) => {
    expect(results(query)).toEqual([]);
  });

  it("reads an offset with minutes as an offset, never as coordinates", () => {
    for (const query of ["IST 5:30", "UTC+5:30", "IST+5"]) {
      // "IST 5:30" holds two numbers, 5 and 30. The abbreviation records are looked up first, and
      // the coordinate check applies only when there are none.
      const found = computeImmediateResults(query);
      expect(
        found.some((model) => model instanceof TimezoneOffsetModel),
        query,
      ).toBe(true);
      expect(isOffsetQuery(query), query).toBe(true);
    }
    expect(isOffsetQuery("Aix-en-Provence")).toBe(false);
  });

  it("never changes the shared country table", () => {
    const before = countries().map((country) => [...country.timezones]);
    computeImmediateResults("a");
    computeImmediateResults("united");
    expect(countries().map((country) => [...country.timezones])).toEqual(before);
  });
});

describe("searchForTimezone", () => {
  // Without a slash no zone is searched, and a short query must match from the zone's first
  // letter, so "berlin" finds nothing.
  it.each([
    ["europe/ber", ["Europe/Berlin"]],
    ["berlin", []],
    ["europe/new", []],
    // A zone's own search text, with "_" shown as a blank.
    ["America/New York", ["America/New_York"]],
  ])("%j finds %j", (query, zones) => {
    expect(searchForTimezone(query).map((model) => model.timezone)).toEqual(zones);
  });

  it("lists the canonical zones only, not their old spellings", () => {
    // Asia/Calcutta is a link to Asia/Kolkata, and the US/ names are links too, so the canonical
    // filter drops them.
    expect(searchForTimezone("asia/k").map((model) => model.timezone)).toContain("Asia/Kolkata");
    expect(searchForTimezone("asia/calc")).toEqual([]);
    expect(searchForTimezone("us/")).toEqual([]);
  });

  it("cuts a query over 32 characters at the separators", () => {
    // These 34 characters split into "america/argentina/buenos", "aires" and "xyz"; a slash does
    // not split. One piece found anywhere in a zone is enough, so the stray "xyz" does no harm.
    const found = searchForTimezone("america/argentina/buenos_aires-xyz").map((model) => model.timezone);
    expect(found).toContain("America/Argentina/Buenos_Aires");
  });
});

describe("diceCoefficient", () => {
  // Equal texts score 1 even when too short for a pair. Repeated pairs count singly: "aa" matches
  // one of the three in "aaaa", giving 2·1/(1+3).
  it.each([
    ["", "", 1],
    ["", "a", 0],
    ["a", "a", 1],
    ["a", "ab", 0],
    ["de", "denmark", 2 / 7],
    ["de", "democratic republic of the congo", 1 / 14],
    ["aa", "aaaa", 2 / 4],
    ["night", "nacht", 2 / 8],
  ])("%j ~ %j = %d", (a, b, score) => {
    expect(diceCoefficient(a, b)).toBeCloseTo(score, 10);
  });
});

describe("sortBySimilarity", () => {
  // Country, zone and position are the same for each place, so only names and list order can
  // affect the ranking.
  const place = (id: number, name: string, alternateNames: string[] = []) =>
    new GeoNameModel({
      id,
      name,
      alternateNames,
      countryCode: "DE",
      country: "Germany",
      timezone: "Europe/Berlin",
      latitude: 48.1,
      longitude: 11.6,
    });

  it.each(["münchen", "мюнхен", "munich", "muenchen"])("ranks a place by the nearest of its names: %s", (query) => {
    const list: LocationModel[] = [
      place(1, "Münchendorf"),
      place(2, "Munich", ["München", "Мюнхен"]),
      place(3, "Garching", ["Garching bei München"]),
    ];
    sortBySimilarity(query, list);
    // For "münchen", place 1 only starts with the query (score 3), place 2 has it as a whole name
    // (4) and place 3 as a later word (2).
    expect((list[0] as GeoNameModel).id).toBe(2);
  });

  it("keeps the given order between places that score alike", () => {
    const list: LocationModel[] = [place(5, "Paris"), place(6, "Paris", ["Paname"]), place(7, "Parisot")];
    sortBySimilarity("paris", list);
    expect(list.map((model) => (model as GeoNameModel).id)).toEqual([5, 6, 7]);
  });
  // A match scores at least 2 and similarity at most 1, so Romans (a name's start, 3) beats Rome
  // without the alternate (4/6). The "san" list is given in reverse of the expected order.
  it.each<[string, [number, string, string[]][], number[]]>([
    // The index's order survives: the larger place first when both names fold to the query.
    [
      "bogota",
      [
        [1, "Bogotá", []],
        [2, "Bogota", []],
      ],
      [1, 2],
    ],
    [
      "koln",
      [
        [3, "Köln", ["Cologne"]],
        [4, "Kolno", []],
      ],
      [3, 4],
    ],
    [
      "roma",
      [
        [5, "Rome", ["Roma"]],
        [6, "Rome", []],
        [7, "Romans", []],
      ],
      [5, 7, 6],
    ],
    // A whole name, then a name's start, then a later word's start, then no match.
    [
      "san",
      [
        [8, "Lomé", []],
        [9, "Los Santos", []],
        [10, "Santiago", []],
        [11, "San", []],
      ],
      [11, 10, 9, 8],
    ],
  ])("ranks %s as the index does", (query, places, ids) => {
    const list: LocationModel[] = places.map(([id, name, alternates]) => place(id, name, alternates));
    sortBySimilarity(query, list);
    expect(list.map((model) => (model as GeoNameModel).id)).toEqual(ids);
  });
});

describe("placeNameMatch", () => {
  const mumbai = new GeoNameModel({
    id: 1275339,
    name: "Mumbai",
    alternateNames: ["Bombay", "मुंबई"],
    countryCode: "IN",
    country: "India",
    timezone: "Asia/Kolkata",
    latitude: 19.07,
    longitude: 72.88,
  });

  // The place's own name is tried first and gives way only to a better match, so "bom" reports
  // Bombay because Mumbai does not match at all.
  it.each([
    ["bombay", "Bombay", 3],
    ["bom", "Bombay", 2],
    ["mumbai", "Mumbai", 3],
    ["mum", "Mumbai", 2],
  ])("%s matches %s (%d)", (query, name, match) => {
    expect(placeNameMatch(query, mumbai)).toMatchObject({ name, match });
  });
});
