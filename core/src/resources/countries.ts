import { Continent, Country } from "../model/location";
import { COUNTRY_ROW_COUNT, countryRows } from "./countries.generated";

// Loaded through `import()` by the app, so this module does nothing until the table is first read.

let table: Country[] | undefined;

function build(): Country[] {
  const rows = countryRows();
  const built = new Array<Country>(COUNTRY_ROW_COUNT);
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i] as (typeof rows)[number];
    const shared = Country.continentFromJson(row.continent);
    built[i] = new Country({
      id: row.geonameId,
      name: row.name,
      code: row.code,
      latitude: row.latitude,
      longitude: row.longitude,
      // The rows' lists are fresh at every call, so the table owns them; the location search trims `timezones`.
      timezones: row.timezones,
      alternateNames: row.alternateNames,
      // Each record owns its continent; it equals the shared one of its code by value.
      continent: shared === null ? null : new Continent({ id: shared.id, name: shared.name, code: shared.code }),
    });
  }
  return built;
}

/**
 * The 247 countries and territories in table order (by code, except "SS" right after "SD"). The first call builds the
 * table; every later call returns the same list, with whatever its readers changed in it. A record's first zone has
 * the smallest UTC offset in January and is the default zone of a country chosen without one.
 */
export function countries(): Country[] {
  table ??= build();
  return table;
}

/** The first record with that code (exact, upper case), or undefined. */
export function countryByCode(code: string): Country | undefined {
  return countries().find((country) => country.code === code);
}

/** The records whose lower-cased English name starts with the lower-cased prefix, in table order. */
export function countriesByNamePrefix(prefix: string): Country[] {
  const wanted = prefix.toLowerCase();
  return countries().filter((country) => country.name.toLowerCase().startsWith(wanted));
}
