// A country record made from its row of the table, in a module of its own: a reader holding one row (built in) needs
// this, not the table.
import { Continent, Country } from "../model/location";
import type { CountryRow } from "./countries.generated";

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
