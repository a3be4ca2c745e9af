// The notifications of this runtime: the browser's over IndexedDB where there is one, else held for this page only.
// One per page: a scheduler built again after sign-out takes over the same timers instead of adding a second set.
import { platformLifecycle } from "../lifecycle/browser";
import { BrowserLocalNotifications } from "./browser";
import { MemoryLocalNotifications } from "./memory";
import type { LocalNotificationsPort } from "./port";

let shared: LocalNotificationsPort | null = null;

export function defaultLocalNotifications(): LocalNotificationsPort {
  shared ??=
    globalThis.indexedDB === undefined || typeof Notification === "undefined"
      ? new MemoryLocalNotifications()
      : new BrowserLocalNotifications({ lifecycle: platformLifecycle() });
  return shared;
}
