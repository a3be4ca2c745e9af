import { createRequire } from "node:module";
import { gunzipSync } from "node:zlib";
import { GeoNameModel, TzDatabase } from "@tavoro/core";
import { canonicalizeTimezoneId, NamedLocalTimezone } from "@tavoro/local_timezone";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { readDeviceZone } from "../app/src/services/device_timezone";
import { decodePlaceData } from "../app/src/services/places/place_data";
import { PlaceIndex } from "../app/src/services/places/place_index";
import { SmartUserLocationResolver } from "../app/src/services/smart_user_location_resolver";
import { ZONE_LINKS } from "../local_timezone/src/zone_links.generated";
import { buildPlaceData } from "./gen_places";

// The first-run city of a device reporting a link zone, through the real zone-cities table and place search, with
// no server: the link's own country's city, never the one of the zone it links to.

interface ZoneTabEntry {
  readonly countries: readonly string[];
}
const zoneTab = (
  createRequire(import.meta.url)("moment-timezone/data/meta/latest.json") as {
    zones: Record<string, ZoneTabEntry>;
  }
).zones;

/** Every link the zone table files under another country than the zone it links to. */
const foreignLinks = [...ZONE_LINKS]
  .map(([link, canonical]) => ({ link, canonical, country: zoneTab[link]?.countries[0] }))
  .filter(({ canonical, country }) => country !== undefined && country !== zoneTab[canonical]?.countries[0]);

let index: PlaceIndex;
let cities: Record<string, [number, number]>;
/** The zones some place of the table lies in. */
let placeZones: Set<string>;

beforeAll(async () => {
  await TzDatabase.load();
  const data = buildPlaceData();
  const columns = decodePlaceData(gunzipSync(data.table.bytes).toString("utf8"));
  index = new PlaceIndex(columns);
  cities = JSON.parse(data.zoneCities.bytes.toString("utf8"));
  placeZones = new Set(Array.from(columns.zones, (zone) => columns.zoneIds[zone] ?? ""));
}, 120_000);

function resolverFor(reported: string) {
  const device = new NamedLocalTimezone({
    name: reported,
    canonicalName: canonicalizeTimezoneId(reported),
    raw: reported,
  });
  return new SmartUserLocationResolver({
    requestIpLocation: () => Promise.reject(new Error("offline")),
    searchByCoordinates: async (lat, lon) =>
      index.searchByCoordinates(lat, lon, 20).map((row) => GeoNameModel.fromJson({ ...row })),
    readDeviceZone: () => readDeviceZone(() => device),
    zoneCity: async (zone) => {
      const point = cities[zone];
      return point === undefined ? null : { latitude: point[0], longitude: point[1] };
    },
  });
}

describe("the home city of a device in a link zone", () => {
  it("covers the links filed under another country", () => {
    expect(foreignLinks.length).toBeGreaterThan(90);
    expect(foreignLinks.map(({ link }) => link)).toEqual(
      expect.arrayContaining(["Europe/Stockholm", "Europe/Oslo", "Asia/Kuwait", "Africa/Accra", "Europe/Monaco"]),
    );
  });

  it.each(foreignLinks)(
    "$link ($country) is a city of its own country, never of $canonical's",
    async ({ link, country }) => {
      vi.spyOn(console, "log").mockImplementation(() => {});
      const found = await resolverFor(link).resolve();
      // A link whose country has places in the table gets one of them; else its bare zone, never a foreign city.
      if (placeZones.has(link)) {
        expect(found).toBeInstanceOf(GeoNameModel);
        expect((found as GeoNameModel).countryCode).toBe(country);
        expect((found as GeoNameModel).timezone).toBe(link);
      } else if (found instanceof GeoNameModel) {
        expect(found.countryCode).toBe(country);
      }
    },
  );

  it.each([
    ["Europe/Stockholm", "Stockholm"],
    ["Europe/Amsterdam", "Amsterdam"],
    ["Asia/Kuwait", "Kuwait City"],
    ["America/Montreal", "Montréal"],
    ["Asia/Calcutta", "Kolkata"],
    ["Europe/Berlin", "Berlin"],
  ])("%s offers %s", async (reported, city) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const found = await resolverFor(reported).resolve();
    expect(found?.name).toBe(city);
  });
});
