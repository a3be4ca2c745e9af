// The compact form of the built-in place table, written by the app build (scripts/gen_places.ts) and read by the
// place worker. One text of tab-separated columns, each on its own line, so that gzip finds the repeats within a
// column: places run by country, then by id, so ids and coordinates are stored as small steps from the previous row.

export const PLACE_DATA_FORMAT = "tavoro-places/2";
/** Coordinates are kept to 1e-4 degrees, about 11 m. */
const COORDINATE_SCALE = 10_000;

export interface PlaceRecord {
  readonly id: number;
  readonly name: string;
  /** Other names the place is found by, in their own spelling. */
  readonly alternateNames: readonly string[];
  readonly latitude: number;
  readonly longitude: number;
  readonly countryCode: string;
  readonly population: number;
  readonly timezone: string;
  /** GeoNames' first-order region code ("TX", "08"), or the empty text. */
  readonly admin1Code: string;
}

/** The table as columns, row i of every column describing place i. */
export interface PlaceColumns {
  readonly count: number;
  readonly ids: Int32Array;
  readonly latitudes: Float64Array;
  readonly longitudes: Float64Array;
  readonly populations: Int32Array;
  readonly countries: Uint16Array;
  readonly zones: Uint16Array;
  readonly names: readonly string[];
  /** Each place's alternate names joined by "|", the empty text for none. */
  readonly alternates: readonly string[];
  readonly admin1Codes: readonly string[];
  readonly countryCodes: readonly string[];
  readonly zoneIds: readonly string[];
}

const clean = (text: string) => text.replace(/[\t\n\r|]/g, " ");

function byCountryThenId(a: PlaceRecord, b: PlaceRecord): number {
  if (a.countryCode !== b.countryCode) return a.countryCode < b.countryCode ? -1 : 1;
  return a.id - b.id;
}

export function encodePlaceData(records: readonly PlaceRecord[]): string {
  const rows = [...records].sort(byCountryThenId);
  const zoneIds = [...new Set(rows.map((row) => row.timezone))].sort();
  const zoneIndex = new Map(zoneIds.map((zone, index) => [zone, index]));
  const countryCodes: string[] = [];
  const runs: number[] = [];
  for (const row of rows) {
    if (countryCodes.at(-1) === row.countryCode) runs[runs.length - 1] = (runs.at(-1) ?? 0) + 1;
    else {
      countryCodes.push(row.countryCode);
      runs.push(1);
    }
  }
  const steps = (values: number[]) => values.map((value, i) => value - (i === 0 ? 0 : (values[i - 1] ?? 0)));
  const scaled = (value: number) => Math.round(value * COORDINATE_SCALE);
  return [
    `${PLACE_DATA_FORMAT}\t${rows.length}`,
    zoneIds.join("\t"),
    countryCodes.join("\t"),
    runs.join("\t"),
    steps(rows.map((row) => row.id)).join("\t"),
    rows.map((row) => zoneIndex.get(row.timezone)).join("\t"),
    steps(rows.map((row) => scaled(row.latitude))).join("\t"),
    steps(rows.map((row) => scaled(row.longitude))).join("\t"),
    rows.map((row) => row.population).join("\t"),
    rows.map((row) => clean(row.name)).join("\t"),
    rows.map((row) => row.alternateNames.map(clean).join("|")).join("\t"),
    rows.map((row) => clean(row.admin1Code)).join("\t"),
  ].join("\n");
}

export class PlaceDataError extends Error {
  override readonly name = "PlaceDataError";
}

function column(line: string | undefined, count: number, what: string): string[] {
  // One empty value is a line of its own: a table of one place without alternate names.
  const values = line === undefined ? [] : line.split("\t");
  if (values.length !== count) throw new PlaceDataError(`The place table's ${what} column has the wrong length`);
  return values;
}

/** Reads a line of tab-separated integers into `into`, each added to the one before when they are steps. */
function readIntegers(
  line: string | undefined,
  into: Int32Array | Uint16Array,
  what: string,
  cumulative: boolean,
): void {
  const text = line ?? "";
  let index = 0;
  let total = 0;
  let value = 0;
  let sign = 1;
  let digits = 0;
  for (let i = 0; i <= text.length; i++) {
    const c = i < text.length ? text.charCodeAt(i) : 9;
    if (c >= 48 && c <= 57) {
      value = value * 10 + (c - 48);
      digits++;
    } else if (c === 45 && digits === 0 && sign === 1) {
      sign = -1;
    } else if (c === 9 && digits > 0 && index < into.length) {
      total = cumulative ? total + sign * value : sign * value;
      into[index++] = total;
      value = 0;
      sign = 1;
      digits = 0;
    } else {
      throw new PlaceDataError(`The place table's ${what} column is not a list of integers`);
    }
  }
  if (index !== into.length) throw new PlaceDataError(`The place table's ${what} column has the wrong length`);
}

export function decodePlaceData(text: string): PlaceColumns {
  const lines = text.split("\n");
  const [format, countText] = (lines[0] ?? "").split("\t");
  const count = Number(countText);
  if (format !== PLACE_DATA_FORMAT || !Number.isSafeInteger(count) || count <= 0) {
    throw new PlaceDataError("Not a place table of this version");
  }
  const zoneIds = (lines[1] ?? "").split("\t");
  const countryCodes = (lines[2] ?? "").split("\t");
  const runs = column(lines[3], countryCodes.length, "country");
  const ids = new Int32Array(count);
  const latitudes = new Float64Array(count);
  const longitudes = new Float64Array(count);
  const populations = new Int32Array(count);
  const countries = new Uint16Array(count);
  const zones = new Uint16Array(count);
  let row = 0;
  runs.forEach((run, country) => {
    const end = row + Number(run);
    if (!(end <= count)) throw new PlaceDataError("The place table's country runs overflow it");
    countries.fill(country, row, end);
    row = end;
  });
  // The numeric columns are read in place: splitting them would make a million short-lived strings.
  readIntegers(lines[4], ids, "id", true);
  readIntegers(lines[5], zones, "zone", false);
  readIntegers(lines[8], populations, "population", false);
  const steps = new Int32Array(count);
  readIntegers(lines[6], steps, "latitude", true);
  for (let i = 0; i < count; i++) latitudes[i] = (steps[i] ?? 0) / COORDINATE_SCALE;
  readIntegers(lines[7], steps, "longitude", true);
  for (let i = 0; i < count; i++) longitudes[i] = (steps[i] ?? 0) / COORDINATE_SCALE;
  if (zones.some((zone) => zone >= zoneIds.length)) throw new PlaceDataError("The place table names an unknown zone");
  return {
    count,
    ids,
    latitudes,
    longitudes,
    populations,
    countries,
    zones,
    names: column(lines[9], count, "name"),
    alternates: column(lines[10], count, "alternate name"),
    admin1Codes: column(lines[11], count, "region"),
    countryCodes,
    zoneIds,
  };
}
