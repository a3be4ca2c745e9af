// Results from the built-in tables, shown at every keystroke before the online search answers: countries, zones,
// offsets written with an abbreviation, and daylight-saving groups. Everything is in memory once
// `loadOfflinePlaceSearch` has run; every search after that is synchronous.
import {
  type AbbrGroupModel,
  type AbbrUTCOffset,
  abbrGroupsMatching,
  Country,
  CountryModel,
  findRelatedAbbrUTCOffsets,
  GeoNameModel,
  type LocationModel,
  TimezoneModel,
  TimezoneOffsetModel,
  TzDatabase,
} from "@tavoro/core";
import { diceCoefficient } from "../utils/similarity";
import { extractRawCoordinates } from "../utils/utils";

interface SearchableCountry {
  readonly country: Country;
  readonly lowerName: string;
  readonly lowerCode: string;
}

interface SearchableZone {
  readonly id: string;
  readonly lower: string;
}

let table: readonly Country[] | null = null;
let loading: Promise<void> | null = null;
let searchableCountries: readonly SearchableCountry[] | null = null;
let allTzLocations: readonly SearchableZone[] | null = null;

/** Loads the country table (a chunk of its own) and the zone database once; later calls return at once. */
export function loadOfflinePlaceSearch(): Promise<void> {
  if (table !== null) return Promise.resolve();
  loading ??= Promise.all([import("@tavoro/core/countries"), TzDatabase.load()]).then(
    ([module]) => {
      table = module.countries();
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

export function isOfflinePlaceSearchLoaded(): boolean {
  return table !== null && TzDatabase.isLoaded;
}

/**
 * Copies of the countries that keep at least one zone the database knows, each keeping only those zones, in table
 * order. The shared table is never changed.
 */
function countriesList(): readonly SearchableCountry[] {
  if (searchableCountries !== null) return searchableCountries;
  const database = TzDatabase.instance;
  if (table === null || database === undefined) return [];
  const list: SearchableCountry[] = [];
  for (const country of table) {
    const known = country.timezones.filter((zone) => database.has(zone));
    if (known.length === 0) continue;
    const copy = new Country({
      id: country.id,
      name: country.name,
      code: country.code,
      latitude: country.latitude,
      longitude: country.longitude,
      timezones: known,
      alternateNames: country.alternateNames,
      continent: country.continent,
    });
    list.push({ country: copy, lowerName: country.name.toLowerCase(), lowerCode: country.code.toLowerCase() });
  }
  searchableCountries = list;
  return list;
}

/** The canonical zones in the database's sorted order; links are old spellings of zones already listed. */
function zonesList(): readonly SearchableZone[] {
  if (allTzLocations !== null) return allTzLocations;
  const database = TzDatabase.instance;
  if (database === undefined) return [];
  allTzLocations = database
    .names()
    .filter((name) => database.canonicalId(name) === name)
    .map((id) => ({ id, lower: id.toLowerCase() }));
  return allTzLocations;
}

/** Builds both lists now, so the first keystroke does not pay for them. */
export function prepareOfflinePlaceSearch(): void {
  countriesList();
  zonesList();
}

export function searchForCountries(query: string): CountryModel[] {
  const q = query.toLowerCase();
  const found: CountryModel[] = [];
  for (const { country, lowerName, lowerCode } of countriesList()) {
    if (!lowerName.startsWith(q) && lowerCode !== q) continue;
    const zone = country.timezones[0];
    if (zone !== undefined) found.push(new CountryModel({ timezone: zone, country }));
  }
  return found;
}

const MAX_PATTERN = 32;
const ZONE_SEPARATORS = /[_\s-]+/;

export function searchForTimezone(query: string): TimezoneModel[] {
  if (!query.includes("/")) return [];
  const q = query.toLowerCase();
  let matches: (zone: SearchableZone) => boolean;
  if (q.length > MAX_PATTERN) {
    const pieces = q.split(ZONE_SEPARATORS).filter((piece) => piece !== "");
    matches = (zone) => pieces.some((piece) => zone.lower.includes(piece));
  } else {
    // A zone's own search text shows "_" as a blank ("America/New York"); read it back so it finds its zone.
    const prefix = q.replaceAll(" ", "_");
    matches = (zone) => zone.lower.startsWith(prefix);
  }
  return zonesList()
    .filter(matches)
    .map((zone) => new TimezoneModel({ timezone: zone.id }));
}

function offsetModels(records: readonly AbbrUTCOffset[]): TimezoneOffsetModel[] {
  return records.map(
    (record) => new TimezoneOffsetModel({ utcOffset: record, offsetMinutes: Math.trunc(record.offsetMinutes) }),
  );
}

export function searchForUTCOffset(query: string): TimezoneOffsetModel[] {
  return offsetModels(findRelatedAbbrUTCOffsets(query));
}

export function searchAbbrGroups(query: string): AbbrGroupModel[] {
  return abbrGroupsMatching(query, findRelatedAbbrUTCOffsets(query));
}

/**
 * Whether a text is an abbreviation with or without an offset ("EST", "CET+1", "UTC+5:30"). Such a text is never
 * coordinates, and its signs and colons do not keep it off the network by themselves.
 */
export function isOffsetQuery(query: string): boolean {
  return findRelatedAbbrUTCOffsets(query).length > 0;
}

export function computeImmediateResults(query: string): LocationModel[] {
  const records = findRelatedAbbrUTCOffsets(query);
  // Two numbers are coordinates, searched online only; an offset's hours and minutes are not.
  if (records.length === 0 && extractRawCoordinates(query).length >= 2) return [];
  const groups = records.length === 0 ? [] : abbrGroupsMatching(query, records);
  const results: LocationModel[] = [
    ...groups,
    ...offsetModels(records),
    ...searchForTimezone(query),
    ...searchForCountries(query),
  ];
  sortBySimilarity(query, results);
  return results;
}

/**
 * Sorts by similarity of each model's name to the query, best first; equal scores keep their order. A place scores
 * by the nearest of its name and its other names, so that "münchen" finds Munich before Münchendorf.
 */
export function sortBySimilarity(query: string, list: LocationModel[]): void {
  const q = query.toLowerCase();
  const similarity = (name: string) => diceCoefficient(q, name.toLowerCase());
  const score = (model: LocationModel) =>
    model instanceof GeoNameModel
      ? model.alternateNames.reduce((best, name) => Math.max(best, similarity(name)), similarity(model.name))
      : similarity(model.name);
  const scored = list.map((model, index) => ({ model, index, score: score(model) }));
  scored.sort((a, b) => b.score - a.score || a.index - b.index);
  for (let i = 0; i < scored.length; i++) list[i] = (scored[i] as (typeof scored)[number]).model;
}
