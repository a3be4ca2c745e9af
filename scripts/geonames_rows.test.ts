/*
 * Checks parseGeoNamesLine on lines that differ only in their two coordinate columns, so a null
 * result comes from the coordinate checks alone.
 */
import { describe, expect, it } from "vitest";
import { parseGeoNamesLine } from "./geonames_rows";

/** A cities500 line: Zürich, with its coordinates replaced as given. */
function line(latitude: string, longitude: string): string {
  // The parser reads by position, population at index 14 and zone at 17, so the empty columns must
  // stay.
  return [
    "2657896",
    "Zürich",
    "Zurich",
    "Zuerich,Zurich",
    latitude,
    longitude,
    "P",
    "PPLA",
    "CH",
    "",
    "ZH",
    "112",
    "261",
    "",
    "341730",
    "",
    "429",
    "Europe/Zurich",
    "2024-01-01",
  ].join("\t");
}

describe("parseGeoNamesLine", () => {
  it("reads a place", () => {
    expect(parseGeoNamesLine(line("47.36667", "8.55"))).toMatchObject({
      id: 2657896,
      name: "Zürich",
      asciiName: "Zurich",
      alternateNames: ["Zuerich", "Zurich"],
      latitude: 47.36667,
      longitude: 8.55,
      countryCode: "CH",
      admin1Code: "ZH",
      population: 341730,
      timezone: "Europe/Zurich",
    });
  });

  // A missing coordinate is no place at 0°, 0° in the Gulf of Guinea.
  it.each([
    ["", "8.55"],
    ["47.36667", ""],
    [" ", "8.55"],
    ["47.36667", "  "],
    ["91", "8.55"],
    ["47.36667", "-180.5"],
    ["north", "8.55"],
    ["Infinity", "8.55"],
  ])("skips a line with latitude %j and longitude %j", (latitude, longitude) => {
    // Blank and non-numeric text becomes NaN, which fails the range test as 91, -180.5 and
    // Infinity do, because the parser negates the passing condition.
    expect(parseGeoNamesLine(line(latitude, longitude))).toBeNull();
  });
});
