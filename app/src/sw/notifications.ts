// Scheduled notifications in the worker: every wake-up (a click, a message from a page, a push, a periodic sync)
// first shows what fell due while no tab was watching; clicks go to an open window or open one.
import { WorkerLocalNotifications } from "../platform/local_notifications/worker";
import type { WorkerScope } from "../platform/service_worker/worker_scope";

export function installNotifications(scope: WorkerScope): WorkerLocalNotifications {
  const notifications = new WorkerLocalNotifications(scope);
  for (const type of ["message", "push", "periodicsync"] as const) {
    scope.addEventListener(type, (event) => event.waitUntil(notifications.showDue()));
  }
  scope.addEventListener("notificationclick", (event) =>
    event.waitUntil(notifications.showDue().then(() => notifications.click(event.notification, event.action))),
  );
  scope.addEventListener("notificationclose", (event) => event.waitUntil(notifications.closed(event.notification)));
  return notifications;
}
