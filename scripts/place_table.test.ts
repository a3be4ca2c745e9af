/*
 * Builds the place table, decodes it and runs name and coordinate searches on an index over it.
 * Shared cases say which ids must lead, and further tests pin a full row, the result limits and
 * the download size. The decoded columns are kept beside the index so that the last test can check
 * nearest places against a plain scan of the same data.
 */
import { gunzipSync } from "node:zlib";
import { beforeAll, describe, expect, it } from "vitest";
import { decodePlaceData, type PlaceColumns } from "../app/src/services/places/place_data";
import { centralAngle } from "../app/src/services/places/place_grid";
import { PlaceIndex } from "../app/src/services/places/place_index";
import { coordinatesCases, nameCases } from "../app/src/test/place_search_cases";
import { buildPlaceData } from "./gen_places";

// The table as the app serves it: built from the pinned package, gzipped, read back.
let columns: PlaceColumns;
let index: PlaceIndex;
beforeAll(() => {
  columns = decodePlaceData(gunzipSync(buildPlaceData().table.bytes).toString("utf8"));
  index = new PlaceIndex(columns);
}, 120_000);

describe("the built-in place table", () => {
  it("holds the packaged populated places within the download budget", () => {
    // Built again because the hook keeps only the decoded columns, while the budget applies to the
    // gzipped bytes.
    expect(columns.count).toBeGreaterThan(195_000);
    // 4.0 MB with every place's region code, which the rows need to be told apart.
    expect(buildPlaceData().table.bytes.length).toBeLessThanOrEqual(4_100_000);
  });

  it.each(nameCases)("by name: $query", ({ query, leading }) => {
    const ids = index.searchByName(query, 20).map((row) => row.geoname_id);
    // An empty list means the search must find nothing. It needs its own branch: slice(0, 0) would
    // equal it whatever came back. Otherwise only the leading ids are fixed, and later rows may
    // vary.
    if (leading.length === 0) expect(ids).toEqual([]);
    else expect(ids.slice(0, leading.length)).toEqual(leading);
  });

  it.each(coordinatesCases)("by coordinates: $latitude, $longitude", ({ latitude, longitude, leading }) => {
    const ids = index.searchByCoordinates(latitude, longitude, 20).map((row) => row.geoname_id);
    if (leading.length === 0) expect(ids).toEqual([]);
    else expect(ids.slice(0, leading.length)).toEqual(leading);
  });

  it("answers the place's row: country code, zone, point and alternate names", () => {
    const [tokyo] = index.searchByName("Tokyo", 1);
    expect(tokyo).toMatchObject({
      geoname_id: 1850147,
      name: "Tokyo",
      country_code: "JP",
      timezone: "Asia/Tokyo",
      intermediate_names: [],
    });
    // Four digits allow a difference below 0.00005 degrees.
    expect(tokyo?.latitude).toBeCloseTo(35.6895, 4);
    expect(tokyo?.longitude).toBeCloseTo(139.6917, 4);
    expect(tokyo?.alternate_names).toContain("東京");
  });

  it.each([1, 5, 20, 100])("returns at most max_results rows (%i)", (max) => {
    // Stricter than the title: exactly max rows, so at least 100 places have to match.
    expect(index.searchByName("san", max)).toHaveLength(max);
    expect(index.searchByCoordinates(40, -3, max)).toHaveLength(max);
  });

  // NaN is listed because it compares false with every number, so a check like max <= 0 alone
  // would let it through.
  it.each([0, -1, Number.NaN])("returns nothing for a limit of %d", (max) => {
    expect(index.searchByName("san", max)).toEqual([]);
    expect(index.searchByCoordinates(40, -3, max)).toEqual([]);
  });

  it("finds the same nearest places as a scan of every place, in the same order", () => {
    // Points spread over the globe, the poles and the date line among them.
    const points = [
      [89.9, 10],
      [-89.9, -170],
      [0, 179.99],
      [64.1, -21.9],
      [-33.9, 18.4],
      [21.3, -157.8],
      [-54.8, -68.3],
      [78.2, 15.6],
      [12.3, 45.6],
      [-45, 100],
    ] as const;
    for (const [lat, lon] of points) {
      const angles = Array.from({ length: columns.count }, (_, place) =>
        centralAngle(lat, lon, columns.latitudes[place] ?? 0, columns.longitudes[place] ?? 0),
      );
      // Sorts row numbers by angle, with ties going to the lower row: angles 0.2, 0.1, 0.1 give
      // rows 1, 2, 0. The index has to break ties the same way to pass.
      const expected = [...angles.keys()]
        .sort((a, b) => (angles[a] ?? 0) - (angles[b] ?? 0) || a - b)
        .slice(0, 10)
        .map((place) => columns.ids[place]);
      expect(index.searchByCoordinates(lat, lon, 10).map((row) => row.geoname_id)).toEqual(expected);
    }
  });
});
