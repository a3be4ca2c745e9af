// Push messages as the reminders (and later the token registration and widgets) see them: whether this runtime can
// take them, this device's token, and three streams of messages: received while the app is in front, opened from the
// system's tray, and the one that launched the app.
import type { Stream } from "@tavoro/tavo_storage";

/** One push message; `data` is its data field "data", a JSON string or an already decoded map. */
export interface PushMessage {
  readonly messageId: string | null;
  readonly data: unknown;
}

export interface PushMessagingPort {
  /** Whether this runtime receives push messages at all. */
  isSupported(): Promise<boolean>;
  /** This device's push token; null when push is unsupported or the token cannot be had (no permission). */
  getToken(): Promise<string | null>;
  /** Messages received while the app is in front. */
  readonly foregroundMessages: Stream<PushMessage>;
  /** Messages whose notification the user opened from the system's tray while the app ran. */
  readonly openedMessages: Stream<PushMessage>;
  /** The message whose notification launched the app, or null. */
  initialMessage(): Promise<PushMessage | null>;
}
