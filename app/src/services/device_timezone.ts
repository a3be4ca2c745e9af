// The device's zone as the app's location model, and which location of the user counts while Auto Detect is on.
import {
  type Entity,
  FixedOffsetZone,
  type LocationModel,
  TimezoneModel,
  TzDatabase,
  type TzZone,
  WorldMap,
} from "@tavoro/core";
import {
  customIdOfOffset,
  LocalTimezone,
  NamedLocalTimezone,
  type ResolvedLocalTimezone,
} from "@tavoro/local_timezone";

/** Why the device zone cannot be used. */
export class DeviceTimezoneFailure {
  /** The platform's text when it was read but gave no usable zone; null when the read failed. */
  readonly systemValue: string | null;
  readonly error: unknown;
  readonly stackTrace: string | null;

  constructor(init: { systemValue?: string | null; error?: unknown; stackTrace?: string | null }) {
    this.systemValue = init.systemValue ?? null;
    this.error = init.error ?? null;
    this.stackTrace = init.stackTrace ?? null;
  }

  get errorDescription(): string {
    return this.error === null ? "The returned timezone cannot be used." : String(this.error);
  }
}

/** One resolution of the device zone: exactly one of `timezone` and `failure` is set. */
export class DeviceTimezoneResolution {
  readonly timezone: TimezoneModel | null;
  readonly failure: DeviceTimezoneFailure | null;

  private constructor(timezone: TimezoneModel | null, failure: DeviceTimezoneFailure | null) {
    this.timezone = timezone;
    this.failure = failure;
  }

  static ofTimezone(timezone: TimezoneModel): DeviceTimezoneResolution {
    return new DeviceTimezoneResolution(timezone, null);
  }

  static ofFailure(failure: DeviceTimezoneFailure): DeviceTimezoneResolution {
    return new DeviceTimezoneResolution(null, failure);
  }
}

/** The bare zone model of a named device zone the loaded database knows; null for an offset or an unknown zone. */
export function timezoneModelFromDevice(zone: ResolvedLocalTimezone): TimezoneModel | null {
  if (!(zone instanceof NamedLocalTimezone)) return null;
  if (!WorldMap.locations.has(zone.canonicalName)) return null;
  // The reader may have canonicalised before the database was loaded; a link must not become the model's zone.
  const canonical = TzDatabase.instance?.canonicalId(zone.canonicalName) ?? zone.canonicalName;
  return new TimezoneModel({ timezone: canonical });
}

/**
 * The device's zone as the model, with the name the device reports: a link such as Europe/Stockholm is the model of
 * its canonical zone, but the city a user expects is the link's own.
 */
export interface DeviceZone {
  readonly model: TimezoneModel;
  readonly reportedName: string;
}

/** The device's zone and its reported name, or null when it gives no usable zone; never throws. */
export function readDeviceZone(read: () => ResolvedLocalTimezone = LocalTimezone.getTimeZone): DeviceZone | null {
  try {
    const zone = read();
    const model = timezoneModelFromDevice(zone);
    return model !== null && zone instanceof NamedLocalTimezone ? { model, reportedName: zone.name } : null;
  } catch {
    return null;
  }
}

/** Reads the device zone (or takes the zone a watcher already read) and resolves it; never throws. */
export function resolveDeviceTimezoneWithDiagnostics(
  resolve: () => ResolvedLocalTimezone = LocalTimezone.getTimeZone,
): DeviceTimezoneResolution {
  try {
    const zone = resolve();
    const model = timezoneModelFromDevice(zone);
    return model !== null
      ? DeviceTimezoneResolution.ofTimezone(model)
      : DeviceTimezoneResolution.ofFailure(new DeviceTimezoneFailure({ systemValue: zone.raw }));
  } catch (error) {
    const stackTrace = error instanceof Error ? (error.stack ?? null) : null;
    return DeviceTimezoneResolution.ofFailure(new DeviceTimezoneFailure({ error, stackTrace }));
  }
}

export function resolveDeviceTimezone(): TimezoneModel | null {
  return resolveDeviceTimezoneWithDiagnostics().timezone;
}

/** The canonical zone of a location: a place filed under a link (Europe/Stockholm) lies in the link's zone. */
function zoneNameOf(location: LocationModel): string | null {
  try {
    const name = location.location.name;
    return TzDatabase.instance?.canonicalId(name) ?? name;
  } catch {
    // A zone the database lacks matches nothing.
    return null;
  }
}

/**
 * The user as every view sees it: with Auto Detect on, the detected location replaces the user's, except that a
 * place the user chose in the detected bare zone stays.
 */
export function effectiveUserForDeviceTimezone(
  user: Entity,
  autoDetect: boolean,
  detected: LocationModel | null,
): Entity {
  if (!autoDetect || detected === null) return user;
  if (user.userLocation.equals(detected)) return user;
  if (detected instanceof TimezoneModel) {
    const userZone = zoneNameOf(user.userLocation);
    if (userZone !== null && userZone === zoneNameOf(detected)) return user;
  }
  return user.copyWith({ userLocation: detected });
}

/** The user to save: while Auto Detect is on, the stored location stays and the detected one is never written. */
export function persistableUserWithManualTimezone(user: Entity, autoDetect: boolean, stored: Entity | null): Entity {
  if (!autoDetect || stored === null) return user;
  return user.copyWith({ userLocation: stored.userLocation });
}

export interface SystemTimezoneInfo {
  /** The zone's name as the platform reports it, such as "CET" or "GMT+1". */
  readonly name: string;
  /** Milliseconds east of UTC now. */
  readonly offset: number;
}

/** The local zone's name and offset at one moment, as the runtime's local time gives them. */
export function getSystemTimezoneInfo(now: number = Date.now()): SystemTimezoneInfo {
  const offset = -new Date(now).getTimezoneOffset() * 60_000 || 0;
  const part = new Intl.DateTimeFormat(undefined, { timeZoneName: "short" })
    .formatToParts(now)
    .find((p) => p.type === "timeZoneName");
  return { name: part?.value || customIdOfOffset(offset), offset };
}

/** A fixed-offset zone frozen at the local offset of the moment: a later daylight-saving change is not followed. */
export function getSystemTimezoneLocation(now: number = Date.now()): TzZone {
  const { name, offset } = getSystemTimezoneInfo(now);
  return new FixedOffsetZone(name, offset / 60_000, name);
}
