/*
 * Checks the two steps of a qualified query separately: splitting the text at its commas, then
 * narrowing rows by the qualifiers. The narrowing cases share one list of places called Paris in
 * spirit only, told apart by region and country, and compare ids in list order.
 */
import { describe, expect, it } from "vitest";
import { narrowByQualifiers, type PlaceFacts, splitQualifiedQuery } from "./place_qualifier";

// A part counts only if its name key is not empty, so "-" is no qualifier and "Paris, -" gives
// null, just like a missing name.
describe("splitQualifiedQuery", () => {
  it.each([
    ["Paris, TX", { name: "Paris", qualifiers: ["TX"] }],
    ["  springfield ,il ", { name: "springfield", qualifiers: ["il"] }],
    ["Paris, Texas, US", { name: "Paris", qualifiers: ["Texas", "US"] }],
    ["Paris", null],
    ["Paris,", null],
    [", TX", null],
    ["Paris, -", null],
  ])("%j", (query, expected) => {
    expect(splitQualifiedQuery(query)).toEqual(expected);
  });
});

const row = (countryCode: string, admin1Code: string, region: string | null, country: string) => ({
  id: `${countryCode}.${admin1Code}`,
  facts: { countryCode, admin1Code, region, countryNames: [country] } satisfies PlaceFacts,
});
/**
 * Expected ids follow this order, as narrowing filters without sorting.
 */
const paris = [
  row("FR", "11", "Île-de-France", "France"),
  row("US", "TX", "Texas", "United States"),
  row("US", "TN", "Tennessee", "United States"),
  row("CA", "08", "Ontario", "Canada"),
  row("US", "IL", "Illinois", "United States"),
  row("CA", "10", "Quebec", "Canada"),
  row("AU", "02", "New South Wales", "Australia"),
  row("US", "ME", "Maine", "United States"),
  row("US", "MA", "Massachusetts", "United States"),
];

describe("narrowByQualifiers", () => {
  // The lowest score wins. "MA" scores 0 as the code of Massachusetts and 2 as the start of
  // "maine", so Maine drops out. "NSW" matches by initials (3) and "QC" by the letters of "quebec"
  // in order (4).
  it.each([
    // A region's code beats every looser match.
    ["TX", ["US.TX"]],
    ["tx", ["US.TX"]],
    ["MA", ["US.MA"]],
    ["Texas", ["US.TX"]],
    ["tex", ["US.TX"]],
    // Codes that are numbers name nothing: the name's start, initials or letters in order do.
    ["ON", ["CA.08"]],
    ["NSW", ["AU.02"]],
    ["QC", ["CA.10"]],
    ["France", ["FR.11"]],
    ["FR", ["FR.11"]],
    ["canada", ["CA.08", "CA.10"]],
    ["United States", ["US.TX", "US.TN", "US.IL", "US.ME", "US.MA"]],
    ["Atlantis", []],
  ])("%s keeps %j", (qualifier, ids) => {
    expect(narrowByQualifiers(paris, [qualifier], ({ facts }) => facts).map(({ id }) => id)).toEqual(ids);
  });

  // Scores add up: Tennessee gets 1 for its name plus 0 for the code US. The other US rows score
  // infinity on "Tennessee", which no second match can offset.
  it("keeps the rows every qualifier names", () => {
    expect(narrowByQualifiers(paris, ["Tennessee", "US"], ({ facts }) => facts).map(({ id }) => id)).toEqual(["US.TN"]);
  });

  // Names after the first must match whole; only the first also matches by its start.
  it("knows a country by its other names", () => {
    const rows = [
      {
        id: 1,
        facts: { countryCode: "DE", admin1Code: "02", region: "Bavaria", countryNames: ["Germany", "Deutschland"] },
      },
    ];
    expect(narrowByQualifiers(rows, ["deutschland"], ({ facts }) => facts)).toEqual(rows);
  });
});
