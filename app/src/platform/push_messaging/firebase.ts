// The push token on Firebase Cloud Messaging for the web: the SDK's support check, the token tied to our own
// service worker's registration and the deployment's VAPID key, and its deletion. The SDK loads by dynamic import
// only when the Firebase settings and the VAPID key are set.
import type { FirebaseWebConfig } from "../../config";
import { browserNotificationPermission, PushServiceError, type PushTokenPort } from "./token_port";

/** The part of `firebase/messaging` (and `firebase/app`) the adapter uses; tests give a fake of it. */
export interface MessagingSdk {
  isSupported(): Promise<boolean>;
  getMessaging(): unknown;
  getToken(
    messaging: unknown,
    options: { vapidKey: string; serviceWorkerRegistration?: ServiceWorkerRegistration },
  ): Promise<string>;
  deleteToken(messaging: unknown): Promise<boolean>;
}

export interface BrowserPermission {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
}

/** The SDK's errors carry "messaging/<code>"; the code is what callers match. */
function serviceError(error: unknown): unknown {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code !== "string") return error;
  return new PushServiceError(code.replace(/^messaging\//, ""), error instanceof Error ? error.message : code);
}

export function firebasePushToken(options: {
  readonly sdk: () => Promise<MessagingSdk>;
  readonly vapidKey: string;
  readonly registration: () => Promise<ServiceWorkerRegistration | undefined>;
  readonly notifications: BrowserPermission | null;
}): PushTokenPort {
  let messaging: Promise<{ sdk: MessagingSdk; instance: unknown }> | null = null;
  const ready = () => {
    messaging ??= options.sdk().then((sdk) => ({ sdk, instance: sdk.getMessaging() }));
    return messaging;
  };
  return {
    isSupported: async () => options.notifications !== null && (await (await options.sdk()).isSupported()),
    permission: async () => browserNotificationPermission(options.notifications?.permission ?? null),
    requestPermission: async () =>
      browserNotificationPermission((await options.notifications?.requestPermission()) ?? null),
    getToken: async () => {
      const { sdk, instance } = await ready();
      try {
        return await sdk.getToken(instance, {
          vapidKey: options.vapidKey,
          serviceWorkerRegistration: await options.registration(),
        });
      } catch (error) {
        throw serviceError(error);
      }
    },
    deleteToken: async () => {
      const { sdk, instance } = await ready();
      await sdk.deleteToken(instance);
    },
    tokenRefresh: null,
  };
}

/** The real SDK, initialised on the deployment's Firebase app. */
export async function loadMessagingSdk(config: FirebaseWebConfig): Promise<MessagingSdk> {
  const [app, messaging] = await Promise.all([import("firebase/app"), import("firebase/messaging")]);
  const firebaseApp = app.getApps().find((a) => a.name === "[DEFAULT]") ?? app.initializeApp({ ...config });
  return {
    isSupported: () => messaging.isSupported(),
    getMessaging: () => messaging.getMessaging(firebaseApp),
    getToken: (instance, tokenOptions) => messaging.getToken(instance as never, tokenOptions),
    deleteToken: (instance) => messaging.deleteToken(instance as never),
  };
}
