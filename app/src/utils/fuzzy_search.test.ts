/*
 * Checks the home search at two depths: the Bitap matcher and the weighted index on hand-made
 * strings, and the ranking through `filterEntities` on entities built here. The time-zone database
 * is loaded once before the tests. Calls to `filterEntities` get a fixed instant, so the zone
 * abbreviations it finds do not depend on the day the tests run.
 */
import { type Entity, TzDatabase } from "@tavoro/core";
import { beforeAll, describe, expect, it } from "vitest";
import { filterEntities } from "../pages/home_page/search/filtered_entities";
import { testEntity } from "../test/store_harness";
import { BitapPattern, FuzzyIndex, foldText } from "./fuzzy_search";

beforeAll(() => TzDatabase.load());

const place = (name: string, timezone: string) => ({
  type: "city",
  geoname_id: name.length,
  name,
  country_code: "XX",
  country: "Somewhere",
  timezone,
  latitude: 0,
  longitude: 0,
});
const entity = (id: string, name: string | null, city: string, timezone = "Europe/Paris") =>
  testEntity(id, { name, userLocation: place(city, timezone) });
const ids = (list: readonly Entity[]) => list.map((e) => e.id);
const winter = Date.UTC(2026, 0, 15, 12);

describe("Bitap", () => {
  // A score is errors over pattern length plus distance from the start over 100, and may not
  // exceed 0.3: "parys" costs 1/5 = 0.2, "ris" at index 2 costs 2/100 = 0.02, and "paris" behind
  // 40 letters would cost 0.4, hence null.
  it.each([
    ["an exact match at the start", "paris", "paris", 0],
    ["one error in five", "paris", "parys", 0.2],
    ["a match further in costs its distance", "ris", "paris", 0.02],
    ["too many errors", "xyzzy", "paris", null],
    ["beyond the distance", "paris", `${"x".repeat(40)}paris`, null],
  ])("%s", (_case, pattern, text, expected) => {
    const score = new BitapPattern(pattern).search(text);
    if (expected === null) expect(score).toBeNull();
    else expect(score).toBeCloseTo(expected, 5);
  });

  it("folds case and accents on both sides", () => {
    expect(foldText("Zürich")).toBe("zurich");
    expect(foldText("ÅRHUS Ça")).toBe("arhus ca");
  });
});

describe("home search ranking", () => {
  const made = () => {
    const anna = entity("anna", "Anna", "Paris");
    const paris = entity("paris", null, "Paris");
    const placeOnly = entity("bob", "Bob", "Paris");
    const zurich = entity("zurich", null, "Zürich", "Europe/Zurich");
    const plainZurich = entity("zurich2", "Zurich office", "Bern", "Europe/Zurich");
    const tokyo = entity("tokyo", "Kenji", "Tokyo", "Asia/Tokyo");
    return { tokyo, all: [tokyo, placeOnly, anna, paris, zurich, plainZurich] };
  };

  it.each<[string, string, string[]]>([
    ["a name", "anna", ["anna"]],
    ["a place, the unnamed entity first (name and place both match)", "paris", ["paris", "bob", "anna"]],
    ["blanks around the query", "  Pa ", ["paris", "bob", "anna"]],
    ["accents removed from the text", "zurich", ["zurich", "zurich2"]],
    ["accents removed from the query", "zürich", ["zurich", "zurich2"]],
    ["a typo forgiven", "tokio", ["tokyo"]],
    ["nothing", "qqqq", []],
  ])("%s: %j", (_case, query, expected) => {
    const found = ids(filterEntities(made().all, query, winter));
    // Just the head of the ranking is compared, so weaker matches may follow it. An empty
    // expectation would pass here whatever was found, which is why it gets its own check.
    expect(found.slice(0, expected.length)).toEqual(expected);
    if (expected.length === 0) expect(found).toEqual([]);
  });

  it("finds a zone's current abbreviation through the offset key", () => {
    const { tokyo } = made();
    const berlin = testEntity("ber", { name: "Nobody", userLocation: { type: "timezone", timezone: "Europe/Berlin" } });
    // One error in three letters costs 0.33, above the threshold, so "cet" has to match without a
    // typo; the July instant below puts Berlin on CEST.
    expect(ids(filterEntities([tokyo, berlin], "cet", winter))).toEqual(["ber"]);
    expect(ids(filterEntities([tokyo, berlin], "cest", Date.UTC(2026, 6, 1)))).toEqual(["ber"]);
  });

  it("lists every entity in the given order for a blank query", () => {
    const { all } = made();
    expect(ids(filterEntities(all, "   ", winter))).toEqual(ids(all));
  });

  it("matches the words of a query over 32 characters literally", () => {
    const { tokyo } = made();
    const long = entity("long", "Conference room on the third floor", "Oslo", "Europe/Oslo");
    const query = "conference room on the third floor of building";
    expect(query.length).toBeGreaterThan(32);
    // The name does not contain the whole query, which therefore counts as 1, but the words it
    // does contain score 0: (1 + 0) / 2 = 0.5 is still a match.
    expect(ids(filterEntities([long, tokyo], query, winter))).toEqual(["long"]);
  });

  it("ranks two matching keys above one and the name above the place", () => {
    const index = new FuzzyIndex(
      [
        { id: "name", a: "x", b: "paris" },
        { id: "both", a: "paris", b: "paris" },
        { id: "place", a: "paris", b: "x" },
      ],
      [
        { name: "place", weight: 90, text: (r) => r.a },
        { name: "name", weight: 100, text: (r) => r.b },
      ],
    );
    // The factors are 1 − 90/190 ≈ 0.526 for place and 1 − 100/190 ≈ 0.474 for name. A perfect key
    // counts as 0.001, so "both" multiplies two tiny numbers and comes out lowest.
    expect(index.search("paris").map((r) => r.item.id)).toEqual(["both", "name", "place"]);
  });
});
