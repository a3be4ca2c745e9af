import { SPAIntermediate, type SPAOutput, SPAParams, spaCalculate } from "@tavoro/spa";
import { TzDatabase, type TzZone, WorldMap } from "../../tz";
import { type JsonMap, RecordFields, TableRecord } from "../record";

type LocationFamilyReader = (json: JsonMap) => LocationModel;

// Set by the module of the family reader, which imports every kind; the kinds import this module, so the base
// cannot import them itself.
let familyReader: LocationFamilyReader | undefined;

/** Installs the reader behind `LocationModel.fromJson`; called once by the family reader's module. */
export function setLocationFamilyReader(reader: LocationFamilyReader): void {
  familyReader = reader;
}

/** Where "now" comes from when a model computes its day; replaceable so tests are reproducible. */
export const locationClock: { now: () => number } = { now: () => Date.now() };

const HOUR_MS = 3_600_000;
/** The horizon altitude of sunrise and sunset: the Sun's radius plus the refraction, negated. */
const HORIZON_ALTITUDE = -(0.26667 + 0.5667);

function finiteOrNull(value: number | null | undefined): number | null {
  return value !== null && value !== undefined && Number.isFinite(value) ? value : null;
}

function positiveModulo(value: number, modulus: number): number {
  return ((value % modulus) + modulus) % modulus;
}

interface LocationInit {
  readonly type: string;
  readonly latitude?: number | null;
  readonly longitude?: number | null;
}

/** The fields every kind starts with, in its JSON and its equality. */
export const locationFields = new RecordFields<LocationModel, LocationInit>({
  type: {},
  latitude: { absent: null },
  longitude: { absent: null },
});

/**
 * The base of every place or zone an entity can be in. A kind stores its own fields, then calls
 * `populateSolarEvents()` as its constructor's last step, because the day's sun needs the zone, which needs the
 * kind's fields. The solar values describe the place's date when the model was built and never change.
 */
export abstract class LocationModel extends TableRecord {
  declare readonly type: string;
  declare readonly latitude: number | null;
  declare readonly longitude: number | null;

  private _spa: SPAOutput | null = null;
  private _spaIntermediate: SPAIntermediate | null = null;
  private _spaTimeZone: number | null = null;
  private _sunrise: number | null = null;
  private _noon: number | null = null;
  private _sunset: number | null = null;
  private _location: TzZone | null = null;
  private _zoneKnown = true;
  private populated = false;

  protected constructor(type: string, coordinates: { latitude?: number | null; longitude?: number | null } = {}) {
    super();
    locationFields.assign(this, { ...coordinates, type });
  }

  /** The kind's zone, looked up afresh; `location` keeps the first successful result. */
  protected abstract getLocation(): TzZone;
  abstract get name(): string;
  abstract get subtitle(): string | null;

  /** A new model of the same kind with these coordinates; two nulls remove them, and the day is computed afresh. */
  abstract copyWithCoords(latitude: number | null, longitude: number | null): LocationModel;

  /** Reads any kind, chosen by the "type" key. */
  static fromJson(json: JsonMap): LocationModel {
    if (familyReader === undefined) throw new Error("The location kinds are not loaded");
    return familyReader(json);
  }

  /**
   * The model's zone, worked out at the first read and kept. A zone the loaded database does not know reads as UTC
   * (`zoneKnown` false), so one odd document never stops a page; before the database is loaded a failed lookup
   * throws and is retried at the next read.
   */
  get location(): TzZone {
    if (this._location !== null) return this._location;
    try {
      this._location = this.getLocation();
    } catch (error) {
      const utc = TzDatabase.isLoaded ? WorldMap.locations.get("Etc/UTC") : undefined;
      if (utc === undefined) throw error;
      this._location = utc;
      this._zoneKnown = false;
    }
    return this._location;
  }

  /** False when the stored zone is one the database does not know and the model stands in UTC for it. */
  get zoneKnown(): boolean {
    void this.location;
    return this._zoneKnown;
  }

  /** The zone's UTC offset now, in milliseconds, daylight saving included. */
  get offset(): number {
    return this.location.offsetAt(locationClock.now());
  }

  /** Sunrise as milliseconds after local midnight (whole seconds), or null. */
  get sunrise(): number | null {
    return this._sunrise;
  }
  /** The Sun's transit as milliseconds after local midnight, or null. */
  get noon(): number | null {
    return this._noon;
  }
  /** Sunset as milliseconds after local midnight, or null. */
  get sunset(): number | null {
    return this._sunset;
  }

  get hasSolarEvents(): boolean {
    return this._sunrise !== null && this._noon !== null && this._sunset !== null;
  }

  getSunrise(): number | null {
    return LocationModel.solarHourToDuration(this._spa?.sunrise);
  }
  getNoon(): number | null {
    return LocationModel.solarHourToDuration(this._spa?.sunTransit);
  }
  getSunset(): number | null {
    return LocationModel.solarHourToDuration(this._spa?.sunset);
  }

  /** A local clock hour as a time of day in milliseconds, truncated to the second; null outside [0, 24). */
  static solarHourToDuration(hour: number | null | undefined): number | null {
    if (hour === null || hour === undefined || !Number.isFinite(hour) || hour < 0 || hour >= 24) return null;
    const h = Math.floor(hour);
    const r = (hour - h) * 60;
    const m = Math.floor(r);
    const s = Math.floor((r - m) * 60);
    return ((h * 60 + m) * 60 + s) * 1000;
  }

  /** Computes the place's current day once; any failure leaves every solar value absent. */
  protected populateSolarEvents(): void {
    if (this.populated) return;
    this.populated = true;
    if (this.latitude === null || this.longitude === null) return;
    try {
      const zone = this.location;
      const today = zone.localFields(locationClock.now());
      const noonInstant = zone.instantOf({ year: today.year, month: today.month, day: today.day, hour: 12 });
      this._spaTimeZone = zone.offsetAt(noonInstant) / HOUR_MS;
      this._spaIntermediate = new SPAIntermediate();
      const params = new SPAParams({
        time: { year: today.year, month: today.month, day: today.day, hour: 0, minute: 0, second: 0 },
        latitude: this.latitude,
        longitude: this.longitude,
        timezone: this._spaTimeZone,
      });
      this._spa = spaCalculate(params, this._spaIntermediate);
      this._sunrise = this.getSunrise();
      this._noon = this.getNoon();
      this._sunset = this.getSunset();
    } catch (error) {
      // Solar values are optional everywhere they are read; the model must still be built.
      console.error(error);
      console.error(error instanceof Error ? error.stack : undefined);
      this._spa = null;
      this._spaIntermediate = null;
      this._spaTimeZone = null;
      this._sunrise = null;
      this._noon = null;
      this._sunset = null;
    }
  }

  /** The Sun's geocentric declination at the start of the place's day, degrees. */
  get solarDeclination(): number | null {
    return finiteOrNull(this._spaIntermediate?.declination);
  }

  /** The equation of time at the start of the place's day, minutes. */
  get equationOfTime(): number | null {
    return finiteOrNull(this._spaIntermediate?.equationOfTime);
  }

  /** Local clock hour of solar noon in [0, 24), also on days without sunrise and sunset. */
  get solarNoonHour(): number | null {
    const zone = finiteOrNull(this._spaTimeZone);
    const longitude = finiteOrNull(this.longitude);
    const eot = this.equationOfTime;
    if (zone === null || longitude === null || eot === null) return null;
    return positiveModulo(zone + 12 - longitude / 15 - eot / 60, 24);
  }

  get solarMidnightHour(): number | null {
    const noon = this.solarNoonHour;
    return noon === null ? null : positiveModulo(noon + 12, 24);
  }

  get sunAltitudeAtSolarNoon(): number | null {
    const latitude = finiteOrNull(this.latitude);
    const declination = this.solarDeclination;
    if (latitude === null || declination === null) return null;
    return 90 - Math.abs(latitude - declination);
  }

  get sunAltitudeAtSolarMidnight(): number | null {
    const latitude = finiteOrNull(this.latitude);
    const declination = this.solarDeclination;
    if (latitude === null || declination === null) return null;
    return Math.abs(latitude + declination) - 90;
  }

  /** Midnight sun (true) or polar night (false); meaningful only when `hasSolarEvents` is false. */
  get isPolarDay(): boolean | null {
    const noon = this.sunAltitudeAtSolarNoon;
    const midnight = this.sunAltitudeAtSolarMidnight;
    if (noon === null || midnight === null) return null;
    if (midnight > HORIZON_ALTITUDE) return true;
    if (noon < HORIZON_ALTITUDE) return false;
    return (noon + midnight) / 2 > HORIZON_ALTITUDE;
  }
}

/** Looks a zone up in the loaded database; a missing zone fails with `message` or a generic error. */
export function zoneNamed(name: string, message?: string): TzZone {
  const zone = WorldMap.locations.get(name);
  if (zone === undefined) throw new Error(message ?? `Unknown time zone: ${name}`);
  return zone;
}
