/*
 * Generates the place table and region names in memory, decodes both and queries the client over
 * them, so a row's region is tested from generated data to search result. One client, made before
 * the first test, serves the query tests. The last two tests don't use it: they call the
 * generator's record parser and licence list directly.
 */
import { gunzipSync } from "node:zlib";
import { type GeoNameModel, TzDatabase } from "@tavoro/core";
import { beforeAll, describe, expect, it } from "vitest";
import { EmbeddedGeoNamesClient } from "../app/src/services/places/embedded_geonames_client";
import { decodePlaceData } from "../app/src/services/places/place_data";
import { PlaceIndex } from "../app/src/services/places/place_index";
import { buildPlaceData, dataLicenses, placeRecords } from "./gen_places";

// The built-in service's rows with their regions, and "name, region" queries, over the table the app serves.

let client: EmbeddedGeoNamesClient;

beforeAll(async () => {
  await TzDatabase.load();
  const data = buildPlaceData();
  const index = new PlaceIndex(decodePlaceData(gunzipSync(data.table.bytes).toString("utf8")));
  const names = JSON.parse(data.regionNames.bytes.toString("utf8")) as Record<string, string>;
  // The first function answers name requests from the index and gives no rows for other
  // operations. The second supplies the region lookup, keyed like "MX.17", with null for an
  // unknown pair.
  client = new EmbeddedGeoNamesClient(
    async (request) => (request.op === "name" ? index.searchByName(request.query, request.maxResults) : []),
    async () => (country, code) => names[`${country}.${code}`] ?? null,
  );
}, 120_000);

/**
 * A missing row becomes [undefined, undefined], so an empty search fails as a readable mismatch
 * instead of throwing.
 */
const line = (place: GeoNameModel | undefined) => [place?.name, ...(place?.intermediateNames ?? []), place?.country];

describe("regions on the built-in service's rows", () => {
  it("tells the places named Paris apart by their regions", async () => {
    const rows = await client.searchByName("paris", 20);
    expect(line(rows[0])).toEqual(["Paris", "Île-de-France", "France"]);
    // Exactly one region per US row, which the [0] below relies on.
    for (const row of rows.filter((place) => place.countryCode === "US")) expect(row.intermediateNames).toHaveLength(1);
    const us = rows.filter((place) => place.countryCode === "US").map((place) => place.intermediateNames[0]);
    expect(us).toEqual(expect.arrayContaining(["Texas", "Tennessee", "Illinois", "Arkansas", "Missouri"]));
    // Equal sizes mean no two US rows share a state.
    expect(new Set(us).size).toBe(us.length);
  });

  it.each([
    ["Paris, TX", ["Paris", "Texas", "United States"]],
    ["Springfield, IL", ["Springfield", "Illinois", "United States"]],
    ["London, ON", ["London", "Ontario", "Canada"]],
    ["Paris, France", ["Paris", "Île-de-France", "France"]],
    ["Portland, Maine", ["Portland", "Maine", "United States"]],
  ])("%s finds %j first", async (query, expected) => {
    expect(line((await client.searchByName(query, 20))[0])).toEqual(expected);
  });

  it("shows no region where two GeoNames copies file a place under different ones", () => {
    // The later copy's key holds country, name and coordinates to three decimals, so the row's
    // 18.9 has to match 18.900.
    const regions = {
      names: new Map([["MX.17", "Morelos"]]),
      laterCodes: new Map([["MX|Somewhere|18.900|-99.200", "15"]]),
    };
    const line = ["1", "Somewhere", "Somewhere", "", "18.9", "-99.2", "P", "PPL", "MX", "", "17"]
      .concat(["", "", "", "600", "", "", "America/Mexico_City", "2023-01-01"])
      .join("\t");
    // The row says 17 and the later copy 15, so the code is left blank; without a later copy, 17
    // stays.
    expect(placeRecords(line, regions)[0]?.admin1Code).toBe("");
    expect(placeRecords(line, { ...regions, laterCodes: new Map() })[0]?.admin1Code).toBe("17");
  });

  it("lists the data tables' notices for the about page's licences", () => {
    const texts = dataLicenses().map((entry) => `${entry.name}\n${entry.licenseText}`);
    expect(texts.find((text) => text.startsWith("Country table"))).toMatch(
      /GeoNames[\s\S]*CC BY 4\.0[\s\S]*UNICODE LICENSE V3/,
    );
    expect(texts.some((text) => text.startsWith("GeoNames region names"))).toBe(true);
  });
});
