// The queries both place searches must answer alike, the one built into the app and the database functions a
// deployment serves: run against each by its own test. Places are named by their GeoNames ids.

const TOKYO = 1850147;
const MUNICH = 2867714;
const NEW_YORK_CITY = 5128581;
const SAO_PAULO = 3448439;
const PARIS = 2988507;
const YORK = 2633352;

export interface NameCase {
  readonly query: string;
  /** The leading ids, in order; an empty list when nothing may be found. */
  readonly leading: readonly number[];
}

export const nameCases: readonly NameCase[] = [
  { query: "Tokyo", leading: [TOKYO] },
  { query: "tokyo", leading: [TOKYO] },
  { query: "東京", leading: [TOKYO] },
  // Full-width letters, as an East Asian keyboard types them.
  { query: "ＴＯＫＹＯ", leading: [TOKYO] },
  { query: "münchen", leading: [MUNICH] },
  { query: "MÜNCHEN", leading: [MUNICH] },
  { query: "munchen", leading: [MUNICH] },
  { query: "munich", leading: [MUNICH] },
  { query: "Мюнхен", leading: [MUNICH] },
  { query: "new y", leading: [NEW_YORK_CITY] },
  { query: "new york", leading: [NEW_YORK_CITY] },
  { query: "sao paulo", leading: [SAO_PAULO] },
  { query: "São Paulo", leading: [SAO_PAULO] },
  { query: "  Paris ", leading: [PARIS] },
  // ø folds to o, ß to ss, and a hyphen is a blank.
  { query: "københavn", leading: [2618425] },
  { query: "kobenhavn", leading: [2618425] },
  { query: "gross gerau", leading: [2915613] },
  { query: "saint etienne", leading: [2980291] },
  { query: "zurich", leading: [2657896] },
  // The whole name before the larger place whose name only has a word starting so.
  { query: "york", leading: [YORK] },
  // A misspelling finds nothing rather than some other town.
  { query: "tokyoo", leading: [] },
  { query: "xqzzyville", leading: [] },
  { query: "", leading: [] },
  { query: "   ", leading: [] },
  { query: "-- ,", leading: [] },
  { query: "a".repeat(1000), leading: [] },
  { query: "Tok\u0000yo", leading: [] },
  { query: "Tokyo\u001b[2J", leading: [] },
];

export interface CoordinatesCase {
  readonly latitude: number;
  readonly longitude: number;
  readonly leading: readonly number[];
}

export const coordinatesCases: readonly CoordinatesCase[] = [
  { latitude: 48.8566, longitude: 2.3522, leading: [PARIS, 3003737] },
  { latitude: 35.6895, longitude: 139.6917, leading: [1850147] },
  // In the North Sea: still the nearest towns, on the Dutch islands.
  { latitude: 54, longitude: 3, leading: [2757417, 2757710] },
  // West of the date line, the nearest towns lie east of it, on Vanua Levu.
  { latitude: -16.8, longitude: -179.95, leading: [2204582, 2204417] },
  { latitude: 0, longitude: -160, leading: [4030939] },
  { latitude: 91, longitude: 0, leading: [] },
  { latitude: 0, longitude: 180.5, leading: [] },
  { latitude: Number.NaN, longitude: 0, leading: [] },
  { latitude: Number.POSITIVE_INFINITY, longitude: 0, leading: [] },
];
