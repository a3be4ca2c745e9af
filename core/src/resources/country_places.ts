// A country as a place (its code, coordinates and zones) for readers that never write it: its alternate names, most
// of the table's data, stay in their own module, which only the full table (./countries) loads.

import type { Country } from "../model/location";
import { type CountryRow, countryRows } from "./countries.generated";
import { countryFromRow } from "./country_row";

export type { CountryRow };
export { countryFromRow };

/** The row of that code (exact, upper case), or undefined. */
export function countryRowByCode(code: string): CountryRow | undefined {
  return countryRows().find((r) => r.code === code);
}

/** The row of that code (exact, upper case) as a record without alternate names, or undefined. */
export function countryPlaceByCode(code: string): Country | undefined {
  const row = countryRowByCode(code);
  return row === undefined ? undefined : countryFromRow(row, []);
}

let zoneCountries: ReadonlyMap<string, string> | undefined;

/** The code of the country whose zone list holds a zone id; undefined for an id no country lists. */
export function countryCodeOfZone(zone: string): string | undefined {
  if (zoneCountries === undefined) {
    const map = new Map<string, string>();
    for (const row of countryRows()) for (const id of row.timezones) map.set(id, row.code);
    zoneCountries = map;
  }
  return zoneCountries.get(zone);
}
