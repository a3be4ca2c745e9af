import { FixedOffsetZone, type TzZone } from "../../tz";
import { asJsonObject, type JsonMap, type KindFields, readRecord } from "../record";
import { AbbrUTCOffset } from "./abbr_utc_offset";
import { LocationModel, locationFields } from "./location_model";

const MS_PER_MINUTE = 60_000;

// `offsetDuration` follows `offsetMinutes`, so it needs no place in equality.
const offsetFields = locationFields.extend<TimezoneOffsetModel, { utcOffset: AbbrUTCOffset; offsetMinutes: number }>({
  utcOffset: {},
  offsetMinutes: {},
});

/** A fixed UTC offset described by an abbreviation record; its zone is made in code and needs no database. */
export class TimezoneOffsetModel extends LocationModel {
  declare readonly utcOffset: AbbrUTCOffset;
  /** East positive. Not checked against `utcOffset`: callers pass that record's offset in whole minutes. */
  declare readonly offsetMinutes: number;
  /** `offsetMinutes` in milliseconds. */
  readonly offsetDuration: number;

  constructor(args: {
    offsetMinutes: number;
    utcOffset: AbbrUTCOffset;
    latitude?: number | null;
    longitude?: number | null;
  }) {
    super("timezone_offset", args);
    offsetFields.assign(this, args);
    this.offsetDuration = args.offsetMinutes * MS_PER_MINUTE;
    this.populateSolarEvents();
  }

  get className(): string {
    return "TimezoneOffsetModel";
  }

  protected get fields(): KindFields<LocationModel> {
    return offsetFields;
  }

  protected getLocation(): TzZone {
    return createLocationFromOffsetModel(this);
  }

  get name(): string {
    return this.utcOffset.abbr;
  }

  get subtitle(): string | null {
    return this.utcOffset.abbr.startsWith("UTC") ? null : `From ${this.utcOffset.utcOffset}`;
  }

  copyWithCoords(latitude: number | null, longitude: number | null): TimezoneOffsetModel {
    return new TimezoneOffsetModel({
      offsetMinutes: this.offsetMinutes,
      utcOffset: this.utcOffset,
      latitude,
      longitude,
    });
  }

  static override fromJson(json: JsonMap): TimezoneOffsetModel {
    return readRecord(
      "TimezoneOffsetModel",
      json,
      (r) =>
        new TimezoneOffsetModel({
          // Read in place: the nested object is not copied first.
          utcOffset: r.read("utcOffset", (value) => AbbrUTCOffset.fromJson(asJsonObject(value))),
          offsetMinutes: r.requiredInt("offsetMinutes"),
          latitude: r.optionalReal("latitude"),
          longitude: r.optionalReal("longitude"),
        }),
    );
  }
}

/**
 * The model's own zone: named after the abbreviation record's name, one offset for all time, no daylight saving, the
 * record's abbreviation. It is never added to the database.
 */
export function createLocationFromOffsetModel(model: TimezoneOffsetModel): TzZone {
  return new FixedOffsetZone(model.utcOffset.name, model.offsetMinutes, model.utcOffset.abbr);
}
