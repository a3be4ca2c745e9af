// What browser tests drive: schedule and cancel through the real scheduler, and read what this tab showed (headless
// Chromium lists no page notifications).

import type { JsonMap } from "@tavoro/core";
import { Reminder } from "@tavoro/core";
import { BrowserLocalNotifications } from "../../platform/local_notifications/browser";
import type { AlarmsService } from "../alarms/alarms_service";
import { type LocalNotificationScheduler, notificationIdFor } from "./local_notification_scheduler";

export interface ShownNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string | null;
  readonly channel: string;
  readonly actions: readonly string[];
}

export interface LocalNotificationsHook {
  schedule(json: JsonMap): Promise<void>;
  scheduleAlarm(json: JsonMap): Promise<void>;
  cancel(id: string): Promise<void>;
  pendingReminderIds(): Promise<string[]>;
  shown(): readonly ShownNotification[];
  alarmsSupported(): boolean;
  createAlarm(epochMs: number, title: string): Promise<string | null>;
  /** Runs the click handler of a notification this tab shows, as the user's click would. */
  click(recordId: string): void;
  toneRinging(): boolean;
}

declare module "../../test_hooks" {
  interface TestHooks {
    localNotifications: LocalNotificationsHook;
  }
}

export async function localNotificationsHook(
  scheduler: LocalNotificationScheduler,
  alarms: AlarmsService,
  alarmsSupported: () => boolean,
  toneRinging: () => boolean,
): Promise<LocalNotificationsHook> {
  const shown: ShownNotification[] = [];
  await scheduler.init();
  const port = scheduler.platformPort();
  if (port instanceof BrowserLocalNotifications) {
    port.onShown((content) =>
      shown.push({
        id: content.id,
        title: content.title,
        body: content.body,
        channel: content.details.channel,
        actions: content.details.actions.map((action) => action.title),
      }),
    );
  }
  return {
    schedule: (json) => scheduler.schedule(Reminder.fromJson(json)),
    scheduleAlarm: (json) => scheduler.scheduleAlarm(Reminder.fromJson(json), "Stop"),
    cancel: (id) => scheduler.cancel(id),
    pendingReminderIds: async () => [...(await scheduler.pendingReminderIds())],
    shown: () => shown,
    alarmsSupported,
    toneRinging,
    click: (recordId) => {
      if (port instanceof BrowserLocalNotifications) port.respond(notificationIdFor(recordId));
    },
    createAlarm: async (epochMs, title) =>
      (await alarms.createAlarm({ displayTimeZone: "UTC", targetAt: { epochMs }, title }))?.id ?? null,
  };
}
