// Each zone's main city, as the point near which the user-location resolver looks for the user's place when the
// network says nothing: a small table the build makes beside the place table (scripts/gen-places.ts).

declare const __ZONE_CITIES_URL__: string | undefined;

export interface ZonePoint {
  readonly latitude: number;
  readonly longitude: number;
}

let table: Promise<Readonly<Record<string, unknown>>> | null = null;

async function fetchTable(url: string): Promise<Readonly<Record<string, unknown>>> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`The zone cities answered ${response.status}`);
  return (await response.json()) as Record<string, unknown>;
}

/** The main city's point of a zone; null for a zone without one, or in a build without the table. */
export async function zoneCityPoint(zone: string, url: string | null = builtUrl()): Promise<ZonePoint | null> {
  if (url === null) return null;
  if (table === null) {
    const loading = fetchTable(url);
    table = loading;
    // A failed fetch is forgotten, so the next lookup tries again.
    loading.catch(() => {
      if (table === loading) table = null;
    });
  }
  const point = (await table)[zone];
  if (!Array.isArray(point) || typeof point[0] !== "number" || typeof point[1] !== "number") return null;
  return { latitude: point[0], longitude: point[1] };
}

function builtUrl(): string | null {
  return typeof __ZONE_CITIES_URL__ === "string" ? __ZONE_CITIES_URL__ : null;
}
