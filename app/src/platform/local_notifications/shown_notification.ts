// How a request becomes a shown notification, alike for a page and the worker: the tag is the notification id (a new
// notification of a record replaces its old one) and the metadata rides in `data`, so a click or a late wake-up can
// tell what it was without the store.
import type { NotificationContent, NotificationResponse } from "./port";

export interface ShownData {
  readonly payload: string;
  readonly channel: string;
  readonly category: string;
  readonly insistent: boolean;
  readonly firedAtMs: number;
  /** Withdrawn this long after it fired; null keeps it. */
  readonly timeoutMs: number | null;
}

export function shownData(content: NotificationContent, firedAtMs: number): ShownData {
  const { details } = content;
  return {
    payload: content.payload,
    channel: details.channel,
    category: details.category,
    insistent: details.insistent,
    firedAtMs,
    timeoutMs: details.timeoutMs,
  };
}

/** The app's icon, which every notification shows (served from the app's public folder). */
export const NOTIFICATION_ICON = "/icons/icon-192.png";

/** Options for `registration.showNotification`, the way both sides show a request. */
export function workerNotificationOptions(content: NotificationContent, firedAtMs: number): NotificationOptions {
  return {
    body: content.body ?? undefined,
    icon: NOTIFICATION_ICON,
    tag: String(content.id),
    data: shownData(content, firedAtMs),
    requireInteraction: content.details.insistent,
    timestamp: firedAtMs,
    actions: content.details.actions.map((action) => ({ action: action.id, title: action.title })),
  } as NotificationOptions;
}

/** The notification id of a shown notification (its tag); null for one that is not ours. */
export function shownId(notification: Notification): number | null {
  const id = Number(notification.tag);
  return Number.isInteger(id) && id > 0 ? id : null;
}

/** What the worker tells pages (over `postMessage` to a window, or the notifications' broadcast channel). */
export type WorkerNote =
  | { readonly type: "notification-response"; readonly response: NotificationResponse }
  | { readonly type: "notification-closed"; readonly id: number };

export function isWorkerNote(value: unknown): value is WorkerNote {
  const type = (value as { type?: unknown } | null)?.type;
  return type === "notification-response" || type === "notification-closed";
}

/** The pages' and worker's channel: a note there makes every tab look at the store again. */
export const NOTIFICATIONS_CHANNEL = "tavoro_local_notifications";

/** The page address a click opens when no window of the app is open; the record waits in the store. */
export const LAUNCH_PARAMETER = "notification";
