import { readZoneId, type TzZone } from "../../tz";
import { asJsonObject, type JsonMap, type JsonObject, readRecord, writeJson } from "../record";
import { Country } from "./country";
import { LocationModel, zoneNamed } from "./location_model";

/**
 * A country with one chosen zone of it. The model has no coordinates of its own (they live in its `Country`), so it
 * never has solar values.
 */
export class CountryModel extends LocationModel {
  readonly timezone: string;
  readonly country: Country;

  constructor(args: { timezone: string; country: Country }) {
    super("country");
    this.timezone = args.timezone;
    this.country = args.country;
    this.populateSolarEvents();
  }

  get className(): string {
    return "CountryModel";
  }

  protected get ownEqualityFields(): readonly unknown[] {
    return [this.timezone, this.country];
  }

  protected getLocation(): TzZone {
    return zoneNamed(this.timezone);
  }

  get name(): string {
    return this.country.name;
  }

  get subtitle(): string | null {
    return this.timezone.replaceAll("_", " ");
  }

  /** Another zone of the same country; the `Country` object is shared. */
  copyWith(timezone: string): CountryModel {
    return new CountryModel({ timezone, country: this.country });
  }

  /** Moves the country's coordinates; the model itself stays without any. */
  copyWithCoords(latitude: number | null, longitude: number | null): CountryModel {
    return new CountryModel({ timezone: this.timezone, country: this.country.copyWith(latitude, longitude) });
  }

  /** "latitude" and "longitude" are not read: the model never has coordinates. */
  static override fromJson(json: JsonMap): CountryModel {
    return readRecord(
      "CountryModel",
      json,
      (r) =>
        new CountryModel({
          timezone: readZoneId(r.requiredString("timezone")),
          // Read in place: the nested object is not copied first.
          country: r.read("country", (value) => Country.fromJson(asJsonObject(value))),
        }),
    );
  }

  toJson(): JsonObject {
    return writeJson({ type: this.type, timezone: this.timezone, country: this.country });
  }
}
