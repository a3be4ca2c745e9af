export { type AbbrGroupFields, AbbrGroupModel } from "./abbr_group_model";
export { AbbrUTCOffset } from "./abbr_utc_offset";
export { Continent, Country, type CountryInit } from "./country";
export { CountryModel } from "./country_model";
export { GeoNameModel, type GeoNameModelInit } from "./geo_name_model";
export { LocationModel, locationClock, zoneNamed } from "./location_model";
export { locationModelFromJson, locationTypes } from "./location_reader";
export { TimezoneModel } from "./timezone_model";
export { createLocationFromOffsetModel, TimezoneOffsetModel } from "./timezone_offset_model";
