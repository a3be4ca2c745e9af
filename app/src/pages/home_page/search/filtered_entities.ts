// The entity search of the home screen: names, places and the zones' current abbreviations, fuzzily.
import type { Entity } from "@tavoro/core";
import { FuzzyIndex, type FuzzyKey } from "../../../utils/fuzzy_search";

/** The weighted keys, in order; "offset" is the zone's abbreviation at `now` ("CET", "+0530"). */
export function homeSearchKeys(now: number): FuzzyKey<Entity>[] {
  return [
    { name: "Name", weight: 100, text: (e) => e.name ?? e.userLocation.name },
    { name: "abbr", weight: 90, text: (e) => e.userLocation.name },
    { name: "offset", weight: 90, text: (e) => e.location.abbreviationAt(now) },
  ];
}

/** The query as searched: trimmed and lower-cased. */
export const searchQuery = (text: string): string => text.trim().toLowerCase();

/** Every entity, in the given order, for a blank query; else the matches, best first. */
export function filterEntities(entities: readonly Entity[], text: string, now = Date.now()): Entity[] {
  const query = searchQuery(text);
  if (query === "") return [...entities];
  return new FuzzyIndex(entities, homeSearchKeys(now)).search(query).map((result) => result.item);
}
