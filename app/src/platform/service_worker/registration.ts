// Registers the app's one service worker (src/sw/service_worker.ts). The release build serves it as the classic
// script /sw.js; the development server serves the module worker of vite-plugin-pwa's development option.
import { TavoLogger } from "@tavoro/tavo_logger";
import { isOfflineKept, KEEP_OFFLINE, type KeepOfflineRequest } from "./offline_messages";

const SOURCE = "ServiceWorkerRegistration";

let registering: Promise<ServiceWorkerRegistration | null> | null = null;

const container = (): ServiceWorkerContainer | null =>
  typeof navigator !== "undefined" && "serviceWorker" in navigator ? navigator.serviceWorker : null;

/**
 * A page that loaded before the worker controlled it fetched its files past the worker: once the worker takes over,
 * it is handed their addresses to keep for the offline shell (the worker decides which it keeps), and those of the
 * fetches still under way then, as they end.
 */
function handOverLoadedFiles(workers: ServiceWorkerContainer): void {
  if (import.meta.env.DEV || workers.controller !== null || typeof PerformanceObserver === "undefined") return;
  workers.addEventListener(
    "controllerchange",
    () => {
      const observer = new PerformanceObserver((list) => {
        const urlsToCache = (list.getEntries() as PerformanceResourceTiming[])
          .filter((entry) => entry.workerStart === 0 && new URL(entry.name).origin === location.origin)
          .map((entry) => entry.name);
        if (urlsToCache.length > 0) workers.controller?.postMessage({ type: "CACHE_URLS", payload: { urlsToCache } });
      });
      observer.observe({ type: "resource", buffered: true });
    },
    { once: true },
  );
}

/** Registers the worker once per page; null where the browser has none or refuses it. */
export function registerServiceWorker(): Promise<ServiceWorkerRegistration | null> {
  const workers = container();
  if (workers === null) return Promise.resolve(null);
  if (registering === null) handOverLoadedFiles(workers);
  registering ??= (
    import.meta.env.DEV
      ? workers.register("/dev-sw.js?dev-sw", { scope: "/", type: "module" })
      : workers.register("/sw.js", { scope: "/" })
  ).catch((error: unknown) => {
    TavoLogger.warning("The service worker could not be registered", {
      source: SOURCE,
      data: { error: String(error) },
    });
    registering = null;
    return null;
  });
  return registering;
}

/** The registration once its worker is active; null without a worker, or when none is active within `timeoutMs`. */
export async function activeServiceWorker(timeoutMs = 3000): Promise<ServiceWorkerRegistration | null> {
  const workers = container();
  if (workers === null || (await registerServiceWorker()) === null) return null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), timeoutMs);
  });
  try {
    return await Promise.race([workers.ready, late]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * True once a worker controls this page, false where there is none or none takes control within `timeoutMs`. A first
 * visit's page is controlled only after the worker activates, and until then nothing serves /local-pictures/.
 */
export async function workerControlsPage(timeoutMs = 15_000): Promise<boolean> {
  const workers = container();
  if (workers === null || (await registerServiceWorker()) === null) return false;
  if (workers.controller !== null) return true;
  return new Promise<boolean>((resolve) => {
    const settle = (controlled: boolean) => {
      clearTimeout(timer);
      workers.removeEventListener("controllerchange", onChange);
      resolve(controlled);
    };
    const onChange = () => settle(workers.controller !== null);
    const timer = setTimeout(() => settle(workers.controller !== null), timeoutMs);
    workers.addEventListener("controllerchange", onChange);
  });
}

/** Asks the worker that controls the page to keep the whole app; answers whether all of it is kept now. */
function askToKeep(worker: ServiceWorker): Promise<boolean> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = ({ data }) => {
      channel.port1.close();
      resolve(isOfflineKept(data) && data.complete);
    };
    worker.postMessage({ type: KEEP_OFFLINE } satisfies KeepOfflineRequest, [channel.port2]);
  });
}

let keeping: Promise<boolean> | null = null;

/**
 * Has the worker keep every page's code and data for offline use, once it controls the page (a first visit's page
 * waits for it), and again for each newer build's worker that takes over; a run the network cut short is asked for
 * again when the device is back online. Answers whether the first run kept everything; false without a worker.
 */
export function keepAppOffline(): Promise<boolean> {
  const workers = container();
  if (workers === null || import.meta.env.DEV) return Promise.resolve(false);
  keeping ??= (async () => {
    if (!(await workerControlsPage(KEEP_WAIT_MS))) return false;
    const ask = async (): Promise<boolean> => {
      const worker = workers.controller;
      const complete = worker === null ? false : await askToKeep(worker);
      if (!complete) addEventListener("online", () => void ask(), { once: true });
      return complete;
    };
    workers.addEventListener("controllerchange", () => void ask());
    return ask();
  })();
  return keeping;
}

/** How long a first visit's page waits for its worker to take over before the keeping is given up for this load. */
const KEEP_WAIT_MS = 60_000;

/** Asks the worker for the newest build (it takes over as soon as it installs), then loads the page again. */
export async function reloadWithNewestBuild(): Promise<void> {
  const registration = await activeServiceWorker();
  await registration?.update().catch((error: unknown) =>
    TavoLogger.warning("The worker could not look for a newer build", {
      source: SOURCE,
      data: { error: String(error) },
    }),
  );
  location.reload();
}
