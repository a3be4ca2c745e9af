import { readZoneId, type TzZone } from "../../tz";
import { asJsonObject, type JsonMap, type KindFields, readRecord } from "../record";
import { Country } from "./country";
import { LocationModel, locationFields, zoneNamed } from "./location_model";

// The coordinates stay in equality but are never written: they live in the country.
const countryModelFields = locationFields.extend<CountryModel, { timezone: string; country: Country }>({
  latitude: { absent: null, written: false },
  longitude: { absent: null, written: false },
  timezone: {},
  country: {},
});

/**
 * A country with one chosen zone of it. The model has no coordinates of its own (they live in its `Country`), so it
 * never has solar values.
 */
export class CountryModel extends LocationModel {
  declare readonly timezone: string;
  declare readonly country: Country;

  constructor(args: { timezone: string; country: Country }) {
    super("country");
    countryModelFields.assign(this, args);
    this.populateSolarEvents();
  }

  get className(): string {
    return "CountryModel";
  }

  protected get fields(): KindFields<LocationModel> {
    return countryModelFields;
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
}
