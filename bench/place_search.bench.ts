// Cost of one keystroke of the search view's built-in results (`computeImmediateResults`: countries, zones, offsets,
// groups and the similarity sort) over every prefix of the abbreviation benchmark's 20 queries and five zone
// queries. The peer is that benchmark's keystroke (abbreviations, groups, country scans), measured in the same run.
import {
  computeImmediateResults,
  loadOfflinePlaceSearch,
  prepareOfflinePlaceSearch,
} from "../app/src/services/offline_place_search";
import { measure, report } from "./harness";
import { abbreviationKeystroke, abbreviationQueries as landedQueries, typedPrefixes } from "./keystroke_queries";

const zoneQueries = ["europe/", "america/new_york", "asia/kolkata", "australia/", "america/argentina/buenos_aires"];
const prefixes = (queries: readonly string[]) => typedPrefixes(queries).filter((text) => text !== "");
const landedKeystrokes = prefixes(landedQueries);
const keystrokes = prefixes([...landedQueries, ...zoneQueries]);
const pick = (list: readonly string[], i: number) => list[i % list.length] as string;

await loadOfflinePlaceSearch();
const buildStart = performance.now();
prepareOfflinePlaceSearch();
const buildMillis = performance.now() - buildStart;

const subject = measure(
  "computeImmediateResults per keystroke",
  (i) => computeImmediateResults(pick(keystrokes, i)),
  3000,
);
const peer = measure(
  "landed keystroke (abbreviations, countries)",
  (i) => abbreviationKeystroke(pick(landedKeystrokes, i)),
  3000,
);

// The slowest keystroke: each text's median over 31 runs, then the largest of those.
let slowest = { text: "", millis: 0 };
for (const text of new Set(keystrokes)) {
  const runs: number[] = [];
  for (let r = 0; r < 31; r++) {
    const start = performance.now();
    computeImmediateResults(text);
    runs.push(performance.now() - start);
  }
  runs.sort((a, b) => a - b);
  const median = runs[15] as number;
  if (median > slowest.millis) slowest = { text, millis: median };
}

console.log(`${keystrokes.length} keystrokes over ${landedQueries.length + zoneQueries.length} queries`);
console.log(`first build of the country and zone lists: ${buildMillis.toFixed(2)} ms`);
report("Built-in results per keystroke, against the landed keystroke", subject, peer);
const ratio = subject.nsPerOp / peer.nsPerOp;
console.log(
  `  mean µs per keystroke: ${(subject.nsPerOp / 1000).toFixed(2)} vs ${(peer.nsPerOp / 1000).toFixed(2)}; ` +
    `cost ratio ${ratio.toFixed(2)}x (target ≤ 4x: ${ratio <= 4 ? "met" : "NOT met"})`,
);
console.log(
  `  slowest keystroke (median of 31): ${slowest.millis.toFixed(3)} ms for ${JSON.stringify(slowest.text)} ` +
    `(target < 1.6 ms: ${slowest.millis < 1.6 ? "met" : "NOT met"})`,
);
