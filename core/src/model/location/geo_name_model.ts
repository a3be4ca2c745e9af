import { readZoneId, type TzZone } from "../../tz";
import { asRealWithin, asString, type JsonMap, jsonValueAt, type KindFields, optional, readRecord } from "../record";
import { LocationModel, locationFields, zoneNamed } from "./location_model";

export interface GeoNameModelInit {
  /** The GeoNames id. */
  readonly id: number;
  readonly name: string;
  /** ISO 3166-1 alpha-2. */
  readonly countryCode: string;
  /** The country's English name. */
  readonly country: string | null;
  readonly timezone: string;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly alternateNames?: readonly string[];
  /** The administrative areas between the place and its country. */
  readonly intermediateNames?: readonly string[];
}

const geoNameFields = locationFields.extend<GeoNameModel, GeoNameModelInit & { placeName: string }>({
  id: { key: "geoname_id" },
  alternateNames: { key: "alternate_names", absent: () => [] },
  placeName: { key: "name" },
  countryCode: { key: "country_code" },
  country: {},
  timezone: {},
  intermediateNames: { key: "intermediate_names", absent: () => [] },
});

/** A named place from the geographic database, with its zone and, as a rule, its coordinates. */
export class GeoNameModel extends LocationModel {
  declare readonly id: number;
  declare readonly alternateNames: readonly string[];
  /** The place's name as stored; `name` reads it, an accessor of every kind. */
  declare readonly placeName: string;
  declare readonly countryCode: string;
  declare readonly country: string | null;
  declare readonly timezone: string;
  declare readonly intermediateNames: readonly string[];

  constructor(args: GeoNameModelInit) {
    super("geoname", args);
    geoNameFields.assign(this, { ...args, placeName: args.name });
    this.populateSolarEvents();
  }

  get className(): string {
    return "GeoNameModel";
  }

  /** The place's name. */
  get name(): string {
    return this.placeName;
  }

  get subtitle(): string | null {
    return this.timezone.replaceAll("_", " ");
  }

  protected get fields(): KindFields<LocationModel> {
    return geoNameFields;
  }

  protected getLocation(): TzZone {
    return zoneNamed(this.timezone, `Timezone not found for GeoNameModel: id: ${this.id} | ${this.timezone}`);
  }

  copyWithCoords(latitude: number | null, longitude: number | null): GeoNameModel {
    return new GeoNameModel({ ...geoNameFields.values(this), name: this.placeName, latitude, longitude });
  }

  /**
   * The value of "country": the program's own documents store the name there, while rows of the geographic
   * database carry it under "cou_name_en".
   */
  static readCountry(json: JsonMap, key: string): unknown {
    const value = jsonValueAt(json, key);
    return typeof value === "string" ? value : jsonValueAt(json, "cou_name_en");
  }

  /** Reads the program's own documents and the geographic search's result rows; "type" is not read. */
  static override fromJson(json: JsonMap): GeoNameModel {
    return readRecord("GeoNameModel", json, (r) => {
      const id = r.requiredInt("geoname_id");
      const name = r.requiredString("name");
      const country = r.read("country", optional(asString), GeoNameModel.readCountry);
      const countryCode = r.requiredString("country_code");
      // Only a point on the globe is a coordinate: finite, the latitude within ±90, the longitude within ±180.
      const latitude = r.read("latitude", optional(asRealWithin(-90, 90)));
      const longitude = r.read("longitude", optional(asRealWithin(-180, 180)));
      const timezone = readZoneId(r.requiredString("timezone"));
      const intermediateNames = r.optionalStringList("intermediate_names") ?? [];
      const alternateNames = r.optionalStringList("alternate_names") ?? [];
      return new GeoNameModel({
        id,
        name,
        countryCode,
        country,
        timezone,
        latitude,
        longitude,
        alternateNames,
        intermediateNames,
      });
    });
  }
}
