import { readZoneId, type TzZone } from "../../tz";
import { type JsonMap, type JsonObject, readRecord, writeJson } from "../record";
import { LocationModel, zoneNamed } from "./location_model";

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

/** A daylight-saving abbreviation group, such as a standard and a daylight abbreviation with their offsets. */
export class AbbrGroupModel extends LocationModel implements AbbrGroupFields {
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
  readonly timezone: string;

  constructor(args: AbbrGroupFields & { latitude?: number | null; longitude?: number | null }) {
    super("abbr_group", args);
    this.label = args.label;
    this.fullName = args.fullName;
    this.standardName = args.standardName;
    this.standardAbbr = args.standardAbbr;
    this.daylightName = args.daylightName;
    this.daylightAbbr = args.daylightAbbr;
    this.standardUtcOffset = args.standardUtcOffset;
    this.daylightUtcOffset = args.daylightUtcOffset;
    this.regions = args.regions;
    this.shortDescription = args.shortDescription;
    this.detailedDescription = args.detailedDescription;
    this.notes = args.notes ?? null;
    this.timezone = args.timezone;
    this.populateSolarEvents();
  }

  get className(): string {
    return "AbbrGroupModel";
  }

  /** The thirteen fields in declaration order. */
  private get fields(): AbbrGroupFields {
    return {
      label: this.label,
      fullName: this.fullName,
      standardName: this.standardName,
      standardAbbr: this.standardAbbr,
      daylightName: this.daylightName,
      daylightAbbr: this.daylightAbbr,
      standardUtcOffset: this.standardUtcOffset,
      daylightUtcOffset: this.daylightUtcOffset,
      regions: this.regions,
      shortDescription: this.shortDescription,
      detailedDescription: this.detailedDescription,
      notes: this.notes,
      timezone: this.timezone,
    };
  }

  protected get ownEqualityFields(): readonly unknown[] {
    return Object.values(this.fields);
  }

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
    return new AbbrGroupModel({ ...this.fields, latitude, longitude });
  }

  copyWithCoords(latitude: number | null, longitude: number | null): AbbrGroupModel {
    return this.copyWith(latitude, longitude);
  }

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

  toJson(): JsonObject {
    return writeJson({ type: this.type, latitude: this.latitude, longitude: this.longitude, ...this.fields });
  }
}
