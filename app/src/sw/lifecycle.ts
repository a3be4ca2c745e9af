// A new worker takes over at once and claims the open pages, so a first visit is served by it without a reload (the
// pictures kept on the device are only reachable through it).
import type { WorkerScope } from "../platform/service_worker/worker_scope";

export function installLifecycle(scope: WorkerScope): void {
  scope.addEventListener("install", (event) => event.waitUntil(scope.skipWaiting()));
  scope.addEventListener("activate", (event) => event.waitUntil(scope.clients.claim()));
}
