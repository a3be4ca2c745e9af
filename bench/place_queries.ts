// The typed place names of the place-search benchmarks (the built-in table and the deployment's database), and
// their figures' helpers.
import { typedPrefixes } from "./keystroke_queries";

export const placeQueries = [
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

/** Every prefix the search view sends as the names are typed: three characters or more. */
export const placeKeystrokes = typedPrefixes(placeQueries).filter((text) => [...text].length >= 3);

/** Points spread over the globe, land and sea. */
export function globePoint(i: number): [number, number] {
  return [((i * 37) % 170) - 85, ((i * 97) % 360) - 180];
}

export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? 0;
}

export const verdict = (met: boolean) => (met ? "met" : "NOT met");
