// The made-up person and place of the demo and the feature stories: the person well ahead of the user in time, the
// place well behind, so that one slider visibly moves three clocks. Never stored.
import { BandBlock, EmojiBlockIcon, Entity, GeoNameModel, NameSource, PhotoSource, PointBlock } from "@tavoro/core";
import { TavoLogger } from "@tavoro/tavo_logger";
import type { RandomSource } from "../utils/random";

const HOUR_MS = 3_600_000;
const OWNER = "onboarding-demo-";

function _city(
  country: string,
  countryCode: string,
  id: number,
  name: string,
  timezone: string,
  latitude: number,
  longitude: number,
  region?: string,
): GeoNameModel {
  return new GeoNameModel({
    id,
    name,
    country,
    countryCode,
    latitude,
    longitude,
    timezone,
    intermediateNames: region === undefined ? [] : [region],
  });
}

let cities: readonly GeoNameModel[] | null = null;

/** The ten demo cities, made on first use and kept. */
export function onboardingDemoCities(): readonly GeoNameModel[] {
  const us = "United States";
  // biome-ignore format: one city a line.
  cities ??= Object.freeze([
    _city(us, "US", 5856195, "Honolulu", "Pacific/Honolulu", 21.30694, -157.85833, "Hawaii"),
    _city(us, "US", 5368361, "Los Angeles", "America/Los_Angeles", 34.05223, -118.24368, "California"),
    _city(us, "US", 5128581, "New York", "America/New_York", 40.71427, -74.00597, "New York"),
    _city("Brazil", "BR", 3451190, "Rio de Janeiro", "America/Sao_Paulo", -22.90278, -43.2075),
    _city("United Kingdom", "GB", 2643743, "London", "Europe/London", 51.50853, -0.12574),
    _city("Germany", "DE", 2950159, "Berlin", "Europe/Berlin", 52.52437, 13.41053),
    _city("Kenya", "KE", 184745, "Nairobi", "Africa/Nairobi", -1.28333, 36.81667),
    _city("India", "IN", 1275339, "Mumbai", "Asia/Kolkata", 19.07283, 72.88261, "Maharashtra"),
    _city("Japan", "JP", 1850147, "Tokyo", "Asia/Tokyo", 35.6895, 139.69171),
    _city("Australia", "AU", 2147714, "Sydney", "Australia/Sydney", -33.86785, 151.20732),
  ]);
  return cities;
}

export interface OnboardingDemoFace {
  readonly asset: string;
  readonly name: string;
}

/** Portraits drawn for the app; asset paths, never fetched from the network. */
export const onboardingDemoFaces: readonly OnboardingDemoFace[] = [
  { asset: "assets/demo_face_1.svg", name: "Vidu Vedoradid" },
  { asset: "assets/demo_face_2.svg", name: "Ruri Rorovu" },
  { asset: "assets/demo_face_3.svg", name: "Riz Izudadiz" },
  { asset: "assets/demo_face_4.svg", name: "Vuru Vuvazavo" },
  { asset: "assets/demo_face_5.svg", name: "Duved Avaduruv" },
];

const sharing = () => ({
  owner: OWNER,
  users: new Set<string>(),
  roles: new Map(),
  teams: new Set<string>(),
  invitations: new Map(),
  public: false,
  photoSource: PhotoSource.custom,
  nameSource: NameSource.custom,
});

export function buildOnboardingDemoPerson(city: GeoNameModel, face: OnboardingDemoFace, id = `${OWNER}person`): Entity {
  return new Entity({
    ...sharing(),
    id,
    name: face.name,
    photoUrl: face.asset,
    colorKey: "peacock",
    iconKey: "🙂",
    userLocation: city,
    blocks: [
      new BandBlock({
        id: `${id}-work`,
        label: "Work",
        icon: new EmojiBlockIcon("💻"),
        colorHex: "FF9544",
        startMinutes: 540,
        endMinutes: 1020,
      }),
    ],
  });
}

export function buildOnboardingDemoPlace(city: GeoNameModel, id = `${OWNER}place`): Entity {
  return new Entity({
    ...sharing(),
    id,
    name: null,
    iconKey: null,
    photoUrl: null,
    colorKey: "tangerine",
    userLocation: city,
    blocks: [
      new PointBlock({
        id: `${id}-morning`,
        label: null,
        icon: new EmojiBlockIcon("☕"),
        colorHex: "FF9800",
        minuteOfDay: 480,
      }),
    ],
  });
}

export interface OnboardingDemoCast {
  readonly person: Entity;
  readonly place: Entity;
}

const below = (random: RandomSource, n: number) => Math.floor(random() * n);
const byZone = (zone: string) => onboardingDemoCities().find((c) => c.timezone === zone) as GeoNameModel;

function resolves(city: GeoNameModel): boolean {
  try {
    // An unknown zone reads as UTC, which would put the city at the wrong hour.
    if (city.zoneKnown) return true;
  } catch {
    // The database is not loaded: no zone resolves yet.
  }
  TavoLogger.warning(`Skipping onboarding demo city ${city.name}: ${city.timezone} did not resolve`);
  return false;
}

/** The first city with the extreme difference; `sign` 1 for the largest, -1 for the smallest. */
function extreme(rows: readonly { city: GeoNameModel; d: number }[], sign: 1 | -1): GeoNameModel {
  let best = rows[0] as { city: GeoNameModel; d: number };
  for (const row of rows) if (sign * row.d > sign * best.d) best = row;
  return best.city;
}

/** The person at least 7 hours ahead of `selfOffsetMs`, the place at least 3 hours behind, at `now()`. */
export function pickOnboardingDemoCast(
  selfOffsetMs: number,
  random: RandomSource,
  now: () => number = Date.now,
  table: readonly GeoNameModel[] = onboardingDemoCities(),
): OnboardingDemoCast {
  const instant = now();
  const pool = table.filter(resolves);
  const face = onboardingDemoFaces[below(random, onboardingDemoFaces.length)] as OnboardingDemoFace;
  if (pool.length < 2) {
    TavoLogger.warning(`Onboarding demo pool collapsed to ${pool.length} cities; using the fixed pair.`);
    return {
      person: buildOnboardingDemoPerson(byZone("Asia/Tokyo"), face),
      place: buildOnboardingDemoPlace(byZone("Pacific/Honolulu")),
    };
  }
  const rows = pool.map((city) => ({ city, d: city.location.offsetAt(instant) - selfOffsetMs }));
  const ahead = rows.filter((r) => r.d >= 7 * HOUR_MS);
  const behind = rows.filter((r) => r.d <= -3 * HOUR_MS);
  const personCity = ahead.length > 0 ? (ahead[below(random, ahead.length)]?.city as GeoNameModel) : extreme(rows, 1);
  let placeCity = behind.length > 0 ? (behind[below(random, behind.length)]?.city as GeoNameModel) : extreme(rows, -1);
  if (placeCity === personCity)
    placeCity = extreme(
      rows.filter((r) => r.city !== personCity),
      -1,
    );
  return { person: buildOnboardingDemoPerson(personCity, face), place: buildOnboardingDemoPlace(placeCity) };
}
