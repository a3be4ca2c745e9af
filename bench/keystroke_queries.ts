// The typed texts of the offline place-search benchmarks, and the abbreviation benchmark's keystroke.
import { abbrGroupsMatching, findRelatedAbbrUTCOffsets } from "@tavoro/core";
import { countriesByNamePrefix, countryByCode } from "@tavoro/core/countries";

export const abbreviationQueries = [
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

/** Every prefix, as the search text changes key by key; the location search hands over trimmed lower-case text. */
export function typedPrefixes(queries: readonly string[]): string[] {
  return queries.flatMap((query) =>
    Array.from({ length: query.length }, (_, n) =>
      query
        .slice(0, n + 1)
        .trim()
        .toLowerCase(),
    ),
  );
}

/** The abbreviation search over the typed text, the groups it lists, and the country scans by code and by name. */
export function abbreviationKeystroke(text: string): number {
  const offsets = findRelatedAbbrUTCOffsets(text);
  const groups = abbrGroupsMatching(text, offsets);
  const byName = countriesByNamePrefix(text);
  const byCode = text.length === 2 ? countryByCode(text.toUpperCase()) : undefined;
  return offsets.length + groups.length + byName.length + (byCode === undefined ? 0 : 1);
}
