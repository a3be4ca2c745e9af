// The push-messaging port of this runtime: in a page with a service worker, the messages our worker forwards, with
// support and the token from the push-token port (Firebase with its settings and the VAPID key, else none).
import { browserPushToken } from "./browser";
import { browserPushMessaging } from "./browser_messages";
import { unsupportedPushMessaging } from "./memory";
import type { PushMessagingPort } from "./port";

let current: PushMessagingPort | null = null;

export function defaultPushMessaging(): PushMessagingPort {
  if (current !== null) return current;
  const container = typeof navigator !== "undefined" && "serviceWorker" in navigator ? navigator.serviceWorker : null;
  current = container === null ? unsupportedPushMessaging() : browserPushMessaging(browserPushToken(), container);
  return current;
}
