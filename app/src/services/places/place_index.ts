// Searches the built-in place table by name and by coordinates. Built once in the place worker from the decoded
// columns; every search after that only reads it.

import type { PlaceColumns } from "./place_data";
import { PlaceGrid } from "./place_grid";
import { placeNameKey, queryKey } from "./place_name_key";

/** A place as the search functions answer it: the row format of the place-search service. */
export interface PlaceRow {
  readonly geoname_id: number;
  readonly name: string;
  readonly country: string | null;
  readonly country_code: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly timezone: string;
  readonly intermediate_names: string[];
  readonly alternate_names: string[];
  /** GeoNames' first-order region code, or the empty text; the reader names the region. */
  readonly admin1_code: string;
}

/** How a name matches a query, best first. */
const EXACT = 0;
const PREFIX = 1;
const WORD_PREFIX = 2;
const NO_MATCH = 3;
/** Entries are filed by the first three characters of the word they start at, ten bits of each. */
const FILE_KEY_LENGTH = 3;
const CHAR_BITS = 10;
const CHAR_MASK = (1 << CHAR_BITS) - 1;
/** Between the keys of one place in its key text; never part of a key. */
const SEPARATOR = "\u0001";
const SEPARATOR_CODE = 1;
const SPACE_CODE = 32;
/** Entries a table may have: an entry's position shares a float with its 30-bit file code. */
const ENTRY_SPAN = 2 ** 23;
/** Words further into a place's key text are not filed. */
const MAX_OFFSET = 65_535;

/**
 * The file of the text at `offset`, from its first `length` UTF-16 units (a missing one counting as 0). Different
 * starts may share a file; a search checks every name it reads, so that only costs time. Codes of texts sharing
 * their first characters lie next to each other, so a shorter query reads one run of files.
 */
function fileCode(text: string, offset: number, length = FILE_KEY_LENGTH): number {
  let code = 0;
  for (let i = 0; i < length; i++) code = (code << CHAR_BITS) | ((text.charCodeAt(offset + i) || 0) & CHAR_MASK);
  return code << (CHAR_BITS * (FILE_KEY_LENGTH - length));
}

/** Each place's position when ordered by population, largest first; equal ones keep the table's order. */
function populationRank(places: PlaceColumns): Int32Array {
  // One number per place, population first and place second, sorted natively: no comparator to call.
  const order = new Float64Array(places.count);
  const top = 2 ** 31;
  for (let place = 0; place < places.count; place++) {
    order[place] = (top - (places.populations[place] ?? 0)) * 2 ** 21 + place;
  }
  order.sort();
  const rank = new Int32Array(places.count);
  for (let position = 0; position < places.count; position++) rank[(order[position] ?? 0) % 2 ** 21] = position;
  return rank;
}

/** The place's distinct keys, joined by the separator. */
function keyText(name: string, alternates: string): string {
  const keys: string[] = [];
  const add = (text: string) => {
    const key = placeNameKey(text);
    if (key !== "" && !keys.includes(key)) keys.push(key);
  };
  add(name);
  if (alternates !== "") for (const alternate of alternates.split("|")) add(alternate);
  return keys.join(SEPARATOR);
}

/** The first index whose value is at least `value`, in an ascending array. */
function lowerBound(values: Int32Array, value: number): number {
  let low = 0;
  let high = values.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if ((values[middle] ?? 0) < value) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** The names of the places, filed for prefix search; built on the first search by name, as most of the cost is here. */
class NameIndex {
  private readonly places: PlaceColumns;
  /** Each place's position when ordered by population, largest first. */
  private readonly rank: Int32Array;
  /** Per place, its keys: its name's, then each alternate name's that differs. */
  private readonly keys: string[];
  /** The entries (place, offset of a key or word in its key text), file after file in ascending file code. */
  private readonly entryPlace: Int32Array;
  private readonly entryOffset: Uint16Array;
  private readonly fileCodes: Int32Array;
  /** File f's entries run from fileStart[f] to fileStart[f + 1]. */
  private readonly fileStart: Int32Array;
  /** Per place, the best match of the current search and the search it belongs to. */
  private readonly bestMatch: Uint8Array;
  private readonly matchedIn: Uint32Array;
  private searchCount = 0;

  constructor(places: PlaceColumns) {
    this.places = places;
    this.rank = populationRank(places);
    this.keys = Array.from({ length: places.count }, (_, place) =>
      keyText(places.names[place] ?? "", places.alternates[place] ?? ""),
    );
    const files = this.fileEntries();
    this.entryPlace = files.entryPlace;
    this.entryOffset = files.entryOffset;
    this.fileCodes = files.fileCodes;
    this.fileStart = files.fileStart;
    this.bestMatch = new Uint8Array(places.count);
    this.matchedIn = new Uint32Array(places.count);
  }

  /**
   * Files every key and every later word of a key under its first three characters: one number per entry, its file
   * code and then its position, sorted natively, puts the entries in file order without a comparator or a map.
   */
  private fileEntries() {
    let total = 0;
    for (const text of this.keys) {
      total++;
      for (let i = 0; i < text.length && i < MAX_OFFSET; i++) {
        const c = text.charCodeAt(i);
        if (c === SPACE_CODE || c === SEPARATOR_CODE) total++;
      }
    }
    const places = new Int32Array(total);
    const offsets = new Uint16Array(total);
    const order = new Float64Array(total);
    let n = 0;
    this.keys.forEach((text, place) => {
      for (let offset = 0; offset < text.length && offset <= MAX_OFFSET && n < total; ) {
        places[n] = place;
        offsets[n] = offset;
        order[n] = fileCode(text, offset) * ENTRY_SPAN + n;
        n++;
        let next = offset + 1;
        while (
          next < text.length &&
          text.charCodeAt(next - 1) !== SPACE_CODE &&
          text.charCodeAt(next - 1) !== SEPARATOR_CODE
        )
          next++;
        offset = next;
      }
    });
    order.sort();
    const entryPlace = new Int32Array(total);
    const entryOffset = new Uint16Array(total);
    const codes: number[] = [];
    const starts: number[] = [];
    for (let i = 0; i < total; i++) {
      const value = order[i] ?? 0;
      const entry = value % ENTRY_SPAN;
      const code = (value - entry) / ENTRY_SPAN;
      if (codes.at(-1) !== code) {
        codes.push(code);
        starts.push(i);
      }
      entryPlace[i] = places[entry] ?? 0;
      entryOffset[i] = offsets[entry] ?? 0;
    }
    starts.push(total);
    return { entryPlace, entryOffset, fileCodes: Int32Array.from(codes), fileStart: Int32Array.from(starts) };
  }

  /** The run of entries a query's matches can be in: its file, or for a shorter query every file it starts. */
  private entriesOf(key: string): [number, number] {
    const length = Math.min(key.length, FILE_KEY_LENGTH);
    const low = fileCode(key, 0, length);
    const first = lowerBound(this.fileCodes, low);
    const last = lowerBound(this.fileCodes, low + (1 << (CHAR_BITS * (FILE_KEY_LENGTH - length))));
    return [this.fileStart[first] ?? 0, this.fileStart[last] ?? 0];
  }

  /** The best `limit` places for a query key, best first. */
  search(key: string, limit: number): number[] {
    const search = ++this.searchCount;
    const touched: number[] = [];
    const [from, to] = this.entriesOf(key);
    for (let i = from; i < to; i++) {
      const place = this.entryPlace[i] ?? 0;
      const offset = this.entryOffset[i] ?? 0;
      const text = this.keys[place] ?? "";
      if (!text.startsWith(key, offset)) continue;
      const end = offset + key.length;
      const match =
        offset > 0 && text.charCodeAt(offset - 1) !== SEPARATOR_CODE
          ? WORD_PREFIX
          : end === text.length || text.charCodeAt(end) === SEPARATOR_CODE
            ? EXACT
            : PREFIX;
      if (this.matchedIn[place] !== search) {
        this.matchedIn[place] = search;
        this.bestMatch[place] = NO_MATCH;
        touched.push(place);
      }
      if (match < (this.bestMatch[place] ?? NO_MATCH)) this.bestMatch[place] = match;
    }
    return this.best(touched, limit);
  }

  /** The `limit` places of `touched` ranked best, by match and then by population. */
  private best(touched: readonly number[], limit: number): number[] {
    const score = (place: number) => (this.bestMatch[place] ?? NO_MATCH) * this.places.count + (this.rank[place] ?? 0);
    const kept: number[] = [];
    const scores: number[] = [];
    for (const place of touched) {
      const value = score(place);
      if (kept.length === limit && value >= (scores[limit - 1] ?? 0)) continue;
      let at = kept.length === limit ? limit - 1 : kept.length;
      while (at > 0 && (scores[at - 1] ?? 0) > value) {
        kept[at] = kept[at - 1] ?? 0;
        scores[at] = scores[at - 1] ?? 0;
        at--;
      }
      kept[at] = place;
      scores[at] = value;
    }
    return kept;
  }
}

export class PlaceIndex {
  private readonly places: PlaceColumns;
  private readonly grid: PlaceGrid;
  private nameIndex: NameIndex | null = null;

  constructor(places: PlaceColumns) {
    this.places = places;
    this.grid = new PlaceGrid(places.latitudes, places.longitudes);
  }

  get size(): number {
    return this.places.count;
  }

  /** Files the names now, so that the first search by name answers at once. */
  prepareNames(): void {
    this.nameIndex ??= new NameIndex(this.places);
  }

  /**
   * Places whose name, ASCII name or an alternate name matches: the whole name, then names starting with the query,
   * then names with a word starting with it; within each, the larger places first.
   */
  searchByName(query: string, maxResults: number): PlaceRow[] {
    const key = queryKey(query);
    const limit = Math.floor(maxResults);
    if (key === null || !(limit > 0)) return [];
    this.nameIndex ??= new NameIndex(this.places);
    return this.nameIndex.search(key, limit).map((place) => this.row(place));
  }

  /** The places nearest to a point, nearest first by great-circle distance; none for a point out of range. */
  searchByCoordinates(latitude: number, longitude: number, limit: number): PlaceRow[] {
    const count = Math.floor(limit);
    if (!(Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180) || !(count > 0)) return [];
    return this.grid.nearest(latitude, longitude, count).map((place) => this.row(place));
  }

  private row(place: number): PlaceRow {
    const p = this.places;
    const alternates = p.alternates[place] ?? "";
    return {
      geoname_id: p.ids[place] ?? 0,
      name: p.names[place] ?? "",
      country: null,
      country_code: p.countryCodes[p.countries[place] ?? 0] ?? "",
      latitude: p.latitudes[place] ?? 0,
      longitude: p.longitudes[place] ?? 0,
      timezone: p.zoneIds[p.zones[place] ?? 0] ?? "",
      intermediate_names: [],
      alternate_names: alternates === "" ? [] : alternates.split("|"),
      admin1_code: p.admin1Codes[place] ?? "",
    };
  }
}
