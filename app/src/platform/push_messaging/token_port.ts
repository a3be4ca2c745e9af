// What the push-token registration needs of the push service: support, the permission, this device's token (which
// may fail with a service code), deleting it, and a stream of refreshed tokens where the service has one.
import { BroadcastStream, type Stream } from "@tavoro/tavo_storage";

export type PushPermission = "authorized" | "denied" | "notDetermined" | "provisional";

/** A failure of the push service, with its code (such as "apns-token-not-set"). */
export class PushServiceError extends Error {
  constructor(
    readonly code: string,
    message = code,
  ) {
    super(message);
    this.name = "PushServiceError";
  }
}

export interface PushTokenPort {
  isSupported(): Promise<boolean>;
  permission(): Promise<PushPermission>;
  /** Asks the user; in a browser it must run inside the user's gesture. */
  requestPermission(): Promise<PushPermission>;
  /** This device's token; fails with a `PushServiceError` when the service refuses. */
  getToken(): Promise<string>;
  deleteToken(): Promise<void>;
  /** New tokens as the service hands them out; none on the web, where a change is caught at the next check. */
  readonly tokenRefresh: Stream<string> | null;
}

/** The browser's notification permission in the push service's terms; "denied" where there is none. */
export function browserNotificationPermission(value: NotificationPermission | null): PushPermission {
  if (value === null) return "denied";
  return value === "granted" ? "authorized" : value === "denied" ? "denied" : "notDetermined";
}

const notifications = (): {
  permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
} | null => (typeof Notification === "undefined" ? null : Notification);

/** No push service: no token exists, but the permission is still the browser's (local reminders need it). */
export const unsupportedPushToken: PushTokenPort = {
  isSupported: async () => false,
  permission: async () => browserNotificationPermission(notifications()?.permission ?? null),
  requestPermission: async () => browserNotificationPermission((await notifications()?.requestPermission()) ?? null),
  getToken: async () => {
    throw new PushServiceError("unsupported", "Push messaging is not supported here");
  },
  deleteToken: async () => {},
  tokenRefresh: null,
};

/** Tests script the answers and count the calls. */
export class MemoryPushToken implements PushTokenPort {
  supported = true;
  current: PushPermission = "authorized";
  /** What `requestPermission` answers. */
  answer: PushPermission = "authorized";
  /** Each read takes the next entry: a token or an error; the last entry repeats. */
  tokens: (string | Error)[] = ["token-1"];
  reads = 0;
  deletes = 0;
  readonly tokenRefresh = new BroadcastStream<string>();

  async isSupported(): Promise<boolean> {
    return this.supported;
  }
  async permission(): Promise<PushPermission> {
    return this.current;
  }
  async requestPermission(): Promise<PushPermission> {
    this.current = this.answer;
    return this.answer;
  }
  async getToken(): Promise<string> {
    const next = this.tokens[Math.min(this.reads, this.tokens.length - 1)];
    this.reads++;
    if (next instanceof Error) throw next;
    if (next === undefined) throw new PushServiceError("no-token");
    return next;
  }
  async deleteToken(): Promise<void> {
    this.deletes++;
  }
}
