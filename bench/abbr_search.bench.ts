// Cost of one keystroke in the offline place search: the abbreviation search over the typed text, the groups it
// lists, and the country scans by code and by name prefix, for every prefix of 20 typical queries as a user types
// them. The peer is one frame's budget (16 ms), so the ratio says how many keystrokes fit in one frame.
import { abbrGroupsMatching, findRelatedAbbrUTCOffsets } from "@tavoro/core";
import { countries, countriesByNamePrefix, countryByCode } from "@tavoro/core/countries";
import { type Measurement, measure, report } from "./harness";

const queries = [
  "EST",
  "pst",
  "ist",
  "utc+5:30",
  "gmt-3",
  "cet",
  "bst",
  "jst",
  "aest",
  "est+5",
  "utc 8",
  "nzdt",
  "cst-1",
  "ist-1",
  "msk",
  "germany",
  "united states",
  "new york",
  "sao paulo",
  "UTC-03:30",
];
// Every prefix, as the search text changes key by key; the location search hands over trimmed lower-case text.
const keystrokes = queries.flatMap((query) =>
  Array.from({ length: query.length }, (_, n) =>
    query
      .slice(0, n + 1)
      .trim()
      .toLowerCase(),
  ),
);
const pick = (i: number) => keystrokes[i % keystrokes.length] as string;

const buildStart = performance.now();
countries();
const buildMillis = performance.now() - buildStart;

function keystroke(text: string): number {
  const offsets = findRelatedAbbrUTCOffsets(text);
  const groups = abbrGroupsMatching(text, offsets);
  const byName = countriesByNamePrefix(text);
  const byCode = text.length === 2 ? countryByCode(text.toUpperCase()) : undefined;
  return offsets.length + groups.length + byName.length + (byCode === undefined ? 0 : 1);
}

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
