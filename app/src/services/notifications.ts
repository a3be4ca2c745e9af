// Push and local notifications, reminders and alarms: the contract start-up, sign-out and the root view use. The
// scheduler, the reminders and the alarms are real; the push-token service below still records its calls.

import { CallLog } from "./call_log";

export { type AlarmBackend, alarmBackendForPlatform } from "./alarms/alarm_backend";
export { AlarmsService } from "./alarms/alarms_service";
export { LocalNotificationScheduler } from "./reminders/local_notification_scheduler";
// Loaded on demand by start-up, so the first load carries only its type.
export type { RemindersService } from "./reminders/reminders_service";

/** Every call the stand-ins below receive, in order, across services. */
export const notificationCalls = new CallLog();

export class NotificationsService {
  async init(): Promise<void> {
    notificationCalls.record("NotificationsService.init");
  }

  /** Releases this device's push tokens for `uid` and forgets them. */
  async reset(uid: string | null): Promise<void> {
    notificationCalls.record(`NotificationsService.reset ${uid ?? "none"}`);
  }

  dispose(): void {
    notificationCalls.record("NotificationsService.dispose");
  }
}

export async function checkPermissionsAndRegisterForNotifications(): Promise<void> {
  notificationCalls.record("checkPermissionsAndRegisterForNotifications");
}

export { LiveActivityService } from "./live_activity_service";

/** Whether this browser can take push messages in the background. */
export function isPushMessagingSupported(): boolean {
  return typeof navigator !== "undefined" && "serviceWorker" in navigator && typeof PushManager !== "undefined";
}

/** Installs the handler of push messages received while no page is open. */
export function registerBackgroundPushHandler(): void {
  notificationCalls.record("registerBackgroundPushHandler");
}
