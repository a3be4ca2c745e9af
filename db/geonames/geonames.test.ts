/*
 * Runs the place-search SQL functions on a PostgreSQL database started for these tests, with the
 * migration applied and the places loaded once beforehand. Searches are compared with shared
 * cases, with a plain ranking query and with the app's own name folding. Most tests share one
 * connection, so they rely on running one after another and on leaving its role and settings as
 * they found them. Tests that need a different setup or replace the data create a separate
 * database on the same server and drop it afterwards.
 */
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { GeoNameModel, type JsonObject, TzDatabase } from "@tavoro/core";
import pg from "pg";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { placeNameKey } from "../../app/src/services/places/place_name_key";
import foldCases from "../../app/src/services/places/place_name_key_cases.json";
import { coordinatesCases, nameCases } from "../../app/src/test/place_search_cases";
import { type GeoNamesRecord, packagedCitiesPath, parseGeoNamesLine } from "../../scripts/geonames_rows";
import { loadGeoNames } from "./load";
import { startTestDatabase, type TestDatabase } from "./test/test_database";

/**
 * Resolved from this module's folder, so the tests can be started from any working directory.
 */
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
  // The optional calls cover a setup that failed before either variable was set, so that its error
  // is not joined by a second one. The client closes before the server stops, since losing the
  // server under an open connection raises an error on the client.
  await client?.end();
  database?.stop();
});

/** Calls a function as the API's anonymous role calls it. */
async function asAnon(sql: string, params: unknown[]): Promise<JsonObject[]> {
  // The role is set with "set local", which lasts until the transaction ends, so the rollback
  // returns the shared connection to its own role.
  await client.query("begin");
  try {
    await client.query("set local role anon");
    const { rows } = await client.query(sql, params);
    return rows;
  } finally {
    // Also runs when the call fails. An aborted transaction would refuse each later statement on
    // this connection until it is rolled back.
    await client.query("rollback");
  }
}

async function connect(url: string): Promise<pg.Client> {
  const other = new pg.Client({ connectionString: url });
  await other.connect();
  return other;
}

/** Another database of the same server, empty: its address. */
async function otherDatabase(name: string): Promise<string> {
  // PostgreSQL refuses "create database" inside a transaction, so this must not be called between
  // a begin and a rollback. An identifier cannot be a query parameter, hence the name in the text;
  // keep it lower case, because an unquoted name is folded to that while the address is not.
  await client.query(`create database ${name}`);
  // Expects an address that ends in /postgres. With any other ending the replacement changes
  // nothing, and the caller would be working in the shared database.
  return database.url.replace(/\/postgres$/, `/${name}`);
}

/**
 * "force" ends sessions that are still connected, which would otherwise make the drop fail, for
 * instance after a test stopped halfway.
 */
const dropDatabase = (name: string) => client.query(`drop database if exists ${name} with (force)`);

/**
 * Passes the arguments by name, so renaming a parameter of the SQL function fails here too. The
 * function name goes into the text and has to be one of the fixed names used below.
 */
const byName = (fn: string, text: string, max: number) =>
  asAnon(`select * from ${fn}(search_text => $1, max_results => $2)`, [text, max]);
const byPoint = (fn: string, lat: number | null, lon: number | null, limit: number) =>
  asAnon(`select * from ${fn}(lat => $1, lon => $2, limit_count => $3)`, [lat, lon, limit]);
const ids = (rows: JsonObject[]) => rows.map((row) => row.geoname_id);

describe("the place database", () => {
  // PostgreSQL's text cannot hold U+0000: the service refuses such a call, which the app counts as no places.
  const sendable = nameCases.filter(({ query }) => !query.includes("\u0000"));

  it.each(sendable)("by name: $query", async ({ query, leading }) => {
    // As the client sends it: trimmed and in lower case.
    const found = ids(await byName("search_geonames", query.trim().toLowerCase(), 20));
    // An empty list of leading ids means that no row may come back. Otherwise the ids must open
    // the answer in this order, and what follows them is left free.
    if (leading.length === 0) expect(found).toEqual([]);
    else expect(found.slice(0, leading.length)).toEqual(leading);
  });

  it.each(coordinatesCases)("by coordinates: $latitude, $longitude", async ({ latitude, longitude, leading }) => {
    const found = ids(await byPoint("search_geonames_from_coordinates", latitude, longitude, 20));
    if (leading.length === 0) expect(found).toEqual([]);
    else expect(found.slice(0, leading.length)).toEqual(leading);
  });

  it("finds nothing near a missing point, as JSON sends a coordinate that is not a number", async () => {
    // Each call leaves out a different coordinate, so a missing latitude and a missing longitude
    // are both covered, one in each function.
    expect(await byPoint("search_geonames_from_coordinates", null, 0, 5)).toEqual([]);
    expect(await byPoint("search_geonames_from_coordinates_lite", 0, null, 5)).toEqual([]);
  });

  it("answers rows the app's reader takes, with the row format's keys only", async () => {
    const [row] = await byName("search_geonames", "tokyo", 1);
    // With no row at all this compares an empty key list and fails with a readable difference
    // instead of an error on undefined. Both lists are sorted, so column order does not matter.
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
        "admin1_code",
      ].sort(),
    );
    // The code is text: a number 40 would fail here.
    expect(row?.admin1_code).toBe("40");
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
    // Three rows show that the lite search fills its limit with other places, rather than dropping
    // small ones after the limit was applied.
    expect(near).toHaveLength(3);
  });

  it.each([
    [1, 1],
    [5, 5],
    [100, 100],
    [101, 100],
    [1_000_000, 100],
    [0, 0],
    [-5, 0],
  ])("asked for %i rows, returns %i at most", async (max, expected) => {
    // The count is checked exactly, so the loaded data must hold at least 100 matches for "san",
    // in the lite search too. Above 100 the answer is capped, and a negative number counts as 0,
    // where a bare SQL limit would raise an error.
    expect(await byName("search_geonames", "san", max)).toHaveLength(expected);
    expect(await byName("search_geonames_lite", "san", max)).toHaveLength(expected);
    expect(await byPoint("search_geonames_from_coordinates", 40, -3, max)).toHaveLength(expected);
    expect(await byPoint("search_geonames_from_coordinates_lite", 40, -3, max)).toHaveLength(expected);
  });

  // The ranking of every match, as one query over the key range: what the indexed search must equal.
  const ranked = async (text: string, min: number) => {
    // A match scores 0 if the whole key equals the query, 1 if the key only starts with it and 2
    // if the entry is marked as a word. The upper bound appends the highest Unicode code point,
    // which turns the prefix into a key range. A place matched by several names counts once with
    // its best score, and the id settles ties so that the order is fixed.
    const { rows } = await client.query(
      `with hits as (
         select n.geoname_id, n.population, case when n.word then 2 when n.key = geonames.fold($1) then 0 else 1 end as m
         from geonames.names n
         where n.key >= geonames.fold($1) and n.key < geonames.fold($1) || chr(1114111) and n.population >= $2)
       select geoname_id from hits group by geoname_id order by min(m), max(population) desc, geoname_id limit 100`,
      [text, min],
    );
    return ids(rows);
  };

  // Several of these match over a thousand keys and are read largest place first; the others are ranked whole.
  it.each(["san", "sant", "santa", "new", "new y", "port", "bad ", "東", "東京", "mar", "kra", "sto", "ber"])(
    "%j finds what ranking every match finds",
    async (text) => {
      // Asks for 100 rows to match the limit in the ranking query. The lite search must give the
      // same ranking with a population floor of 15,000.
      expect(ids(await byName("search_geonames", text, 100))).toEqual(await ranked(text, 0));
      expect(ids(await byName("search_geonames_lite", text, 100))).toEqual(await ranked(text, 15000));
    },
  );

  // A prefix that short would read a large share of the index; two Han, kana or Hangul characters are a name.
  it("answers a key of one or two letters with whole names only", async () => {
    // The expected answer: entries whose whole key equals the folded query, leaving out those
    // marked as words, largest place first.
    const whole = async (text: string) =>
      ids(
        (
          await client.query(
            `select geoname_id from geonames.names where key = geonames.fold($1) and not word
             order by population desc, geoname_id limit 100`,
            [text],
          )
        ).rows,
      );
    // Makes sure that at least one of the queries below has something to find, as two empty lists
    // would agree as well.
    expect(await whole("ii")).not.toEqual([]);
    for (const text of ["ii", "s", "sa", "a", "å", "zz"]) {
      expect(ids(await byName("search_geonames", text, 100))).toEqual(await whole(text));
    }
  });

  it("declares the four functions stable, with the caller's rights, callable by the anonymous role only", async () => {
    // Reads the declarations from the catalog. PUBLIC has no row in pg_roles, so the left join
    // yields null and coalesce names it. PostgreSQL lets PUBLIC execute new functions by default,
    // so that grant has to be revoked for the callers to be just "anon"; untouched default
    // privileges would show as an empty list and fail as well.
    const { rows } = await client.query(`
      select p.proname as name, p.provolatile as volatility, p.prosecdef as definer, p.proargnames as args,
        array(select distinct coalesce(r.rolname::text, 'PUBLIC') from aclexplode(p.proacl) a
              left join pg_roles r on r.oid = a.grantee
              where a.privilege_type = 'EXECUTE' and a.grantee <> p.proowner order by 1) as callers
      from pg_proc p where p.pronamespace = 'public'::regnamespace and p.proname like 'search_geonames%'
      order by p.proname`);
    // Volatility "s" is stable, and definer false means that the function runs with the caller's
    // rights.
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

  // A scan of every row is what fails at the scale of the full dump (millions of places). The plans are those of the
  // statements inside the functions, which EXPLAIN does not show.
  it.each([
    ["search_geonames('new y', 20)", "names_pkey"],
    ["search_geonames('san', 20)", "names_ranked"],
    ["search_geonames_lite('tok', 20)", "names_pkey"],
    ["search_geonames_from_coordinates(48.85, 2.35, 20)", "places_point"],
    ["search_geonames_from_coordinates_lite(48.85, 2.35, 20)", "places_point_lite"],
  ])("%s is answered from its index", async (call, index) => {
    const plans: string[] = [];
    const listen = (notice: { message?: string }) => plans.push(notice.message ?? "");
    // auto_explain reports plans as notices on this connection, so the listener has to be in place
    // before the call. The server sends them ahead of the end of the query, so they have arrived
    // once it is awaited.
    client.on("notice", listen);
    try {
      await client.query("load 'auto_explain'");
      // A minimum duration of 0 logs each statement however quick, and nested statements must be
      // switched on to see those inside the function.
      await client.query(
        "set auto_explain.log_min_duration = 0; set auto_explain.log_nested_statements = on; " +
          "set auto_explain.log_level = notice; set auto_explain.log_format = json",
      );
      await client.query(`select * from ${call}`);
    } finally {
      // Back to the default, which logs no plans, so the settings left in place have no effect on
      // later tests.
      await client.query("reset auto_explain.log_min_duration");
      client.off("notice", listen);
    }
    const plan = plans.join("\n");
    // The quotes belong to the JSON plan and make the match exact: places_point does not match
    // places_point_lite.
    expect(plan).toMatch(new RegExp(`"Index Name": "${index}"`));
    expect(plan).not.toContain("Seq Scan");
  });
});

describe("the database's name fold", () => {
  // Folds the whole list in one query. Ordering by ordinality keeps the keys in the order of the
  // texts, and the callers pair the two by index.
  const fold = async (texts: readonly string[]): Promise<string[]> => {
    const { rows } = await client.query<{ key: string }>(
      "select geonames.fold(t) as key from unnest($1::text[]) with ordinality u(t, i) order by i",
      [texts],
    );
    return rows.map((row) => row.key);
  };

  it("keys the shared cases as the app does", async () => {
    const keys = await fold(foldCases.map(({ text }) => text));
    // Each key is compared together with its text, so a failure shows which input was folded
    // differently.
    expect(foldCases.map(({ text }, i) => ({ text, key: keys[i] }))).toEqual(
      foldCases.map(({ text, key }) => ({ text, key })),
    );
  });

  it("keys every name of the packaged places as the app does", async () => {
    const names = new Set<string>();
    for (const line of readFileSync(packagedCitiesPath(), "utf8").split("\n")) {
      const record = parseGeoNamesLine(line);
      // Lines that hold no record, such as an empty one at the end, are skipped.
      if (record === null) continue;
      names.add(record.name).add(record.asciiName);
      for (const alternate of record.alternateNames) names.add(alternate);
    }
    // Duplicates are gone by now, and the array fixes one order for both the query and the
    // comparison by index.
    const texts = [...names];
    const keys = await fold(texts);
    const differing = texts.filter((text, i) => keys[i] !== placeNameKey(text));
    // Shows at most 20 names to keep a failure readable; a single difference is still enough to
    // fail.
    expect(differing.slice(0, 20)).toEqual([]);
  }, 60_000);

  it("applies where unaccent is installed in another schema", async () => {
    const other = await connect(await otherDatabase("elsewhere"));
    try {
      // Installed ahead of the migration, in this connection's default schema, so the migration
      // finds the extension already there. The fold must still reach it, turning "Zürich" into
      // "zurich".
      await other.query("create extension unaccent");
      await other.query(migration);
      const { rows } = await other.query("select geonames.fold('Zürich') as key");
      expect(rows).toEqual([{ key: "zurich" }]);
    } finally {
      // Closed before the forced drop, which would otherwise cut the open connection and raise an
      // error on it.
      await other.end();
      await dropDatabase("elsewhere");
    }
  });
});

describe("the 1,000 largest places", () => {
  // Typed as its ASCII name, its GeoNames name or that in lower case (sent trimmed and in lower case, as the client
  // sends), each place comes first, or after larger places whose own keys are the query's.
  it("each is found first, or after larger places of the same name", async () => {
    const records = readFileSync(packagedCitiesPath(), "utf8")
      .split("\n")
      .map(parseGeoNamesLine)
      .filter((record) => record !== null && record.featureClass === "P") as GeoNamesRecord[];
    const byId = new Map(records.map((record) => [record.id, record]));
    // Sorts a copy, since sort works in place. Equal populations keep their order from the file.
    const largest = [...records].sort((a, b) => b.population - a.population).slice(0, 1000);
    // Three spellings for each place make 3,000 queries. Their position in this list is what links
    // an answer back to its place below.
    const queries = largest.flatMap((record) =>
      [record.asciiName, record.name, record.name.toLowerCase()].map((typed) => ({ record, typed })),
    );
    await client.query("begin");
    let found: Map<number, number[]>;
    try {
      await client.query("set local role anon");
      // Runs all the queries in one statement. The ordinality of the inner rows keeps each answer
      // in the order the function returned it. A query that finds nothing yields no row here, so
      // it will be absent from the map.
      const { rows } = await client.query<{ i: string; ids: number[] }>(
        `select u.i, array_agg(r.geoname_id order by r.ordinality) as ids
         from unnest($1::text[]) with ordinality as u(q, i)
           cross join lateral public.search_geonames(u.q, 100) with ordinality as r
         group by u.i`,
        [queries.map(({ typed }) => typed.trim().toLowerCase())],
      );
      // Ordinality starts at 1 and arrives as a string, because pg does not turn a bigint into a
      // number. Subtracting 1 gives the index in queries.
      found = new Map(rows.map((row) => [Number(row.i) - 1, row.ids]));
    } finally {
      await client.query("rollback");
    }
    const keysOf = (record: GeoNamesRecord) =>
      [record.name, record.asciiName, ...record.alternateNames].map(placeNameKey);
    const missed = queries.flatMap(({ record, typed }, i) => {
      const list = found.get(i) ?? [];
      const rank = list.indexOf(record.id);
      const key = placeNameKey(typed);
      // The places listed before the expected one. If it was not found, rank is -1 and the list is
      // empty, so the check of rank below has to catch that case.
      const ahead = list.slice(0, Math.max(rank, 0)).map((id) => byId.get(id));
      // Each place ahead must be at least as large and have a name with the query's key. For a
      // place at rank 2, counted from 0, both places before it must pass. An id that is not among
      // the records read above counts as unfair.
      const fair = ahead.every(
        (other) => other !== undefined && other.population >= record.population && keysOf(other).includes(key),
      );
      return rank >= 0 && fair ? [] : [`${typed} (${record.id}): ${rank < 0 ? "not found" : `rank ${rank + 1}`}`];
    });
    console.log(
      `1,000 largest places, by the SQL functions: ${1000 - new Set(missed.map((m) => m.split(" (")[1])).size}/1,000 found`,
    );
    expect(missed).toEqual([]);
  }, 60_000);
});

describe("a reload", () => {
  it("keeps the searches answering, from the earlier places and then from the new ones", async () => {
    const url = await otherDatabase("reloading");
    try {
      const setup = await connect(url);
      await setup.query(migration);
      await setup.end();
      const lines = readFileSync(packagedCitiesPath(), "utf8").split("\n");
      // Keeps places of 100,000 people or more, which makes both loads smaller. Lines without a
      // record count as 0 and drop out.
      const largest = lines.filter((line) => (parseGeoNamesLine(line)?.population ?? 0) >= 100_000).join("\n");
      const file = join(mkdtempSync(join(tmpdir(), "tavoro-places-")), "places.txt");
      writeFileSync(file, largest);
      // This load finishes before a search starts, so the searchers begin with a complete set of
      // places.
      await loadGeoNames(url, file);
      // The second load renames Tokyo, so the rows say which load answered.
      writeFileSync(file, largest.replace("1850147\tTokyo\t", "1850147\tTokyo Reloaded\t"));
      // A pg client runs one query at a time, so three connections are needed for searches that
      // overlap.
      const searchers = await Promise.all([0, 1, 2].map(() => connect(url)));
      let loading = true;
      const answers: string[] = [];
      const failures: unknown[] = [];
      const search = async (searcher: pg.Client) => {
        while (loading) {
          try {
            const { rows } = await searcher.query("select name from public.search_geonames('tokyo', 5)");
            // An answer without rows is recorded as the text "undefined", which the check on the
            // names below rejects.
            answers.push(String(rows[0]?.name));
          } catch (error) {
            // Errors are collected instead of thrown, so a searcher keeps going and the test can
            // show all that went wrong.
            failures.push(error);
          }
        }
      };
      // Starts the loops without waiting for them, so they run while the next line loads the data.
      const running = searchers.map(search);
      await loadGeoNames(url, file);
      const after = await searchers[0]?.query("select name from public.search_geonames('tokyo', 1)");
      // Must come before the wait below, as the loops end only when they see this flag cleared.
      loading = false;
      await Promise.all(running);
      await Promise.all(searchers.map((searcher) => searcher.end()));
      expect(failures).toEqual([]);
      // Answered all along the load: from the earlier places, then from the new ones.
      expect(answers).toContain("Tokyo");
      // Rules out a half-loaded state: a search that found nothing, or another place first, would
      // leave a different name here.
      expect(answers.filter((name) => name !== "Tokyo" && name !== "Tokyo Reloaded")).toEqual([]);
      // This search was sent after the load had returned, so it may no longer see the earlier
      // places.
      expect(after?.rows).toEqual([{ name: "Tokyo Reloaded" }]);
    } finally {
      await dropDatabase("reloading");
    }
  }, 120_000);
});
