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
import { placeNameKey } from "./places/place_name_key";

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
  loading ??= Promise.all([import("@tavoro/core/countries"), TzDatabase.loadCurrent()]).then(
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

/** How well a name's key matches a query's: 3 the whole name, 2 its start, 1 the start of a later word, 0 not. */
function keyMatch(queryKey: string, nameKey: string): number {
  if (queryKey === "") return 0;
  if (nameKey === queryKey) return 3;
  if (nameKey.startsWith(queryKey)) return 2;
  return nameKey.includes(` ${queryKey}`) ? 1 : 0;
}

export interface PlaceNameMatch {
  /** The name the query matched through: the place's own, or one of its other names. */
  readonly name: string;
  /** 3 a whole name, 2 a name's start, 1 a later word's start, 0 no match (then `similarity` ranks). */
  readonly match: number;
  readonly similarity: number;
}

/**
 * The place's name a query matches best, compared folded (the index's own keys): its own name wins a tie, so an
 * alternate is named only when the row was found through it ("Bombay" for Mumbai).
 */
export function placeNameMatch(query: string, place: GeoNameModel): PlaceNameMatch {
  const q = placeNameKey(query);
  let best: PlaceNameMatch | null = null;
  for (const name of [place.name, ...place.alternateNames]) {
    const key = placeNameKey(name);
    const match = keyMatch(q, key);
    const similarity = diceCoefficient(q, key);
    if (best === null || match > best.match || (match === best.match && match === 0 && similarity > best.similarity)) {
      best = { name, match, similarity };
    }
  }
  return best ?? { name: place.name, match: 0, similarity: 0 };
}

/**
 * Sorts best first; equal scores keep their order. Places rank as the index ranks them, by folded keys: a whole
 * name, then a name's start, then a later word's, each keeping the given (population) order, and only places no
 * name of which matches by similarity. Other kinds rank by similarity of their name to the query.
 */
export function sortBySimilarity(query: string, list: LocationModel[]): void {
  const q = query.toLowerCase();
  const score = (model: LocationModel) => {
    if (!(model instanceof GeoNameModel)) return diceCoefficient(q, model.name.toLowerCase());
    const { match, similarity } = placeNameMatch(query, model);
    return match > 0 ? 1 + match : similarity;
  };
  const scored = list.map((model, index) => ({ model, index, score: score(model) }));
  scored.sort((a, b) => b.score - a.score || a.index - b.index);
  for (let i = 0; i < scored.length; i++) list[i] = (scored[i] as (typeof scored)[number]).model;
}
