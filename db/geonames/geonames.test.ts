import { readFileSync } from "node:fs";
import { join } from "node:path";
import { GeoNameModel, type JsonObject, TzDatabase } from "@tavoro/core";
import pg from "pg";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { placeNameKey } from "../../app/src/services/places/place_name_key";
import foldCases from "../../app/src/services/places/place_name_key_cases.json";
import { coordinatesCases, nameCases } from "../../app/src/services/places/place_search_cases";
import { packagedCitiesPath, parseGeoNamesLine } from "../../scripts/geonames_rows";
import { loadGeoNames } from "./load";
import { startTestDatabase, type TestDatabase } from "./test_database";

const migration = readFileSync(join(import.meta.dirname, "001_geonames.sql"), "utf8");

let database: TestDatabase;
let client: pg.Client;

beforeAll(async () => {
  await TzDatabase.load();
  database = await startTestDatabase();
  client = new pg.Client({ connectionString: database.url });
  await client.connect();
  // Twice: a deployment may apply it again.
  await client.query(migration);
  await client.query(migration);
  await loadGeoNames(database.url);
}, 600_000);

afterAll(async () => {
  await client?.end();
  database?.stop();
});

/** Calls a function as the API's anonymous role calls it. */
async function asAnon(sql: string, params: unknown[]): Promise<JsonObject[]> {
  await client.query("begin");
  try {
    await client.query("set local role anon");
    const { rows } = await client.query(sql, params);
    return rows;
  } finally {
    await client.query("rollback");
  }
}

const byName = (fn: string, text: string, max: number) =>
  asAnon(`select * from ${fn}(search_text => $1, max_results => $2)`, [text, max]);
const byPoint = (fn: string, lat: number, lon: number, limit: number) =>
  asAnon(`select * from ${fn}(lat => $1, lon => $2, limit_count => $3)`, [lat, lon, limit]);
const ids = (rows: JsonObject[]) => rows.map((row) => row.geoname_id);

describe("the place database", () => {
  // PostgreSQL's text cannot hold U+0000: the service refuses such a call, which the app counts as no places.
  const sendable = nameCases.filter(({ query }) => !query.includes("\u0000"));

  it.each(sendable)("by name: $query", async ({ query, leading }) => {
    // As the client sends it: trimmed and in lower case.
    const found = ids(await byName("search_geonames", query.trim().toLowerCase(), 20));
    if (leading.length === 0) expect(found).toEqual([]);
    else expect(found.slice(0, leading.length)).toEqual(leading);
  });

  it.each(coordinatesCases)("by coordinates: $latitude, $longitude", async ({ latitude, longitude, leading }) => {
    const found = ids(await byPoint("search_geonames_from_coordinates", latitude, longitude, 20));
    if (leading.length === 0) expect(found).toEqual([]);
    else expect(found.slice(0, leading.length)).toEqual(leading);
  });

  it("answers rows the app's reader takes, with the row format's keys only", async () => {
    const [row] = await byName("search_geonames", "tokyo", 1);
    expect(Object.keys(row ?? {}).sort()).toEqual(
      [
        "alternate_names",
        "country",
        "country_code",
        "geoname_id",
        "intermediate_names",
        "latitude",
        "longitude",
        "name",
        "timezone",
      ].sort(),
    );
    const place = GeoNameModel.fromJson(row as JsonObject);
    expect(place).toMatchObject({ id: 1850147, name: "Tokyo", country: "Japan", countryCode: "JP" });
    expect(place.alternateNames).toContain("東京");
  });

  it("the lite functions search only places of 15,000 people or more", async () => {
    expect(ids(await byName("search_geonames", "soldeu", 5))).toEqual([3038999]);
    expect(await byName("search_geonames_lite", "soldeu", 5)).toEqual([]);
    expect(ids(await byName("search_geonames_lite", "tokyo", 1))).toEqual([1850147]);
    const near = await byPoint("search_geonames_from_coordinates_lite", 42.5769, 1.6677, 3);
    expect(ids(near)).not.toContain(3038999);
    expect(near).toHaveLength(3);
  });

  it.each([1, 5, 100])("returns at most the asked number of rows (%i)", async (max) => {
    expect(await byName("search_geonames", "san", max)).toHaveLength(max);
    expect(await byPoint("search_geonames_from_coordinates", 40, -3, max)).toHaveLength(max);
    expect(await byName("search_geonames", "san", 0)).toEqual([]);
  });

  it("declares the four functions stable, with the caller's rights, callable by the anonymous role only", async () => {
    const { rows } = await client.query(`
      select p.proname as name, p.provolatile as volatility, p.prosecdef as definer, p.proargnames as args,
        array(select distinct coalesce(r.rolname::text, 'PUBLIC') from aclexplode(p.proacl) a
              left join pg_roles r on r.oid = a.grantee
              where a.privilege_type = 'EXECUTE' and a.grantee <> p.proowner order by 1) as callers
      from pg_proc p where p.pronamespace = 'public'::regnamespace and p.proname like 'search_geonames%'
      order by p.proname`);
    expect(rows).toEqual([
      {
        name: "search_geonames",
        volatility: "s",
        definer: false,
        args: ["search_text", "max_results"],
        callers: ["anon"],
      },
      {
        name: "search_geonames_from_coordinates",
        volatility: "s",
        definer: false,
        args: ["lat", "lon", "limit_count"],
        callers: ["anon"],
      },
      {
        name: "search_geonames_from_coordinates_lite",
        volatility: "s",
        definer: false,
        args: ["lat", "lon", "limit_count"],
        callers: ["anon"],
      },
      {
        name: "search_geonames_lite",
        volatility: "s",
        definer: false,
        args: ["search_text", "max_results"],
        callers: ["anon"],
      },
    ]);
  });

  // A scan of every row is what fails at the scale of the full dump (millions of places).
  it.each([
    ["search_geonames('new y', 20)", "names_pkey"],
    ["search_geonames_lite('tok', 20)", "names_pkey"],
    ["search_geonames_from_coordinates(48.85, 2.35, 20)", "places_point"],
    ["search_geonames_from_coordinates_lite(48.85, 2.35, 20)", "places_point_lite"],
  ])("%s is answered from its index", async (call, index) => {
    const { rows } = await client.query(`explain (format json) select * from ${call}`);
    const plan = JSON.stringify(rows);
    expect(plan).toContain(`"Index Name":"${index}"`);
    expect(plan).not.toContain("Seq Scan");
  });
});

describe("the database's name fold", () => {
  const fold = async (texts: readonly string[]): Promise<string[]> => {
    const { rows } = await client.query<{ key: string }>(
      "select geonames.fold(t) as key from unnest($1::text[]) with ordinality u(t, i) order by i",
      [texts],
    );
    return rows.map((row) => row.key);
  };

  it("keys the shared cases as the app does", async () => {
    const keys = await fold(foldCases.map(({ text }) => text));
    expect(foldCases.map(({ text }, i) => ({ text, key: keys[i] }))).toEqual(
      foldCases.map(({ text, key }) => ({ text, key })),
    );
  });

  it("keys every name of the packaged places as the app does", async () => {
    const names = new Set<string>();
    for (const line of readFileSync(packagedCitiesPath(), "utf8").split("\n")) {
      const record = parseGeoNamesLine(line);
      if (record === null) continue;
      names.add(record.name).add(record.asciiName);
      for (const alternate of record.alternateNames) names.add(alternate);
    }
    const texts = [...names];
    const keys = await fold(texts);
    const differing = texts.filter((text, i) => keys[i] !== placeNameKey(text));
    expect(differing.slice(0, 20)).toEqual([]);
  }, 60_000);

  it("applies where unaccent is installed in another schema", async () => {
    await client.query("create database elsewhere");
    const other = new pg.Client({ connectionString: database.url.replace(/\/postgres$/, "/elsewhere") });
    await other.connect();
    try {
      await other.query("create extension unaccent");
      await other.query(migration);
      const { rows } = await other.query("select geonames.fold('Zürich') as key");
      expect(rows).toEqual([{ key: "zurich" }]);
    } finally {
      await other.end();
      await client.query("drop database elsewhere");
    }
  });
});
