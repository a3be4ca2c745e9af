// This browser's push token: Firebase Cloud Messaging when the Firebase settings and the VAPID key are set, tied to
// our service worker; otherwise (the embedded default) no push at all.
import { readConfig } from "../../config";
import { firebasePushToken, loadMessagingSdk } from "./firebase";
import { type PushTokenPort, unsupportedPushToken } from "./token_port";

let current: PushTokenPort | null = null;

export function browserPushToken(): PushTokenPort {
  if (current !== null) return current;
  const config = readConfig();
  const firebase = config.firebase;
  const vapidKey = config.firebaseVapidKey;
  if (firebase === null || vapidKey === null || typeof navigator === "undefined" || !("serviceWorker" in navigator)) {
    current = unsupportedPushToken;
    return current;
  }
  current = firebasePushToken({
    sdk: () => loadMessagingSdk(firebase),
    vapidKey,
    registration: () => navigator.serviceWorker.ready,
    notifications: typeof Notification === "undefined" ? null : Notification,
  });
  return current;
}

/** For tests: the port the registration uses; null picks again. */
export function setBrowserPushToken(port: PushTokenPort | null): void {
  current = port;
}
