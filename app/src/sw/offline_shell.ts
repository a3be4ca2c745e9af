// The offline app shell. The build's page, its first-load files, the files its head names (first-paint scripts,
// manifest, icons) and the licence list are precached; once the worker is active it keeps every page's code and the
// place table too, a few files at a time, so every page (and the place search) opens offline after one visit without
// the worker's install (which start-up may wait for) fetching it all. The page asks for that keeping after its first
// frame and is answered once it is done. Every other hashed file under /assets/
// (other languages, faces, SDKs) is kept as the app fetches it (hashed names never change, so a kept file is served without asking the
// network, and a tab of an older build still finds its lazy chunks after an update). Navigations try the network
// briefly and fall back to the precached page. Nothing else is cached: other origins, the cloud, other data,
// non-GET requests and failed answers always go to the network.
import { CacheableResponsePlugin } from "workbox-cacheable-response";
import { cacheNames, setCacheNameDetails } from "workbox-core";
import { ExpirationPlugin } from "workbox-expiration";
import {
  addRoute,
  cleanupOutdatedCaches,
  getCacheKeyForURL,
  matchPrecache,
  type PrecacheEntry,
  precache,
} from "workbox-precaching";
import { registerRoute } from "workbox-routing";
import { CacheFirst, NetworkOnly } from "workbox-strategies";
import { localPicturePath } from "../platform/object_storage/picture_store";
import { isKeepOfflineRequest, OFFLINE_KEPT } from "../platform/service_worker/offline_messages";
import type { WorkerScope } from "../platform/service_worker/worker_scope";

const PREFIX = "tavoro";
/** The runtime cache of hashed files, shared by every build. */
export const ASSETS_CACHE = `${PREFIX}-assets`;
/** Files of this and older builds kept at most; the least recently used go first. */
const MAX_ASSETS = 400;
/** How long a navigation waits for the network before the precached page answers. */
const NAVIGATION_TIMEOUT_SECONDS = 3;
const SHELL_PAGE = "/index.html";
/** A file the build named by its content (name, eight characters of hash, extension); /assets/ also holds the public
 * folder's files, whose names stay when they change. */
const HASHED_ASSET = /^\/assets\/[^/]+-[\w-]{8}\.\w+$/;

/**
 * A page of the app. Files the server holds (fixture pages, data, pictures) end in an extension; a route may end in a
 * version ("/settings/changelogs/2.3.0"), whose last part starts with a digit.
 */
function isAppNavigation(request: Request, url: URL, origin: string): boolean {
  return (
    request.mode === "navigate" &&
    url.origin === origin &&
    !/\.[a-z][a-z0-9]*$/i.test(url.pathname) &&
    localPicturePath(url, origin) === null
  );
}

export function installOfflineShell(
  scope: WorkerScope,
  manifest: readonly PrecacheEntry[],
  /** Every page's code and the data the pages load (place table), as built paths. */
  offlineFiles: readonly string[],
): void {
  setCacheNameDetails({ prefix: PREFIX });
  const origin = scope.location.origin;

  const network = new NetworkOnly({ networkTimeoutSeconds: NAVIGATION_TIMEOUT_SECONDS });
  registerRoute(
    ({ request, url }) => isAppNavigation(request, url, origin),
    async ({ request, event }) => {
      try {
        return await network.handle({ request, event });
      } catch {
        return (await matchPrecache(SHELL_PAGE)) ?? Response.error();
      }
    },
  );

  // Before the precache's own install pass, which fetches one file at a time: with every file already kept it is a
  // run of cache hits, so a first visit's worker is active (start-up waits for it) about as soon as without a shell.
  scope.addEventListener("install", (event) => event.waitUntil(fetchShellAtOnce(manifest)));
  // Registered after the navigation route, so "/" still asks the network first.
  precache([...manifest]);
  addRoute();

  registerRoute(
    ({ url }) => url.origin === origin && HASHED_ASSET.test(url.pathname),
    new CacheFirst({
      cacheName: ASSETS_CACHE,
      // A file handed over by the page was fetched without the page's Origin header, which a server may vary on.
      matchOptions: { ignoreVary: true },
      plugins: [
        // An opaque or failed answer is never kept; nor an HTML page a host may answer for a file it no longer has.
        new CacheableResponsePlugin({ statuses: [200] }),
        { cacheWillUpdate: async ({ response }) => (isPage(response) ? null : response) },
        // No age limit: a hashed file never goes stale, and one kept long ago may be all there is offline.
        new ExpirationPlugin({ maxEntries: MAX_ASSETS, purgeOnQuotaError: true }),
      ],
    }),
  );

  cleanupOutdatedCaches();
  scope.addEventListener("activate", (event) => event.waitUntil(removeOtherCaches()));

  // The page asks once its first frame is up, and is answered when all is kept (offline_messages.ts). A page of an
  // older build never asks: its fetches start the keeping too, a little later, so the page's own work goes first. A
  // file that failed is asked for again by the next request. The event keeps the worker alive until it is done.
  const keep = keepingForOffline(offlineFiles);
  scope.addEventListener("message", (event) => {
    if (!isKeepOfflineRequest(event.data)) return;
    const reply = (event as { ports?: readonly MessagePort[] }).ports?.[0];
    event.waitUntil(keep(0).then((complete) => reply?.postMessage({ type: OFFLINE_KEPT, complete })));
  });
  scope.addEventListener("fetch", (event) => event.waitUntil(keep(KEEPING_AFTER_FETCH_MS)));
}

/** How many files are fetched at once (a browser's connections to one host), and how long after a fetch of a page
 * that never asks. */
const KEEPING_AT_ONCE = 6;
const KEEPING_AFTER_FETCH_MS = 3000;

/** Keeps `files` once, after `delayMs`; answers whether all are kept. A run that missed one is run again when asked. */
function keepingForOffline(files: readonly string[]): (delayMs: number) => Promise<boolean> {
  let keeping: Promise<boolean> | null = null;
  let wake: (() => void) | null = null;
  return (delayMs) => {
    // An ask cuts a waiting start short.
    if (delayMs === 0) wake?.();
    keeping ??= (async () => {
      await new Promise<void>((resolve) => {
        wake = resolve;
        if (delayMs > 0) setTimeout(resolve, delayMs);
        else resolve();
      });
      wake = null;
      const cache = await caches.open(ASSETS_CACHE);
      const queue = files.map((file) => `/${file}`);
      let missed = false;
      const next = async (): Promise<void> => {
        const url = queue.shift();
        if (url === undefined) return;
        const kept = (await cache.match(url, { ignoreVary: true })) ?? (await matchPrecache(url));
        if (kept === undefined) {
          const response = await fetch(url, { credentials: "same-origin" }).catch(() => null);
          if (response?.ok === true && !isPage(response)) await cache.put(url, response);
          else missed = true;
        }
        return next();
      };
      await Promise.all(Array.from({ length: KEEPING_AT_ONCE }, next));
      if (missed) keeping = null;
      return !missed;
    })().catch(() => {
      keeping = null;
      return false;
    });
    return keeping;
  };
}

/** Keeps every shell file under its precache key, all fetched together; a failure is left to the precache's pass. */
async function fetchShellAtOnce(manifest: readonly PrecacheEntry[]): Promise<void> {
  const cache = await caches.open(cacheNames.precache);
  await Promise.all(
    manifest.map(async ({ url, revision }) => {
      const key = getCacheKeyForURL(url);
      if (key === undefined || (await cache.match(key)) !== undefined) return;
      const response = await fetch(url, { cache: revision ? "reload" : "default", credentials: "same-origin" });
      if (response.ok && !response.redirected) await cache.put(key, response);
    }),
  ).catch(() => undefined);
}

const isPage = (response: Response) => response.headers.get("Content-Type")?.startsWith("text/html") === true;

/** Drops the caches of this app that the current worker no longer uses (older names of its caches). */
async function removeOtherCaches(): Promise<void> {
  const current = new Set([cacheNames.precache, ASSETS_CACHE]);
  const names = await caches.keys();
  await Promise.all(
    names.filter((name) => name.startsWith(`${PREFIX}-`) && !current.has(name)).map((name) => caches.delete(name)),
  );
}
