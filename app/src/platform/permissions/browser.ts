// Permissions in a browser. Notifications go through the Notifications API, whose status is read synchronously so
// that a request can follow in the same click (the Permissions API answers only asynchronously). Contacts have no
// lasting permission: the Contact Picker asks on each use, so they count as granted wherever the picker exists.
import type { AppPermission, PermissionStatus, PermissionsPort } from "./port";

type NotificationAnswer = "default" | "denied" | "granted";

/** The part of the `Notification` global read here. */
export interface NotificationApi {
  readonly permission: NotificationAnswer;
  requestPermission(callback?: (answer: NotificationAnswer) => void): Promise<NotificationAnswer> | undefined;
}

export interface BrowserPermissionsOptions {
  /** Null where the browser has no notifications. */
  readonly notification?: NotificationApi | null;
  /** Whether the Contact Picker is available. */
  readonly hasContactPicker?: boolean;
}

function statusOf(answer: NotificationAnswer): PermissionStatus {
  switch (answer) {
    case "granted":
      return "granted";
    case "denied":
      // A blocked site is never asked again; only the browser's site settings can lift it.
      return "permanentlyDenied";
    default:
      return "denied";
  }
}

function defaultNotification(): NotificationApi | null {
  const api = (globalThis as { Notification?: NotificationApi }).Notification;
  return api !== undefined && typeof api.requestPermission === "function" ? api : null;
}

function defaultHasContactPicker(): boolean {
  const contacts = (globalThis.navigator as { contacts?: { select?: unknown } } | undefined)?.contacts;
  return typeof contacts?.select === "function";
}

export function createBrowserPermissions(options: BrowserPermissionsOptions = {}): PermissionsPort {
  const notification = () => (options.notification === undefined ? defaultNotification() : options.notification);
  const hasContactPicker = () => options.hasContactPicker ?? defaultHasContactPicker();

  const status = (permission: AppPermission): PermissionStatus => {
    if (permission === "contacts") return hasContactPicker() ? "granted" : "restricted";
    const api = notification();
    return api === null ? "restricted" : statusOf(api.permission);
  };

  return {
    status,
    request(permission) {
      const api = notification();
      if (permission === "contacts" || api === null) return Promise.resolve(status(permission));
      return new Promise<PermissionStatus>((resolve, reject) => {
        // Older Safari answers only through the callback and returns nothing.
        const answered = api.requestPermission((answer) => resolve(statusOf(answer)));
        answered?.then((answer) => resolve(statusOf(answer)), reject);
      });
    },
    // A page cannot open the browser's site settings.
    openAppSettings: async () => false,
    hasAppSettings: false,
  } satisfies PermissionsPort;
}
