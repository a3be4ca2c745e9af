// The worker's zone data. A worker can evaluate no module chunk (service workers have no `import()`), so instead of
// carrying the data in the worker, the build gives it the address of the page's zone data as a hashed JSON file: the
// first push or widget run that needs a zone fetches it and keeps it in the cache of hashed files. The worker's
// build resolves the database's zone-data module here (vite.config.ts); the database awaits the module's default.
import { ASSETS_CACHE } from "./offline_shell";

declare const __ZONE_DATA_URL__: string;

let loading: Promise<unknown> | null = null;

async function fetchZoneData(): Promise<unknown> {
  const cache = await caches.open(ASSETS_CACHE);
  const kept = await cache.match(__ZONE_DATA_URL__);
  if (kept !== undefined) return kept.json();
  const response = await fetch(__ZONE_DATA_URL__);
  if (!response.ok) throw new Error(`The zone data answered ${response.status}`);
  await cache.put(__ZONE_DATA_URL__, response.clone());
  return response.json();
}

/** Fetched only when awaited; a failed fetch is tried again by the next load. */
const zoneData: PromiseLike<unknown> = {
  // biome-ignore lint/suspicious/noThenProperty: the database's loader awaits this as it awaits a module's data
  then(resolve, reject) {
    loading ??= fetchZoneData().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading.then(resolve, reject);
  },
};

export default zoneData;
