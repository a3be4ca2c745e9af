// The deployment's place database on a throwaway PostgreSQL: the load of the packaged places, then a name search
// per keystroke over every typed prefix the search view sends and coordinate searches over the globe, each called
// as the API's anonymous role calls it. Targets: name ≤ 20 ms p95, coordinates ≤ 10 ms p95.
import { readFileSync } from "node:fs";
import pg from "pg";
import { loadGeoNames } from "../db/geonames/load";
import { startTestDatabase } from "../db/geonames/test/test_database";
import { globePoint, placeKeystrokes as keystrokes, percentile, verdict } from "./place_queries";
import { runs } from "./smoke";

const database = await startTestDatabase();
const client = new pg.Client({ connectionString: database.url });
try {
  await client.connect();
  await client.query(readFileSync(new URL("../db/geonames/001_geonames.sql", import.meta.url), "utf8"));
  const loadStart = performance.now();
  const count = await loadGeoNames(database.url);
  const loadSeconds = (performance.now() - loadStart) / 1000;
  await client.query("set role anon");
  const timed = async (sql: string, params: unknown[]) => {
    const start = performance.now();
    await client.query(sql, params);
    return performance.now() - start;
  };
  const names: number[] = [];
  for (let round = 0; round < runs(3); round++) {
    for (const text of keystrokes) names.push(await timed("select * from search_geonames($1, 20)", [text]));
  }
  const points: number[] = [];
  for (let i = 0; i < 600; i++) {
    points.push(
      await timed("select * from search_geonames_from_coordinates($1::float8, $2::float8, 20)", globePoint(i)),
    );
  }
  const nameP95 = percentile(names, 95);
  const pointP95 = percentile(points, 95);
  console.log(`${count} places loaded in ${loadSeconds.toFixed(1)} s; ${keystrokes.length} keystrokes × 3 rounds`);
  console.log(
    `name search: p50 ${percentile(names, 50).toFixed(2)} ms, p95 ${nameP95.toFixed(2)} ms ` +
      `(target ≤ 20 ms: ${verdict(nameP95 <= 20)})`,
  );
  console.log(
    `coordinate search: p50 ${percentile(points, 50).toFixed(2)} ms, p95 ${pointP95.toFixed(2)} ms ` +
      `(target ≤ 10 ms: ${verdict(pointP95 <= 10)})`,
  );
} finally {
  await client.end();
  database.stop();
}
