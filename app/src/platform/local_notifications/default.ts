// The notifications of this runtime: the browser's over IndexedDB where there is one, else held for this page only.
import { platformLifecycle } from "../lifecycle/browser";
import { BrowserLocalNotifications } from "./browser";
import { MemoryLocalNotifications } from "./memory";
import type { LocalNotificationsPort } from "./port";

export function defaultLocalNotifications(): LocalNotificationsPort {
  if (globalThis.indexedDB === undefined || typeof Notification === "undefined") return new MemoryLocalNotifications();
  return new BrowserLocalNotifications({ lifecycle: platformLifecycle() });
}
