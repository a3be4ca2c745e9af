// Push and local notifications, reminders and alarms: the contract start-up, sign-out and the root view use. The
// scheduler, the reminders, the alarms and the push-token registration are real.

// The scheduler and the alarms are not re-exported: start-up loads them beside the first page, so the views that
// import this contract do not carry them.
export type { AlarmBackend } from "../alarms/alarm_backend";
export type { AlarmsService } from "../alarms/alarms_service";
export { LiveActivityService } from "../live_activity_service";
export type { LocalNotificationScheduler } from "../local_notification_scheduler";
export {
  checkPermissionsAndRegisterForNotifications,
  NotificationsService,
  notificationCalls,
} from "../notifications_service";

import { notificationCalls } from "../notifications_service";

// Loaded on demand by start-up, so the first load carries only its type.
export type { RemindersService } from "../reminders/reminders_service";

/** Whether this browser can take push messages in the background. */
export function isPushMessagingSupported(): boolean {
  return typeof navigator !== "undefined" && "serviceWorker" in navigator && typeof PushManager !== "undefined";
}

/** Installs the handler of push messages received while no page is open. */
export function registerBackgroundPushHandler(): void {
  notificationCalls.record("registerBackgroundPushHandler");
}
