// Each zone's main city, as the point near which the user-location resolver looks for the user's place when the
// network says nothing: a small table the build makes beside the place table (scripts/gen_places.ts).

import { builtJson } from "./built_json";

declare const __ZONE_CITIES_URL__: string | undefined;

export interface ZonePoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** The main city's point of a zone; null for a zone without one, or in a build without the table. */
export async function zoneCityPoint(zone: string, url: string | null = builtUrl()): Promise<ZonePoint | null> {
  if (url === null) return null;
  const point = (await builtJson(url, "The zone cities"))[zone];
  if (!Array.isArray(point) || typeof point[0] !== "number" || typeof point[1] !== "number") return null;
  return { latitude: point[0], longitude: point[1] };
}

function builtUrl(): string | null {
  return typeof __ZONE_CITIES_URL__ === "string" ? __ZONE_CITIES_URL__ : null;
}
