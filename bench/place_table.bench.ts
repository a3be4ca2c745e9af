// The built-in place table: its size as served, the time from the fetched bytes to a ready index (gunzip through
// the same stream the worker uses, reading, indexing), a keystroke's search over every place and the memory the
// loaded index holds. Targets: ≤ 4 MB gzipped, ready ≤ 1.5 s, keystroke ≤ 2 ms p95, ≤ 60 MB.
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { decodePlaceData } from "../app/src/services/places/place_data";
import { PlaceIndex } from "../app/src/services/places/place_index";
import { buildPlaceData } from "../scripts/gen-places";
import { typedPrefixes } from "./keystroke_queries";

setFlagsFromString("--expose-gc");
const gc = runInNewContext("gc") as () => void;

const { bytes } = buildPlaceData();

async function ready(): Promise<{ index: PlaceIndex; millis: number }> {
  const start = performance.now();
  const stream = new Blob([new Uint8Array(bytes)]).stream().pipeThrough(new DecompressionStream("gzip"));
  const text = await new Response(stream).text();
  const index = new PlaceIndex(decodePlaceData(text));
  return { index, millis: performance.now() - start };
}

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? 0;
};
const verdict = (met: boolean) => (met ? "met" : "NOT met");

gc();
const before = process.memoryUsage();
const first = await ready();
// Twice, with a pause: the stream's buffers are released a task later.
await new Promise((resolve) => setTimeout(resolve, 50));
gc();
gc();
const after = process.memoryUsage();
const heldMb = (after.heapUsed + after.arrayBuffers - before.heapUsed - before.arrayBuffers) / 1e6;
const index = first.index;
const later: number[] = [];
for (let run = 0; run < 4; run++) later.push((await ready()).millis);

// The search view asks once a text has three characters; names in Chinese or Japanese script are shorter.
const queries = [
  "tokyo",
  "paris",
  "new york",
  "sao paulo",
  "münchen",
  "мюнхен",
  "london",
  "los angeles",
  "berlin",
  "madrid",
  "san francisco",
  "buenos aires",
  "mexico",
  "saint petersburg",
  "rio de janeiro",
  "frankfurt am main",
  "kyiv",
  "istanbul",
  "cairo",
  "lagos",
  "mumbai",
  "delhi",
  "sydney",
  "melbourne",
  "toronto",
  "vancouver",
  "zurich",
  "københavn",
  "reykjavik",
  "honolulu",
  "santiago",
  "bogota",
  "lima",
  "nairobi",
  "johannesburg",
  "casablanca",
];
const keystrokes = [...typedPrefixes(queries).filter((text) => [...text].length >= 3), "東京", "北京", "서울"];
const times: number[] = [];
for (let round = 0; round < 5; round++) {
  for (const text of keystrokes) {
    const start = performance.now();
    index.searchByName(text, 20);
    times.push(performance.now() - start);
  }
}
const points: number[] = [];
for (let i = 0; i < 2000; i++) {
  const start = performance.now();
  index.searchByCoordinates(((i * 37) % 170) - 85, ((i * 97) % 360) - 180, 20);
  points.push(performance.now() - start);
}

const mb = bytes.length / 1e6;
console.log(`${index.size} places; ${keystrokes.length} keystrokes × 5 rounds`);
console.log(`served: ${mb.toFixed(2)} MB gzipped (target ≤ 4 MB: ${verdict(mb <= 4)})`);
console.log(
  `ready after the fetch: ${first.millis.toFixed(0)} ms on the first load, ${percentile(later, 50).toFixed(0)} ms ` +
    `median of 4 more (target ≤ 1500 ms: ${verdict(first.millis <= 1500)})`,
);
const p95 = percentile(times, 95);
console.log(
  `keystroke search: p50 ${percentile(times, 50).toFixed(3)} ms, p95 ${p95.toFixed(3)} ms, max ` +
    `${Math.max(...times).toFixed(2)} ms (target p95 ≤ 2 ms: ${verdict(p95 <= 2)})`,
);
console.log(
  `coordinate search: p50 ${percentile(points, 50).toFixed(3)} ms, p95 ${percentile(points, 95).toFixed(3)} ms`,
);
console.log(`index memory: ${heldMb.toFixed(1)} MB (target ≤ 60 MB: ${verdict(heldMb <= 60)})`);
