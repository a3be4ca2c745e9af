/*
 * Models a place known only by its zone id. An id from JSON goes through `readZoneId`, is stored
 * by the field table and is turned into a zone by `zoneNamed` when `getLocation` runs. The id also
 * serves as the display name, with no subtitle.
 */
import { readZoneId, type TzZone } from "../../tz";
import { type JsonMap, type KindFields, readRecord } from "../record";
import { LocationModel, locationFields, zoneNamed } from "./location_model";

const timezoneFields = locationFields.extend<TimezoneModel, { timezone: string }>({ timezone: {} });

/** A bare IANA zone, with optional coordinates. */
export class TimezoneModel extends LocationModel {
  declare readonly timezone: string;

  constructor(args: { timezone: string; latitude?: number | null; longitude?: number | null }) {
    super("timezone", args);
    // `timezone` is a `declare` field with no initializer of its own; `getLocation` reads it, so
    // it is assigned before solar events are populated.
    timezoneFields.assign(this, args);
    this.populateSolarEvents();
  }

  get className(): string {
    return "TimezoneModel";
  }

  protected get fields(): KindFields<LocationModel> {
    return timezoneFields;
  }

  protected getLocation(): TzZone {
    return zoneNamed(this.timezone);
  }

  get name(): string {
    return this.timezone;
  }

  get subtitle(): string | null {
    return null;
  }

  copyWithCoords(latitude: number | null, longitude: number | null): TimezoneModel {
    return new TimezoneModel({ timezone: this.timezone, latitude, longitude });
  }

  static override fromJson(json: JsonMap): TimezoneModel {
    return readRecord(
      "TimezoneModel",
      json,
      (r) =>
        new TimezoneModel({
          timezone: readZoneId(r.requiredString("timezone")),
          latitude: r.optionalReal("latitude"),
          longitude: r.optionalReal("longitude"),
        }),
    );
  }
}
