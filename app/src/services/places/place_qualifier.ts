// "Name, qualifier" queries: "Paris, TX", "London, ON", "Paris, France". The name is searched alone and the rows are
// narrowed to those whose region or country the qualifier names, for the built-in and the network service alike.
import { placeNameKey } from "./place_name_key";

export interface QualifiedQuery {
  /** The text before the first comma. */
  readonly name: string;
  /** Each later part, trimmed and not empty. */
  readonly qualifiers: readonly string[];
}

/** The name and its qualifiers, or null for a query without a comma or with nothing on one side of it. */
export function splitQualifiedQuery(query: string): QualifiedQuery | null {
  const [name = "", ...rest] = query.split(",");
  const qualifiers = rest.map((part) => part.trim()).filter((part) => placeNameKey(part) !== "");
  if (placeNameKey(name) === "" || qualifiers.length === 0) return null;
  return { name: name.trim(), qualifiers };
}

/** What a row is narrowed by. */
export interface PlaceFacts {
  readonly countryCode: string;
  /** GeoNames' first-order region code ("TX", "08"), or the empty text. */
  readonly admin1Code: string;
  readonly region: string | null;
  /** The country's names: its English name first, then others it is known by. */
  readonly countryNames: readonly string[];
}

/** No match; lower numbers match better. */
const NONE = Number.POSITIVE_INFINITY;

/** The words' first letters: "New South Wales" → "nsw". */
const initials = (key: string) =>
  key
    .split(" ")
    .map((word) => word[0] ?? "")
    .join("");

/** Whether the letters of `short` appear in order in `key`, the first at its start: "qc" in "quebec". */
function abbreviates(short: string, key: string): boolean {
  if (short.length < 2 || short.length > 3 || short[0] !== key[0]) return false;
  let at = 0;
  for (const letter of short) {
    at = key.indexOf(letter, at);
    if (at < 0) return false;
    at++;
  }
  return true;
}

/**
 * How well a qualifier names a region: its code (0), its whole name (1), the start of its name (2), its initials (3),
 * its letters in order (4, for two or three letters: "QC" for Quebec).
 */
function regionMatch(qualifier: string, facts: PlaceFacts): number {
  if (facts.admin1Code !== "" && /\p{L}/u.test(facts.admin1Code) && placeNameKey(facts.admin1Code) === qualifier) {
    return 0;
  }
  if (facts.region === null) return NONE;
  const key = placeNameKey(facts.region);
  if (key === qualifier) return 1;
  if (key.startsWith(qualifier)) return 2;
  if (initials(key).startsWith(qualifier) && qualifier.length >= 2) return 3;
  return abbreviates(qualifier, key.replaceAll(" ", "")) ? 4 : NONE;
}

/** How well a qualifier names a country: its code (0), a whole name (1), the start of its English name (2). */
function countryMatch(qualifier: string, facts: PlaceFacts): number {
  if (placeNameKey(facts.countryCode) === qualifier) return 0;
  const [english, ...others] = facts.countryNames.map(placeNameKey);
  if (english === qualifier || others.includes(qualifier)) return 1;
  return english?.startsWith(qualifier) === true ? 2 : NONE;
}

/**
 * The rows every qualifier names as their region or country, keeping only those matched best (a region's code
 * before a name's start: "Paris, TX" is Texas alone), in their given order.
 */
export function narrowByQualifiers<T>(
  rows: readonly T[],
  qualifiers: readonly string[],
  factsOf: (row: T) => PlaceFacts,
): T[] {
  const keys = qualifiers.map(placeNameKey);
  const scored = rows.map((row) => {
    const facts = factsOf(row);
    let total = 0;
    for (const key of keys) total += Math.min(regionMatch(key, facts), countryMatch(key, facts));
    return { row, total };
  });
  const best = Math.min(...scored.map(({ total }) => total));
  return best === NONE ? [] : scored.filter(({ total }) => total === best).map(({ row }) => row);
}
