// Pushes in the worker, read raw (no messaging SDK here): with a visible window of the app the message is posted to
// it and handled there as a foreground message; otherwise the background handler runs, on a store and preference
// boxes opened for this one run and closed after it, so a long-lived worker never reads a stale mirror.
import { Core } from "@tavoro/core";
import { TavoLogger } from "@tavoro/tavo_logger";
import { BoxStore, createPreferencesStore, PreferencesBackend, TavoStorage } from "@tavoro/tavo_storage";
import { bindSettingsBox } from "../l10n/preference_box";
import type { WorkerLocalNotifications } from "../platform/local_notifications/worker";
import { FOREGROUND_PUSH } from "../platform/push_messaging/browser_messages";
import type { WorkerScope } from "../platform/service_worker/worker_scope";
import { HomeWidgetService, onWorkManagerCallback } from "../services/home_widget_service";
import { temporaryCacheWidgetStore } from "../services/home_widget_service/cache_store";
import { LocalNotificationScheduler } from "../services/local_notification_scheduler";
import { shouldHandlePush } from "../services/push_recipient";
import { firebaseMessagingBackgroundHandler, type RawPushMessage } from "../services/push_routing";
import { decodePushData, handleCancelPush, handlePush } from "../services/reminders/reminder_push";

function readMessage(event: { readonly data: { json(): unknown } | null }): RawPushMessage | null {
  try {
    const json = event.data?.json();
    return typeof json === "object" && json !== null ? (json as RawPushMessage) : null;
  } catch {
    return null;
  }
}

/** Opens the key-value store and the "settings" box for one run; the answer closes them again. */
async function openStores(): Promise<() => Promise<void>> {
  TavoLogger.init({});
  await Core.initialize();
  const boxes = new BoxStore();
  try {
    await TavoStorage.init(new PreferencesBackend(createPreferencesStore()));
  } catch (error) {
    TavoLogger.error("Could not initialize storage in the FCM isolate", { source: "PushWorker", error });
  }
  try {
    bindSettingsBox(await boxes.open("settings"));
  } catch (error) {
    TavoLogger.error("Could not initialize storage in the FCM isolate", { source: "PushWorker", error });
  }
  return async () => {
    bindSettingsBox(null);
    await boxes.close("settings");
    await TavoStorage.close();
  };
}

async function inBackground(notifications: WorkerLocalNotifications, message: RawPushMessage): Promise<void> {
  const close = await openStores();
  const scheduler = new LocalNotificationScheduler(notifications);
  try {
    await firebaseMessagingBackgroundHandler(message, {
      decode: decodePushData,
      shouldHandlePush: (payload) => shouldHandlePush(payload),
      updateEntity: (entity) => HomeWidgetService.updateEntity(entity, true),
      updateHomeWidget: (label) => HomeWidgetService.updateHomeWidget(label, true),
      handlePush: (payload) => handlePush(payload, scheduler),
      handleCancelPush: (payload) => handleCancelPush(payload, scheduler),
      printMessages: import.meta.env.DEV,
    });
  } finally {
    await close();
  }
}

export function installPush(scope: WorkerScope, notifications: WorkerLocalNotifications): void {
  // The worker has no central store: the feed's temporary stores read the caches of this run's key-value store.
  HomeWidgetService.configure({ makeStore: async () => temporaryCacheWidgetStore(TavoStorage.instance) });
  scope.addEventListener("push", (event) =>
    event.waitUntil(
      (async () => {
        const message = readMessage(event);
        if (message === null) return;
        const windows = await scope.clients.matchAll({ type: "window", includeUncontrolled: true });
        const visible = windows.filter(
          (client) => (client as { visibilityState?: string }).visibilityState === "visible",
        );
        if (visible.length > 0) {
          for (const client of visible) client.postMessage({ type: FOREGROUND_PUSH, message });
          return;
        }
        await inBackground(notifications, message);
      })(),
    ),
  );
  // The native side of widgets schedules this task; a browser never does, but answers it the same way.
  scope.addEventListener("periodicsync", (event) => {
    const tag = (event as { tag?: string }).tag ?? "";
    event.waitUntil(
      openStores().then(async (close) => {
        try {
          await onWorkManagerCallback(tag === "updateWidget" ? "updateWidget" : tag);
        } finally {
          await close();
        }
      }),
    );
  });
}
