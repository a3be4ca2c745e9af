/*
 * Defines the location kind for a pair of standard and daylight abbreviations, shown in one IANA
 * zone. A field table extends the shared location columns, and the constructor fills the instance
 * from it before the solar values are worked out. Reading JSON and copying both end in that
 * constructor, so each instance gets its zone and solar values the same way.
 */
import { readZoneId, type TzZone } from "../../tz";
import { type JsonMap, type KindFields, readRecord } from "../record";
import { LocationModel, locationFields, zoneNamed } from "./location_model";

export interface AbbrGroupFields {
  readonly label: string;
  readonly fullName: string;
  readonly standardName: string;
  readonly standardAbbr: string;
  readonly daylightName: string;
  readonly daylightAbbr: string;
  readonly standardUtcOffset: string;
  readonly daylightUtcOffset: string;
  readonly regions: readonly string[];
  readonly shortDescription: string;
  readonly detailedDescription: string;
  readonly notes: string | null;
  /** The IANA zone the group is shown in. */
  readonly timezone: string;
}

const abbrGroupFields = locationFields.extend<AbbrGroupModel, AbbrGroupFields>({
  label: {},
  fullName: {},
  standardName: {},
  standardAbbr: {},
  daylightName: {},
  daylightAbbr: {},
  standardUtcOffset: {},
  daylightUtcOffset: {},
  regions: {},
  shortDescription: {},
  detailedDescription: {},
  notes: { absent: null },
  timezone: {},
});

/** A daylight-saving abbreviation group, such as a standard and a daylight abbreviation with their offsets. */
export class AbbrGroupModel extends LocationModel implements AbbrGroupFields {
  /**
   * `declare` gives these properties a type but emits no field; their values come from the table's
   * `assign` in the constructor. A new property therefore needs an entry in the table and in
   * `fromJson` as well.
   */
  declare readonly label: string;
  declare readonly fullName: string;
  declare readonly standardName: string;
  declare readonly standardAbbr: string;
  declare readonly daylightName: string;
  declare readonly daylightAbbr: string;
  declare readonly standardUtcOffset: string;
  declare readonly daylightUtcOffset: string;
  declare readonly regions: readonly string[];
  declare readonly shortDescription: string;
  declare readonly detailedDescription: string;
  declare readonly notes: string | null;
  declare readonly timezone: string;

  constructor(args: AbbrGroupFields & { latitude?: number | null; longitude?: number | null }) {
    super("abbr_group", args);
    abbrGroupFields.assign(this, args);
    // Has to stay after the assignment: `getLocation` reads `this.timezone`, which is not set
    // before it.
    this.populateSolarEvents();
  }

  get className(): string {
    return "AbbrGroupModel";
  }

  protected get fields(): KindFields<LocationModel> {
    return abbrGroupFields;
  }

  /**
   * The zone comes from `timezone` alone; the abbreviations and the two offset texts are display
   * data and play no part in it.
   */
  protected getLocation(): TzZone {
    return zoneNamed(this.timezone);
  }

  get name(): string {
    return this.label;
  }

  get subtitle(): string | null {
    return this.fullName;
  }

  /** The thirteen fields copied; the coordinates replaced as given, so nulls clear them. */
  copyWith(latitude: number | null, longitude: number | null): AbbrGroupModel {
    // The coordinates follow the spread so that the arguments win over the record's own. Going
    // through the constructor also works out the solar values anew for the new point.
    return new AbbrGroupModel({ ...abbrGroupFields.values(this), latitude, longitude });
  }

  copyWithCoords(latitude: number | null, longitude: number | null): AbbrGroupModel {
    return this.copyWith(latitude, longitude);
  }

  /**
   * "type" is not read, since the constructor supplies "abbr_group" itself. `notes` and the two
   * coordinates are the optional values, and the zone id passes through `readZoneId` before it is
   * stored.
   */
  static override fromJson(json: JsonMap): AbbrGroupModel {
    return readRecord(
      "AbbrGroupModel",
      json,
      (r) =>
        new AbbrGroupModel({
          label: r.requiredString("label"),
          fullName: r.requiredString("fullName"),
          standardName: r.requiredString("standardName"),
          standardAbbr: r.requiredString("standardAbbr"),
          daylightName: r.requiredString("daylightName"),
          daylightAbbr: r.requiredString("daylightAbbr"),
          standardUtcOffset: r.requiredString("standardUtcOffset"),
          daylightUtcOffset: r.requiredString("daylightUtcOffset"),
          regions: r.requiredStringList("regions"),
          shortDescription: r.requiredString("shortDescription"),
          detailedDescription: r.requiredString("detailedDescription"),
          notes: r.optionalString("notes"),
          timezone: readZoneId(r.requiredString("timezone")),
          latitude: r.optionalReal("latitude"),
          longitude: r.optionalReal("longitude"),
        }),
    );
  }
}
