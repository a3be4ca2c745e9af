import { readZoneId, type TzZone } from "../../tz";
import {
  asRealWithin,
  asString,
  type JsonMap,
  type JsonObject,
  jsonValueAt,
  optional,
  readRecord,
  writeJson,
} from "../record";
import { LocationModel, zoneNamed } from "./location_model";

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

/** A named place from the geographic database, with its zone and, as a rule, its coordinates. */
export class GeoNameModel extends LocationModel {
  readonly id: number;
  readonly alternateNames: readonly string[];
  readonly #name: string;
  readonly countryCode: string;
  readonly country: string | null;
  readonly timezone: string;
  readonly intermediateNames: readonly string[];

  constructor(args: GeoNameModelInit) {
    super("geoname", args);
    this.id = args.id;
    this.alternateNames = args.alternateNames ?? [];
    this.#name = args.name;
    this.countryCode = args.countryCode;
    this.country = args.country;
    this.timezone = args.timezone;
    this.intermediateNames = args.intermediateNames ?? [];
    this.populateSolarEvents();
  }

  get className(): string {
    return "GeoNameModel";
  }

  /** The place's name. */
  get name(): string {
    return this.#name;
  }

  get subtitle(): string | null {
    return this.timezone.replaceAll("_", " ");
  }

  protected get ownEqualityFields(): readonly unknown[] {
    return [
      this.id,
      this.#name,
      this.countryCode,
      this.alternateNames,
      this.country,
      this.timezone,
      this.intermediateNames,
    ];
  }

  protected getLocation(): TzZone {
    return zoneNamed(this.timezone, `Timezone not found for GeoNameModel: id: ${this.id} | ${this.timezone}`);
  }

  copyWithCoords(latitude: number | null, longitude: number | null): GeoNameModel {
    return new GeoNameModel({
      id: this.id,
      name: this.#name,
      countryCode: this.countryCode,
      country: this.country,
      timezone: this.timezone,
      latitude,
      longitude,
      alternateNames: this.alternateNames,
      intermediateNames: this.intermediateNames,
    });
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

  toJson(): JsonObject {
    return writeJson({
      type: this.type,
      latitude: this.latitude,
      longitude: this.longitude,
      geoname_id: this.id,
      alternate_names: this.alternateNames,
      name: this.#name,
      country_code: this.countryCode,
      country: this.country,
      timezone: this.timezone,
      intermediate_names: this.intermediateNames,
    });
  }
}
