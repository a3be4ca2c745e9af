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
/** An entry packs its key's index and the offset of its word within the key; later words are not filed. */
const OFFSET_BITS = 8;
const MAX_OFFSET = (1 << OFFSET_BITS) - 1;

/**
 * The file of the text at `offset`, from its first three UTF-16 units (a missing one counting as 0). Different
 * starts may share a file; a search checks every name it reads, so that only costs time.
 */
function fileCode(text: string, offset: number, length = FILE_KEY_LENGTH): number {
  let code = 0;
  for (let i = 0; i < length; i++) code = (code << CHAR_BITS) | ((text.charCodeAt(offset + i) || 0) & CHAR_MASK);
  return code;
}

/** How many places in a key its words start at: the key's start and each word after a blank, up to the last filed. */
function wordStarts(key: string): number {
  let count = 1;
  for (let at = key.indexOf(" "); at >= 0 && at < MAX_OFFSET; at = key.indexOf(" ", at + 1)) count++;
  return count;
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

export class PlaceIndex {
  private readonly places: PlaceColumns;
  /** Each place's position when ordered by population, largest first (ties by id). */
  private readonly rank: Int32Array;
  /** Every searchable key: each distinct name key of each place, with its place. */
  private readonly keys: string[] = [];
  private readonly keyPlace: Int32Array;
  /** The entries of every file, file after file: file f's run from fileStart[f] to fileStart[f + 1]. */
  private readonly entries: Int32Array;
  private readonly fileStart: Int32Array;
  private readonly fileOf = new Map<number, number>();
  /** For a query of one or two characters: the files whose start begins with it. */
  private readonly filesByStart = new Map<number, number[]>();
  private readonly grid: PlaceGrid;
  /** Per place, the best match of the current search and the search it belongs to. */
  private readonly bestMatch: Uint8Array;
  private readonly matchedIn: Uint32Array;
  private searchCount = 0;

  constructor(places: PlaceColumns) {
    this.places = places;
    this.rank = populationRank(places);
    const owners: number[] = [];
    for (let place = 0; place < places.count; place++) {
      const first = this.keys.length;
      this.addKey(placeNameKey(places.names[place] ?? ""), first, owners, place);
      const alternates = places.alternates[place] ?? "";
      if (alternates === "") continue;
      for (const alternate of alternates.split("|")) this.addKey(placeNameKey(alternate), first, owners, place);
    }
    this.keyPlace = Int32Array.from(owners);
    const { entries, fileStart } = this.fileEntries();
    this.entries = entries;
    this.fileStart = fileStart;
    this.grid = new PlaceGrid(places.latitudes, places.longitudes);
    this.bestMatch = new Uint8Array(places.count);
    this.matchedIn = new Uint32Array(places.count);
  }

  get size(): number {
    return this.places.count;
  }

  /** Adds a key of a place unless it is empty or the place has it already (its keys start at `first`). */
  private addKey(key: string, first: number, owners: number[], place: number): void {
    if (key === "") return;
    for (let i = first; i < this.keys.length; i++) if (this.keys[i] === key) return;
    this.keys.push(key);
    owners.push(place);
  }

  /** Files each key under its start and under the start of each later word. */
  private fileEntries(): { entries: Int32Array; fileStart: Int32Array } {
    let total = 0;
    for (const key of this.keys) total += wordStarts(key);
    const files = new Int32Array(total);
    const packed = new Int32Array(total);
    const sizes: number[] = [];
    let at = 0;
    this.keys.forEach((key, index) => {
      for (let offset = 0, n = wordStarts(key); n > 0; n--) {
        const code = fileCode(key, offset);
        let file = this.fileOf.get(code);
        if (file === undefined) {
          file = sizes.length;
          this.fileOf.set(code, file);
          sizes.push(0);
        }
        sizes[file] = (sizes[file] ?? 0) + 1;
        files[at] = file;
        packed[at] = (index << OFFSET_BITS) | offset;
        at++;
        offset = key.indexOf(" ", offset) + 1;
      }
    });
    const fileStart = new Int32Array(sizes.length + 1);
    for (let f = 0; f < sizes.length; f++) fileStart[f + 1] = (fileStart[f] ?? 0) + (sizes[f] ?? 0);
    const next = fileStart.slice(0, sizes.length);
    const entries = new Int32Array(total);
    for (let i = 0; i < total; i++) {
      const file = files[i] ?? 0;
      entries[next[file] ?? 0] = packed[i] ?? 0;
      next[file] = (next[file] ?? 0) + 1;
    }
    for (const [code, file] of this.fileOf) {
      for (const length of [1, 2]) {
        const start = (code >>> (CHAR_BITS * (FILE_KEY_LENGTH - length))) | (length << (CHAR_BITS * 2));
        const list = this.filesByStart.get(start);
        if (list === undefined) this.filesByStart.set(start, [file]);
        else list.push(file);
      }
    }
    return { entries, fileStart };
  }

  /** The files a query's entries can be in: its own, or for a query under three characters every file it starts. */
  private filesOf(key: string): readonly number[] {
    if (key.length >= FILE_KEY_LENGTH) {
      const file = this.fileOf.get(fileCode(key, 0));
      return file === undefined ? [] : [file];
    }
    return this.filesByStart.get(fileCode(key, 0, key.length) | (key.length << (CHAR_BITS * 2))) ?? [];
  }

  /**
   * Places whose name, ASCII name or an alternate name matches: the whole name, then names starting with the query,
   * then names with a word starting with it; within each, the larger places first.
   */
  searchByName(query: string, maxResults: number): PlaceRow[] {
    const key = queryKey(query);
    const limit = Math.floor(maxResults);
    if (key === null || !(limit > 0)) return [];
    const search = ++this.searchCount;
    const touched: number[] = [];
    for (const file of this.filesOf(key)) {
      const end = this.fileStart[file + 1] ?? 0;
      for (let i = this.fileStart[file] ?? end; i < end; i++) {
        const entry = this.entries[i] ?? 0;
        const keyIndex = entry >>> OFFSET_BITS;
        const offset = entry & MAX_OFFSET;
        const name = this.keys[keyIndex] ?? "";
        if (!name.startsWith(key, offset)) continue;
        const match = offset > 0 ? WORD_PREFIX : name.length === key.length ? EXACT : PREFIX;
        const place = this.keyPlace[keyIndex] ?? 0;
        if (this.matchedIn[place] !== search) {
          this.matchedIn[place] = search;
          this.bestMatch[place] = NO_MATCH;
          touched.push(place);
        }
        if (match < (this.bestMatch[place] ?? NO_MATCH)) this.bestMatch[place] = match;
      }
    }
    return this.best(touched, limit).map((place) => this.row(place));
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
    };
  }
}
