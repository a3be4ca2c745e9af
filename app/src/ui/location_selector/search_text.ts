// The text a location shows in the selector field and searches again when the search reopens.
import {
  AbbrGroupModel,
  CountryModel,
  GeoNameModel,
  type LocationModel,
  TimezoneModel,
  TimezoneOffsetModel,
} from "@tavoro/core";

/** A zone id as people read it: "America/New_York" → "America/New York". */
export function zoneDisplayName(zone: string): string {
  return zone.replaceAll("_", " ");
}

export function getSearchTextForLocation(location: LocationModel | null | undefined): string | null {
  if (location === null || location === undefined) return "";
  if (location instanceof AbbrGroupModel) return location.label;
  if (location instanceof TimezoneOffsetModel) return location.utcOffset.abbr;
  if (location instanceof GeoNameModel) return location.name;
  if (location instanceof TimezoneModel) return zoneDisplayName(location.timezone);
  if (location instanceof CountryModel) return location.country.name;
  return null;
}

/** The first text of the field and of the search: the given text, else the location's. */
export function initialSearchTextFor(
  initialSearchText: string | null | undefined,
  location: LocationModel | null | undefined,
): string {
  return initialSearchText ?? getSearchTextForLocation(location) ?? "";
}
