// The deployment's place database at the size of GeoNames' full dump: the packaged places and 60 copies of each
// (other ids, no alternate names, no population, as most of allCountries' places are), about 12 million rows, made by
// the loader's own reload. Then, as the API's anonymous role: "san" (a prefix matching a large share of the keys), a
// whole name per place of the benchmark list, every prefix typed on the way there, and one- and two-letter prefixes;
// and, while the reload ran, one searcher's calls (none may fail or find nothing).
// Target: "san" ≤ 20 ms p95. Run on demand (about 20 minutes and 10 GB of disk here): npm run bench -- geonames_scale
// PLACE_COPIES=<n> sets the number of copies; PLACE_DATABASE_URL=<url> measures a loaded database instead of building
// one (a deployment's, say), as a superuser's address.
import { readFileSync } from "node:fs";
import pg from "pg";
import { loadGeoNames } from "../db/geonames/load";
import { startTestDatabase } from "../db/geonames/test/test_database";
import { percentile, placeKeystrokes, placeQueries, verdict } from "./place_queries";
import { smoke } from "./smoke";

const COPIES = Number(process.env.PLACE_COPIES ?? (smoke ? 1 : 60));
const COLUMNS =
  "geoname_id, name, ascii_name, alternate_names, country_code, country, admin1_code, latitude, longitude, population, timezone";

/** What a searcher saw while the reload ran: its calls' times, and those that failed or found nothing. */
interface DuringReload {
  readonly times: number[];
  failed: number;
  empty: number;
}

/**
 * Builds the places by a reload of the packaged ones and their copies, with one searcher calling "tokyo" all along;
 * the seconds the reload took and what the searcher saw.
 */
async function build(client: pg.Client, url: string): Promise<[number, DuringReload]> {
  await client.query(readFileSync(new URL("../db/geonames/001_geonames.sql", import.meta.url), "utf8"));
  await loadGeoNames(url);
  const searcher = new pg.Client({ connectionString: url });
  await searcher.connect();
  await searcher.query("set role anon");
  const seen: DuringReload = { times: [], failed: 0, empty: 0 };
  let reloading = true;
  const searching = (async () => {
    while (reloading) {
      const start = performance.now();
      try {
        const { rows } = await searcher.query("select * from search_geonames('tokyo', 20)");
        if (rows.length === 0) seen.empty++;
      } catch {
        seen.failed++;
      }
      seen.times.push(performance.now() - start);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  })();
  const start = performance.now();
  try {
    await client.query("begin");
    await client.query("select geonames.begin_load()");
    await client.query(`insert into geonames.places_loading (${COLUMNS}) select ${COLUMNS} from geonames.places`);
    await client.query(
      `insert into geonames.places_loading (${COLUMNS})
       select p.geoname_id + k * 15000000, p.name, p.ascii_name, '{}', p.country_code, p.country, p.admin1_code,
         p.latitude, p.longitude, 0, p.timezone
       from geonames.places p cross join generate_series(1, $1::integer) k`,
      [COPIES],
    );
    await client.query("select geonames.finish_load()");
    await client.query("commit");
  } finally {
    reloading = false;
    await searching;
    await searcher.end();
  }
  const seconds = (performance.now() - start) / 1000;
  await client.query("vacuum analyze geonames.places");
  await client.query("vacuum analyze geonames.names");
  return [seconds, seen];
}

const given = process.env.PLACE_DATABASE_URL;
const database = given === undefined ? await startTestDatabase() : null;
const url = given ?? database?.url ?? "";
const client = new pg.Client({ connectionString: url });
try {
  await client.connect();
  const [buildSeconds, duringReload] = database === null ? [null, null] : await build(client, url);
  const loaded = Number((await client.query("select count(*) from geonames.places")).rows[0].count);
  const keys = Number((await client.query("select count(*) from geonames.names")).rows[0].count);
  await client.query("set role anon");
  const timed = async (text: string, fn = "search_geonames") => {
    const start = performance.now();
    await client.query(`select * from ${fn}($1, 20)`, [text]);
    return performance.now() - start;
  };
  const runs = async (texts: readonly string[], rounds: number, fn?: string) => {
    const times: number[] = [];
    for (const text of texts) await timed(text, fn);
    for (let round = 0; round < rounds; round++) for (const text of texts) times.push(await timed(text, fn));
    return times;
  };
  const line = (label: string, times: readonly number[], target?: number) => {
    const p95 = percentile(times, 95);
    const goal = target === undefined ? "" : ` (target ≤ ${target} ms: ${verdict(p95 <= target)})`;
    console.log(`${label}: p50 ${percentile(times, 50).toFixed(2)} ms, p95 ${p95.toFixed(2)} ms${goal}`);
  };
  console.log(
    buildSeconds === null
      ? `${loaded} places, ${keys} keys (the given database)`
      : `${loaded} places (the packaged ones and ${COPIES} copies), ${keys} keys, built by a reload in ` +
          `${buildSeconds.toFixed(0)} s`,
  );
  if (duringReload !== null) {
    const { times, failed, empty } = duringReload;
    console.log(
      `during the reload: ${times.length} searches, ${failed} failed, ${empty} found nothing; ` +
        `p95 ${percentile(times, 95).toFixed(1)} ms, slowest ${Math.max(...times).toFixed(0)} ms`,
    );
  }
  line('"san", 20 rows', await runs(["san"], 200), 20);
  line('"san", lite', await runs(["san"], 200, "search_geonames_lite"), 20);
  line(`whole names (${placeQueries.length} × 5)`, await runs(placeQueries, 5));
  line(`every typed prefix of three or more characters (${placeKeystrokes.length})`, await runs(placeKeystrokes, 1));
  const letters = "abcdefghijklmnopqrstuvwxyz";
  const short = [...letters, ...[...letters].map((letter) => `s${letter}`)];
  line(`one and two letters (${short.length})`, await runs(short, 2));
} finally {
  await client.end();
  database?.stop();
}
