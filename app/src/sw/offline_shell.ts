// The offline app shell. The build's page, its first-load files and the licence list are precached; once the worker
// is active it keeps every page's code too, a few files at a time, so every page opens offline after one visit
// without the worker's install (which start-up may wait for) fetching it all. Every other hashed file under /assets/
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

/** Answers once every page's code is kept (or could not all be fetched now). */
export type KeepPageCode = () => Promise<void>;

export function installOfflineShell(
  scope: WorkerScope,
  manifest: readonly PrecacheEntry[],
  pageCode: readonly string[],
): KeepPageCode {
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

  // Fetches reach only an active worker: the first one starts the keeping (and keeps the worker alive until it is
  // done); a file that failed is asked for again after a later fetch.
  const keep = keepingPageCode(pageCode);
  scope.addEventListener("fetch", (event) => event.waitUntil(keep()));
  return keep;
}

/** How many of the page code's files are fetched at once, and how long after the first fetch: the page's own work goes
 * first. */
const KEEPING_AT_ONCE = 2;
const KEEPING_AFTER_MS = 3000;

function keepingPageCode(files: readonly string[]): KeepPageCode {
  let keeping: Promise<void> | null = null;
  return () => {
    keeping ??= (async () => {
      await new Promise((resolve) => setTimeout(resolve, KEEPING_AFTER_MS));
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
    })().catch(() => {
      keeping = null;
    });
    return keeping ?? Promise.resolve();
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
