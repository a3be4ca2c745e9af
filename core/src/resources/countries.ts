import type { Country } from "../model/location";
import { COUNTRY_ROW_COUNT, countryRows } from "./countries.generated";
import { countryAlternateNames } from "./country_alternate_names.generated";
import { countryFromRow } from "./country_places";

// Loaded through `import()` by the app (by the place search, whose results are written with their alternate names),
// so this module does nothing until the table is first read.

let table: Country[] | undefined;

function build(): Country[] {
  const rows = countryRows();
  const names = countryAlternateNames();
  const built = new Array<Country>(COUNTRY_ROW_COUNT);
  for (let i = 0; i < rows.length; i++) built[i] = countryFromRow(rows[i] as (typeof rows)[number], names[i] ?? []);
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
