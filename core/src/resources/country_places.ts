import { Continent, Country } from "../model/location";
import { type CountryRow, countryRows } from "./countries.generated";

// A country as a place (its code, coordinates and zones) for readers that never write it: its alternate names, most
// of the table's data, stay in their own module, which only the full table (./countries) loads.

/** A fresh record of that row; `alternateNames` is the list the record is given. */
export function countryFromRow(row: CountryRow, alternateNames: readonly string[]): Country {
  const shared = Country.continentFromJson(row.continent);
  return new Country({
    id: row.geonameId,
    name: row.name,
    code: row.code,
    latitude: row.latitude,
    longitude: row.longitude,
    // The rows' lists are fresh at every call, so the record owns them; the location search trims `timezones`.
    timezones: row.timezones,
    alternateNames,
    // Each record owns its continent; it equals the shared one of its code by value.
    continent: shared === null ? null : new Continent({ id: shared.id, name: shared.name, code: shared.code }),
  });
}

/** The row of that code (exact, upper case) as a record without alternate names, or undefined. */
export function countryPlaceByCode(code: string): Country | undefined {
  const row = countryRows().find((r) => r.code === code);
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
