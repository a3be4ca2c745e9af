// Local notifications scheduled for a moment, as the reminder and alarm scheduler needs them. Browsers have no such
// interface; the browser implementation keeps pending requests in IndexedDB and fires them from timers in the page.

export type NotificationChannelId = "reminders" | "alarms";

export interface NotificationAction {
  readonly id: string;
  readonly title: string;
}

/** What a notification looks and behaves like, beside its texts. */
export interface NotificationDetails {
  readonly channel: NotificationChannelId;
  readonly category: "reminder" | "alarm";
  /** The alarm's flag: the notification stays and its sound repeats until the user reacts. */
  readonly insistent: boolean;
  /** Withdrawn after this long once shown; null keeps it. */
  readonly timeoutMs: number | null;
  readonly actions: readonly NotificationAction[];
}

export interface NotificationContent {
  /** Positive and within the signed 32-bit range. */
  readonly id: number;
  readonly title: string;
  readonly body: string | null;
  readonly details: NotificationDetails;
  readonly payload: string;
}

export interface PendingNotification extends NotificationContent {
  readonly fireAtMs: number;
}

/** A tap on a notification or on one of its action buttons. */
export interface NotificationResponse {
  readonly id: number;
  readonly payload: string | null;
  /** The action button's id; null for the notification itself. */
  readonly actionId: string | null;
}

export interface LocalNotificationsPort {
  /** Starts delivering due requests and taps; later calls change nothing. */
  initialize(onResponse: (response: NotificationResponse) => void): Promise<void>;
  /** Replaces any request or shown notification of the same id; refuses a moment that is not in the future. */
  schedule(request: PendingNotification): Promise<void>;
  show(content: NotificationContent): Promise<void>;
  /** Removes the pending request of that id and closes its shown notification. */
  cancel(id: number): Promise<void>;
  pendingRequests(): Promise<readonly PendingNotification[]>;
  /** The tap that opened the program, or null. */
  launchResponse(): Promise<NotificationResponse | null>;
  permissionGranted(): boolean;
}

/** A request found this late is dropped instead of shown. */
export function graceMsFor(details: NotificationDetails): number {
  return details.channel === "alarms" ? ALARM_TIMEOUT_MS : 60 * 60 * 1000;
}

/** An alarm's notification is withdrawn after ten minutes. */
export const ALARM_TIMEOUT_MS = 10 * 60 * 1000;
