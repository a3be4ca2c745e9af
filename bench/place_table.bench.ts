// The built-in place table: its size as served, the time from the fetched bytes to a ready index (gunzip through
// the same stream the worker uses, reading, indexing), a keystroke's search over every place and the memory the
// loaded index holds. Targets: ≤ 4 MB gzipped, ready ≤ 1.5 s, keystroke ≤ 2 ms p95, ≤ 60 MB.
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { decodePlaceData } from "../app/src/services/places/place_data";
import { PlaceIndex } from "../app/src/services/places/place_index";
import { buildPlaceData } from "../scripts/gen_places";
import { globePoint, percentile, placeKeystrokes, verdict } from "./place_queries";
import { runs } from "./smoke";

setFlagsFromString("--expose-gc");
const gc = runInNewContext("gc") as () => void;

const { bytes } = buildPlaceData().table;

async function ready(names = true): Promise<{ index: PlaceIndex; millis: number }> {
  const start = performance.now();
  const stream = new Blob([new Uint8Array(bytes)]).stream().pipeThrough(new DecompressionStream("gzip"));
  const text = await new Response(stream).text();
  const index = new PlaceIndex(decodePlaceData(text));
  if (names) index.prepareNames();
  return { index, millis: performance.now() - start };
}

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
for (let run = 0; run < runs(4); run++) later.push((await ready()).millis);

// Names in Chinese, Japanese or Korean script are shorter than three characters.
const keystrokes = [...placeKeystrokes, "東京", "北京", "서울"];
const times: number[] = [];
for (let round = 0; round < runs(5); round++) {
  for (const text of keystrokes) {
    const start = performance.now();
    index.searchByName(text, 20);
    times.push(performance.now() - start);
  }
}
const points: number[] = [];
for (let i = 0; i < 2000; i++) {
  const start = performance.now();
  index.searchByCoordinates(...globePoint(i), 20);
  points.push(performance.now() - start);
}

// A lookup by coordinates alone (the user-location resolver at start-up) files no names.
const coordinatesOnly: number[] = [];
for (let run = 0; run < runs(3); run++) coordinatesOnly.push((await ready(false)).millis);

const mb = bytes.length / 1e6;
console.log(`${index.size} places; ${keystrokes.length} keystrokes × 5 rounds`);
console.log(`served: ${mb.toFixed(2)} MB gzipped (target ≤ 4 MB: ${verdict(mb <= 4)})`);
console.log(
  `ready after the fetch: ${first.millis.toFixed(0)} ms on the first load, ${percentile(later, 50).toFixed(0)} ms ` +
    `median of 4 more (target ≤ 1500 ms: ${verdict(first.millis <= 1500)})`,
);
console.log(`ready for coordinates alone: ${percentile(coordinatesOnly, 50).toFixed(0)} ms median of 3`);
const p95 = percentile(times, 95);
console.log(
  `keystroke search: p50 ${percentile(times, 50).toFixed(3)} ms, p95 ${p95.toFixed(3)} ms, max ` +
    `${Math.max(...times).toFixed(2)} ms (target p95 ≤ 2 ms: ${verdict(p95 <= 2)})`,
);
console.log(
  `coordinate search: p50 ${percentile(points, 50).toFixed(3)} ms, p95 ${percentile(points, 95).toFixed(3)} ms`,
);
console.log(`index memory: ${heldMb.toFixed(1)} MB (target ≤ 60 MB: ${verdict(heldMb <= 60)})`);
