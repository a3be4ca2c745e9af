// What browser tests drive: schedule and cancel through the real scheduler, and read what this tab showed (headless
// Chromium lists no page notifications).

import type { JsonMap } from "@tavoro/core";
import { Reminder } from "@tavoro/core";
import { BrowserLocalNotifications } from "../../platform/local_notifications/browser";
import type { WorkerTestMessage } from "../../platform/service_worker/worker_test_messages";
import type { AlarmsService } from "../alarms/alarms_service";
import { type LocalNotificationScheduler, notificationIdFor } from "../local_notification_scheduler";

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
  /** The fire moments of the alarms the alarms service holds. */
  alarmFireTimes(): number[];
  /** Runs the click handler of a notification this tab or the worker shows, as the user's click would. */
  click(recordId: string): Promise<void>;
  toneRinging(): boolean;
  /** What the service worker's registration shows now (tag, title, body). */
  workerShown(): Promise<{ tag: string; title: string; body: string }[]>;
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
    click: async (recordId) => {
      const id = notificationIdFor(recordId);
      if (!(port instanceof BrowserLocalNotifications) || port.respond(id)) return;
      // Shown by the worker: it runs its own click handler, which posts the click back to this window.
      const ended = new Promise<void>((resolve) => {
        const stop = port.onEnded((endedId) => {
          if (endedId !== id) return;
          stop();
          resolve();
        });
      });
      const worker = (await navigator.serviceWorker.ready).active;
      worker?.postMessage({ type: "test-click", tag: String(id) } satisfies WorkerTestMessage);
      await ended;
    },
    workerShown: async () => {
      const worker = (await navigator.serviceWorker.ready).active;
      const reply = new Promise<{ tag: string; title: string; body: string }[]>((resolve) => {
        const onMessage = (event: MessageEvent) => {
          if (event.data?.type !== "test-reply") return;
          navigator.serviceWorker.removeEventListener("message", onMessage);
          resolve(event.data.value);
        };
        navigator.serviceWorker.addEventListener("message", onMessage);
      });
      worker?.postMessage({ type: "test-shown" } satisfies WorkerTestMessage);
      return reply;
    },
    alarmFireTimes: () => alarms.alarms.map((alarm) => alarm.fireAtMs),
    createAlarm: async (epochMs, title) =>
      (await alarms.createAlarm({ displayTimeZone: "UTC", targetAt: { epochMs }, title }))?.id ?? null,
  };
}
