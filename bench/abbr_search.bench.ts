// Cost of one keystroke in the offline place search: the abbreviation search over the typed text, the groups it
// lists, and the country scans by code and by name prefix, for every prefix of 20 typical queries as a user types
// them. The peer is one frame's budget (16 ms), so the ratio says how many keystrokes fit in one frame.
import { findRelatedAbbrUTCOffsets } from "@tavoro/core";
import { countries } from "@tavoro/core/countries";
import { type Measurement, measure, report } from "./harness";
import { abbreviationKeystroke as keystroke, abbreviationQueries as queries, typedPrefixes } from "./keystroke_queries";

const keystrokes = typedPrefixes(queries);
const pick = (i: number) => keystrokes[i % keystrokes.length] as string;

const buildStart = performance.now();
countries();
const buildMillis = performance.now() - buildStart;

const FRAME_MS = 16;
const frame: Measurement = {
  name: `one frame (${FRAME_MS} ms)`,
  opsPerSecond: 1000 / FRAME_MS,
  nsPerOp: FRAME_MS * 1e6,
};

const full = measure("keystroke: abbreviations, groups, countries", (i) => keystroke(pick(i)), 2000);
const search = measure("keystroke: findRelatedAbbrUTCOffsets alone", (i) => findRelatedAbbrUTCOffsets(pick(i)), 2000);

console.log(
  `${keystrokes.length} keystrokes over ${queries.length} queries; first read of the country table: ${buildMillis.toFixed(1)} ms`,
);
report("Offline place search per keystroke, against one frame", full, frame);
console.log(
  `  µs per keystroke: ${(full.nsPerOp / 1000).toFixed(2)} (${((full.nsPerOp / (FRAME_MS * 1e6)) * 100).toFixed(3)} % of a frame)`,
);
report("Abbreviation search per keystroke, against one frame", search, frame);
console.log(
  `  µs per keystroke: ${(search.nsPerOp / 1000).toFixed(2)} (${((search.nsPerOp / (FRAME_MS * 1e6)) * 100).toFixed(3)} % of a frame)`,
);
