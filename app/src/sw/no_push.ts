// The push module of a worker whose build has no push settings (vite.config.ts): no push ever reaches it, and the
// widgets' periodic task is scheduled by native shells only, so it adds no listener and carries none of that code.
import type { WorkerLocalNotifications } from "../platform/local_notifications/worker";
import type { WorkerScope } from "../platform/service_worker/worker_scope";

export function installPush(_scope: WorkerScope, _notifications: WorkerLocalNotifications): void {}
