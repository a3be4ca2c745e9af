// The local-notifications port as the worker itself has it: a reminder push shows its notification straight through
// the worker's registration, and a cancel closes it and forgets any pending request of that id. Clicks are the
// worker's own duty (notifications.ts), so this port takes no responses.
import { PendingNotificationStore } from "../platform/local_notifications/pending_store";
import type {
  LocalNotificationsPort,
  NotificationContent,
  PendingNotification,
} from "../platform/local_notifications/port";
import { workerNotificationOptions } from "../platform/local_notifications/shown_notification";
import type { WorkerScope } from "./worker_scope";

export function workerNotificationsPort(
  scope: WorkerScope,
  store = new PendingNotificationStore(),
): LocalNotificationsPort {
  return {
    initialize: async () => {},
    schedule: (request: PendingNotification) => store.put(request),
    show: (content: NotificationContent) =>
      scope.registration.showNotification(content.title, workerNotificationOptions(content, Date.now())),
    cancel: async (id: number) => {
      await store.delete(id);
      for (const shown of await scope.registration.getNotifications({ tag: String(id) })) shown.close();
    },
    pendingRequests: () => store.all(),
    launchResponse: async () => null,
    permissionGranted: () => typeof Notification !== "undefined" && Notification.permission === "granted",
  };
}
