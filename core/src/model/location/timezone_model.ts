import { readZoneId, type TzZone } from "../../tz";
import { type JsonMap, type JsonObject, readRecord, writeJson } from "../record";
import { LocationModel, zoneNamed } from "./location_model";

/** A bare IANA zone, with optional coordinates. */
export class TimezoneModel extends LocationModel {
  readonly timezone: string;

  constructor(args: { timezone: string; latitude?: number | null; longitude?: number | null }) {
    super("timezone", args);
    this.timezone = args.timezone;
    this.populateSolarEvents();
  }

  get className(): string {
    return "TimezoneModel";
  }

  protected get ownEqualityFields(): readonly unknown[] {
    return [this.timezone];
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

  toJson(): JsonObject {
    return writeJson({ type: this.type, latitude: this.latitude, longitude: this.longitude, timezone: this.timezone });
  }
}
