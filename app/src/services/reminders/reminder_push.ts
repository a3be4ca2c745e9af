// What a reminder push does to this device's notifications, in the foreground and in the service worker alike. No
// React, DOM or registry here: the worker imports this module, and has no registered service, so it passes no
// scheduler and gets a new one (ids come from record ids, so both reach the same notifications).
import {
  Entity,
  FormatError,
  type KnownNotificationData,
  NotificationData,
  ReminderCancelNotificationData,
  ReminderNotificationData,
} from "@tavoro/core";
import { TavoLogger } from "@tavoro/tavo_logger";
import { LocalNotificationScheduler } from "../local_notification_scheduler";

const SOURCE = "RemindersService";

/** Reads a push message's "data": JSON text that gives a map, or a map; anything else is a format error. */
export function decodePushData(value: unknown): KnownNotificationData<Entity> {
  let map: unknown = value;
  if (typeof value === "string") map = JSON.parse(value);
  if (typeof map !== "object" || map === null || Array.isArray(map)) {
    throw new FormatError("Invalid notification data format");
  }
  return NotificationData.fromJson({ ...(map as Record<string, unknown>) }, Entity.fromJson);
}

/** The payload as a reminder push; null for any other kind. */
export function asReminderPush(payload: KnownNotificationData<Entity>): ReminderNotificationData | null {
  return payload instanceof ReminderNotificationData ? payload : null;
}

/** The payload as a reminder's cancellation; null for any other kind. */
export function asReminderCancelPush(payload: KnownNotificationData<Entity>): ReminderCancelNotificationData | null {
  return payload instanceof ReminderCancelNotificationData ? payload : null;
}

/** False for an alerting push and for one whose reminder is pending here (its own notification will fire). */
export async function shouldRenderPush(
  push: ReminderNotificationData,
  scheduler: LocalNotificationScheduler,
): Promise<boolean> {
  if (push.alerting) return false;
  try {
    return !(await scheduler.pendingReminderIds()).has(push.reminderId);
  } catch (error) {
    TavoLogger.warning("Could not determine local reminder state; rendering push", {
      source: SOURCE,
      data: { reminderId: push.reminderId, error: String(error) },
    });
    return true;
  }
}

export async function handlePush(
  push: ReminderNotificationData,
  scheduler: LocalNotificationScheduler = new LocalNotificationScheduler(),
): Promise<void> {
  if (!(await shouldRenderPush(push, scheduler))) {
    TavoLogger.debug("Swallowed reminder push in favour of the local notification.", { source: SOURCE });
    return;
  }
  await scheduler.showNow(push.title, push.body, push.reminderId, push.reminder ?? undefined);
}

export async function handleCancelPush(
  push: ReminderCancelNotificationData,
  scheduler: LocalNotificationScheduler = new LocalNotificationScheduler(),
): Promise<void> {
  try {
    await scheduler.cancel(push.reminderId);
    TavoLogger.debug("Cancelled a local reminder on request from another device.", {
      source: SOURCE,
      data: { reminderId: push.reminderId },
    });
  } catch (error) {
    TavoLogger.warning("Failed to cancel a local reminder from a cancellation push", {
      source: SOURCE,
      data: { reminderId: push.reminderId, error: String(error) },
    });
  }
}
