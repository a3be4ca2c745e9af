import { ArgumentError, type JsonMap, jsonValueAt, kindOf } from "../record";
import { AbbrGroupModel } from "./abbr_group_model";
import { CountryModel } from "./country_model";
import { GeoNameModel } from "./geo_name_model";
import { type LocationModel, setLocationFamilyReader } from "./location_model";
import { TimezoneModel } from "./timezone_model";
import { TimezoneOffsetModel } from "./timezone_offset_model";

/** Every "type" the reader accepts; the cloud rules allow exactly these. "city" only comes from older documents. */
export const locationTypes = ["city", "geoname", "timezone", "timezone_offset", "country", "abbr_group"] as const;

/**
 * Reads any kind of location, chosen exactly by "type". "city" is the tag of older documents and reads as a named
 * place, which is written back as "geoname".
 */
export function locationModelFromJson(json: JsonMap): LocationModel {
  const type = jsonValueAt(json, "type");
  switch (type) {
    case "city":
    case "geoname":
      return GeoNameModel.fromJson(json);
    case "timezone":
      return TimezoneModel.fromJson(json);
    case "timezone_offset":
      return TimezoneOffsetModel.fromJson(json);
    case "country":
      return CountryModel.fromJson(json);
    case "abbr_group":
      return AbbrGroupModel.fromJson(json);
    default:
      throw new ArgumentError(`Invalid LocationModel type: ${kindOf(type)} not among ${locationTypes.join(", ")}`);
  }
}

setLocationFamilyReader(locationModelFromJson);
