// The user's own place when the app needs a default: the city the server places the user's address in, confirmed
// by the coordinate search, and only when it lies in exactly the zone the device reports; without such a city, the
// main city of the device's zone, found by the same search; else that zone. The zone is the one the device names
// before its canonical form: Europe/Stockholm is a link to Europe/Berlin, and a Swede's city is Stockholm.

import {
  GeoNameModel,
  HttpResponseException,
  type JsonObject,
  type LocationModel,
  ServerApiClient,
  StateError,
  TzDatabase,
} from "@tavoro/core";
import { readConfig } from "../config";
import { TimeoutError, withTimeout } from "../utils/async";
import type { DeviceZone } from "./device_timezone";
import { countryNameReader } from "./places/country_name";
import { type ZonePoint, zoneCityPoint } from "./places/zone_cities";

export interface SmartUserLocationResolverOptions {
  /**
   * Places near a point; start-up gives the location manager's coordinate search with its default limit. The lookup
   * asks for no country names (the built-in table's then come null) and names its one answer when it is read.
   */
  readonly searchByCoordinates: (
    latitude: number,
    longitude: number,
    options?: { readonly countryNames: false },
  ) => Promise<readonly GeoNameModel[]>;
  /** The device's zone and the name it reports, or null; start-up gives the device-zone reading. */
  readonly readDeviceZone: () => DeviceZone | null;
  /** The server's "location/" reply; the server request by default. */
  readonly requestIpLocation?: () => Promise<JsonObject>;
  /** The point of a zone's main city, or null; the build's table of zone cities by default. */
  readonly zoneCity?: (zone: string) => Promise<ZonePoint | null>;
  /**
   * Resolves once a coordinate search can answer at once; start-up gives the wait for the built-in place table, whose
   * download is not the search's time. Bounded by `placesTimeout`.
   */
  readonly placesReady?: () => Promise<void>;
  /** Epoch milliseconds. */
  readonly clock?: () => number;
  readonly ipTimeout?: number;
  readonly searchTimeout?: number;
  readonly placesTimeout?: number;
  readonly cacheMaxAge?: number;
}

export interface IpLocationRequestOptions {
  /** The server's address; the deployment's setting by default. */
  readonly baseUrl?: string | null;
  readonly timeout?: number;
}

const IP_TIMEOUT_MS = 3_000;
const SEARCH_TIMEOUT_MS = 5_000;
const PLACES_TIMEOUT_MS = 60_000;
const CACHE_MAX_AGE_MS = 300_000;
const COUNTRY_CODE = /^[A-Za-z]{2}$/;

interface CachedLookup {
  readonly city: Promise<GeoNameModel | null>;
  readonly startedAt: number;
}

export { TimeoutError };

declare module "./service_tokens" {
  interface RegisteredServiceTypes {
    userLocationResolver: SmartUserLocationResolver;
  }
}

export class SmartUserLocationResolver {
  private readonly searchByCoordinates: SmartUserLocationResolverOptions["searchByCoordinates"];
  private readonly readDevice: () => DeviceZone | null;
  private readonly requestIpLocation: () => Promise<JsonObject>;
  private readonly zoneCity: (zone: string) => Promise<ZonePoint | null>;
  private readonly clock: () => number;
  private readonly ipTimeout: number;
  private readonly searchTimeout: number;
  private readonly placesReady: () => Promise<void>;
  private readonly placesTimeout: number;
  private readonly cacheMaxAge: number;
  private cached: CachedLookup | null = null;

  constructor(options: SmartUserLocationResolverOptions) {
    this.searchByCoordinates = options.searchByCoordinates;
    this.readDevice = options.readDeviceZone;
    this.requestIpLocation = options.requestIpLocation ?? (() => SmartUserLocationResolver.requestIpLocation());
    this.zoneCity = options.zoneCity ?? ((zone) => zoneCityPoint(zone));
    this.clock = options.clock ?? Date.now;
    this.ipTimeout = options.ipTimeout ?? IP_TIMEOUT_MS;
    this.searchTimeout = options.searchTimeout ?? SEARCH_TIMEOUT_MS;
    this.placesReady = options.placesReady ?? (async () => {});
    this.placesTimeout = options.placesTimeout ?? PLACES_TIMEOUT_MS;
    this.cacheMaxAge = options.cacheMaxAge ?? CACHE_MAX_AGE_MS;
  }

  /**
   * One unauthenticated GET of "location/" through a client made for it, bounded by 3 s and disposed afterwards,
   * also on failure. A status outside 200 to 299 raises the client's HttpResponseException.
   */
  static async requestIpLocation(options: IpLocationRequestOptions = {}): Promise<JsonObject> {
    const baseUrl = options.baseUrl === undefined ? readConfig().serverBaseUrl : options.baseUrl;
    const client = ServerApiClient.fromSettings(baseUrl, async () => null);
    if (client === null) throw new StateError("The program's server is not configured");
    try {
      return await withTimeout(client.get("location/"), options.timeout ?? IP_TIMEOUT_MS, "The location request");
    } finally {
      client.dispose();
    }
  }

  /** The user's city when everything agrees, else the device's zone, else null. Never raises. */
  async resolve(): Promise<LocationModel | null> {
    const city = await this.city();
    const device = this.readDeviceZone();
    if (city !== null && device !== null && (await deviceZoneIds(device)).includes(city.timezone)) {
      // A fresh copy, so the day's solar values are today's.
      return withCountryName(city.copyWithCoords(city.latitude, city.longitude));
    }
    return device?.model ?? null;
  }

  /** Starts the city lookup, or joins the one running, and waits for it. */
  async prefetch(): Promise<void> {
    await this.city();
  }

  private city(): Promise<GeoNameModel | null> {
    const now = this.clock();
    if (this.cached === null || now - this.cached.startedAt >= this.cacheMaxAge) {
      this.cached = { city: this.resolveCity(), startedAt: now };
    }
    return this.cached.city;
  }

  private readDeviceZone(): DeviceZone | null {
    try {
      const zone = this.readDevice();
      return zone !== null && TzDatabase.instance?.has(zone.model.timezone) === true ? zone : null;
    } catch {
      return null;
    }
  }

  /** Whether a zone id is the device's zone as it reads now. */
  private async isDeviceZone(zone: string): Promise<boolean> {
    const device = this.readDeviceZone();
    return device !== null && (await deviceZoneIds(device)).includes(zone);
  }

  private async resolveCity(): Promise<GeoNameModel | null> {
    if (this.readDeviceZone() === null) return null;
    return (await this.attempt(() => this.ipCity())) ?? (await this.attempt(() => this.zoneMainCity()));
  }

  /** The lookup's result, or null when it fails; a failed lookup is routine (offline, no server). */
  private async attempt(lookup: () => Promise<GeoNameModel | null>): Promise<GeoNameModel | null> {
    try {
      return await lookup();
    } catch (error) {
      // Printed, not logged. Only the kind of failure and where it arose: a message can quote the reply, which is
      // personal data.
      console.log(`The user's city could not be resolved: ${failureKind(error)}`);
      const frames = error instanceof Error ? stackFrames(error) : "";
      if (frames !== "") console.log(frames);
      return null;
    }
  }

  private async ipCity(): Promise<GeoNameModel | null> {
    const reply = await withTimeout(this.requestIpLocation(), this.ipTimeout, "The location request");
    const { status, city, countryCode, timezone, lat, lon } = reply;
    if (status !== "success") return null;
    if (typeof city !== "string" || city.trim() === "") return null;
    if (typeof countryCode !== "string" || !COUNTRY_CODE.test(countryCode.trim())) return null;
    if (typeof timezone !== "string" || TzDatabase.instance?.has(timezone) !== true) return null;
    const point = coordinates(lat, lon);
    if (point === null) return null;
    if (!(await this.isDeviceZone(timezone))) return null;

    await withTimeout(this.placesReady(), this.placesTimeout, "The place table");
    const places = await withTimeout(
      Promise.resolve(this.searchByCoordinates(point.latitude, point.longitude, unnamed)),
      this.searchTimeout,
      "The coordinate search",
    );
    const wantedCity = normalized(city);
    const wantedCountry = normalized(countryCode);
    const matches: GeoNameModel[] = [];
    for (const place of places) {
      if (normalized(place.countryCode) !== wantedCountry) continue;
      if (![place.name, ...place.alternateNames].some((name) => normalized(name) === wantedCity)) continue;
      if (!matches.some((kept) => kept.equals(place))) matches.push(place);
    }
    const [only] = matches;
    if (only === undefined || matches.length !== 1) return null;
    if (coordinates(only.latitude, only.longitude) === null) return null;
    if (only.timezone !== timezone || !(await this.isDeviceZone(only.timezone))) return null;
    return only;
  }

  /** The place nearest to the main city of the device's zone that lies in that zone; the reported name first. */
  private async zoneMainCity(): Promise<GeoNameModel | null> {
    const device = this.readDeviceZone();
    if (device === null) return null;
    const ids = await deviceZoneIds(device);
    for (const zone of ids) {
      const point = await withTimeout(this.zoneCity(zone), this.searchTimeout, "The zone's city");
      if (point === null) continue;
      await withTimeout(this.placesReady(), this.placesTimeout, "The place table");
      const places = await withTimeout(
        Promise.resolve(this.searchByCoordinates(point.latitude, point.longitude, unnamed)),
        this.searchTimeout,
        "The coordinate search",
      );
      const city = places.find((place) => ids.includes(place.timezone) && coordinates(place.latitude, place.longitude));
      return city !== undefined && (await this.isDeviceZone(city.timezone)) ? city : null;
    }
    return null;
  }
}

/**
 * The zone ids a place in the device's zone may carry, best first: the name the device reports, then its canonical
 * zone unless that is another country's (Europe/Stockholm stands for Europe/Berlin, but no German city is a Swede's;
 * Asia/Calcutta is only an old name of Asia/Kolkata).
 */
export async function deviceZoneIds(device: DeviceZone): Promise<readonly string[]> {
  const { reportedName } = device;
  const canonical = device.model.timezone;
  if (reportedName === canonical) return [canonical];
  // The country rows load with the first link read, not with the resolver: start-up creates it.
  const { countryCodeOfZone } = await import("@tavoro/core/country_places");
  const own = countryCodeOfZone(reportedName);
  const target = countryCodeOfZone(canonical);
  return own !== undefined && target !== undefined && own !== target ? [reportedName] : [reportedName, canonical];
}

const unnamed = { countryNames: false } as const;

/**
 * The place with its country's English name, from the country table, where the search left it null: the table loads
 * with the page that reads the answer, not with the lookup.
 */
async function withCountryName(place: GeoNameModel): Promise<GeoNameModel> {
  if (place.country !== null) return place;
  let country: string | null;
  try {
    country = (await countryNameReader())(place.countryCode);
  } catch {
    return place;
  }
  if (country === null) return place;
  return new GeoNameModel({
    id: place.id,
    name: place.placeName,
    countryCode: place.countryCode,
    country,
    timezone: place.timezone,
    latitude: place.latitude,
    longitude: place.longitude,
    alternateNames: place.alternateNames,
    intermediateNames: place.intermediateNames,
  });
}

/** The point when both are finite numbers in range, else null. */
function coordinates(lat: unknown, lon: unknown): { latitude: number; longitude: number } | null {
  if (typeof lat !== "number" || typeof lon !== "number" || !Number.isFinite(lat) || !Number.isFinite(lon)) {
    return null;
  }
  return lat >= -90 && lat <= 90 && lon >= -180 && lon <= 180 ? { latitude: lat, longitude: lon } : null;
}

function failureKind(error: unknown): string {
  if (error instanceof HttpResponseException) return `${error.name} ${error.statusCode}`;
  return error instanceof Error ? error.name : typeof error;
}

/** The stack's frame lines; the first line repeats the message. */
function stackFrames(error: Error): string {
  return (error.stack ?? "")
    .split("\n")
    .filter((line) => /^\s+at |@/.test(line) && !line.includes(error.message))
    .join("\n");
}

function normalized(text: string): string {
  return text.trim().toLowerCase();
}
