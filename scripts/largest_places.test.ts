import { readFileSync } from "node:fs";
import { gunzipSync } from "node:zlib";
import { GeoNameModel, type LocationModel, TzDatabase } from "@tavoro/core";
import { beforeAll, describe, expect, it } from "vitest";
import { sortBySimilarity } from "../app/src/services/offline_place_search";
import { EmbeddedGeoNamesClient } from "../app/src/services/places/embedded_geonames_client";
import { decodePlaceData } from "../app/src/services/places/place_data";
import { PlaceIndex } from "../app/src/services/places/place_index";
import { placeNameKey } from "../app/src/services/places/place_name_key";
import { buildPlaceData } from "./gen_places";
import { type GeoNamesRecord, packagedCitiesPath, parseGeoNamesLine } from "./geonames_rows";

// The 1,000 largest places of the packaged table, each typed as its ASCII name, its GeoNames name and that name in
// lower case, through the built-in service and re-sorted as the search view does: each comes first, or only after
// larger places of the same folded name.

const LARGEST = 1_000;

let client: EmbeddedGeoNamesClient;
let largest: GeoNamesRecord[];
let population: Map<number, number>;

beforeAll(async () => {
  await TzDatabase.load();
  const index = new PlaceIndex(decodePlaceData(gunzipSync(buildPlaceData().table.bytes).toString("utf8")));
  client = new EmbeddedGeoNamesClient(async (request) =>
    request.op === "name" ? index.searchByName(request.query, request.maxResults) : [],
  );
  const places = readFileSync(packagedCitiesPath(), "utf8")
    .split("\n")
    .map(parseGeoNamesLine)
    .filter((record): record is GeoNamesRecord => record !== null && record.featureClass === "P");
  population = new Map(places.map((record) => [record.id, record.population]));
  // A stable sort: equal populations keep the file's order.
  largest = places.sort((a, b) => b.population - a.population).slice(0, LARGEST);
}, 120_000);

/** What the view shows for a typed text: the service's rows, re-sorted against the text as the view sends it. */
async function shown(typed: string): Promise<LocationModel[]> {
  const query = typed.trim().toLowerCase();
  const rows: LocationModel[] = await client.searchByName(query, 20);
  sortBySimilarity(query, rows);
  return rows;
}

/** The folded keys of a row's names, its own first. */
const keysOf = (row: GeoNameModel) => [row.name, ...row.alternateNames].map(placeNameKey);

describe("the 1,000 largest places through the built-in service", () => {
  it("each comes first, typed three ways, or only after larger places of the same folded name", async () => {
    const misses: string[] = [];
    // Places a larger one precedes that bears the same name among its other names (New York City: "Manhattan").
    const afterAlternates = new Set<string>();
    for (const place of largest) {
      for (const typed of new Set([place.asciiName, place.name, place.name.toLowerCase()])) {
        const rows = await shown(typed);
        const at = rows.findIndex((row) => row instanceof GeoNameModel && row.id === place.id);
        const key = placeNameKey(typed);
        const before = rows.slice(0, Math.max(at, 0)) as GeoNameModel[];
        const larger = before.every((row) => (population.get(row.id) ?? 0) > place.population);
        if (at < 0 || !larger || !before.every((row) => keysOf(row).includes(key))) {
          misses.push(`${place.name} (${place.id}) typed "${typed}": at ${at}`);
        } else if (!before.every((row) => keysOf(row)[0] === key)) {
          afterAlternates.add(`${place.name} after ${before.map((row) => row.name).join(", ")}`);
        }
      }
    }
    const missed = new Set(misses.map((miss) => miss.split(" typed")[0])).size;
    console.log(
      `the 1,000 largest places, first or after larger places of the same folded name: ${LARGEST - missed}/${LARGEST}`,
    );
    console.log(
      `of them after a larger place bearing the name among its other names: ${[...afterAlternates].join("; ")}`,
    );
    expect(misses).toEqual([]);
  });
});
