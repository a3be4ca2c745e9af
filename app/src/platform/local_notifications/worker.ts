// The service worker's side of scheduled notifications: whenever the worker wakes it shows what fell due while no tab
// was watching (within its grace), withdraws alarms past their ten minutes, and routes clicks to an open window of
// the app or, with none open, to a page it opens. Runs without a DOM.
import { TavoLogger } from "@tavoro/tavo_logger";
import type { WorkerClient, WorkerScope, WorkerWindowClient } from "../service_worker/worker_scope";
import { isWindowClient } from "../service_worker/worker_scope";
import { PendingNotificationStore } from "./pending_store";
import type { LocalNotificationsPort, NotificationContent, NotificationResponse, PendingNotification } from "./port";
import {
  LAUNCH_PARAMETER,
  NOTIFICATIONS_CHANNEL,
  type ShownData,
  shownId,
  type WorkerNote,
  workerNotificationOptions,
} from "./shown_notification";

const SOURCE = "WorkerLocalNotifications";

export interface WorkerLocalNotificationsOptions {
  readonly store?: PendingNotificationStore;
  readonly now?: () => number;
}

/**
 * Also the notifications port of the worker, so a scheduler built there (a push's `handlePush`) shows and cancels
 * through the registration: `new LocalNotificationScheduler(notifications)`.
 */
export class WorkerLocalNotifications implements LocalNotificationsPort {
  private readonly store: PendingNotificationStore;
  private readonly now: () => number;
  private checking: Promise<void> | null = null;

  constructor(
    private readonly scope: WorkerScope,
    options: WorkerLocalNotificationsOptions = {},
  ) {
    this.store = options.store ?? new PendingNotificationStore();
    this.now = options.now ?? Date.now;
  }

  /** Clicks are the worker's own (`click`): nothing to start. */
  async initialize(_onResponse: (response: NotificationResponse) => void): Promise<void> {}

  async schedule(request: PendingNotification): Promise<void> {
    if (request.fireAtMs <= this.now()) throw new Error("Must be a date in the future");
    await this.closeTag(request.id);
    await this.store.put(request);
    this.tellPages();
  }

  async show(content: NotificationContent): Promise<void> {
    await this.scope.registration.showNotification(content.title, workerNotificationOptions(content, this.now()));
  }

  async cancel(id: number): Promise<void> {
    await this.store.delete(id);
    await this.closeTag(id);
    this.tellPages({ closed: id });
  }

  pendingRequests(): Promise<readonly PendingNotification[]> {
    return this.store.all();
  }

  /** The worker is never launched by a tap: the page it opens takes the launch record. */
  async launchResponse(): Promise<NotificationResponse | null> {
    return null;
  }

  permissionGranted(): boolean {
    return typeof Notification !== "undefined" && Notification.permission === "granted";
  }

  /** Shows every request due now, drops those found too late and withdraws expired alarms. One run at a time. */
  showDue(): Promise<void> {
    this.checking ??= this.runShowDue().finally(() => {
      this.checking = null;
    });
    return this.checking;
  }

  /** A click on a notification or one of its buttons; `asLaunch` acts as if no window were open (e2e only). */
  async click(notification: Notification, action: string, asLaunch = false): Promise<void> {
    notification.close();
    const id = shownId(notification);
    if (id === null) return;
    const data = notification.data as Partial<ShownData> | null;
    const response: NotificationResponse = {
      id,
      payload: typeof data?.payload === "string" ? data.payload : null,
      actionId: action === "" ? null : action,
    };
    const window = asLaunch ? null : await this.appWindow();
    if (window !== null) {
      window.postMessage({ type: "notification-response", response } satisfies WorkerNote);
      await window.focus().catch(() => {});
      return;
    }
    await this.store.putLaunch(response);
    try {
      await this.scope.clients.openWindow(`/?${LAUNCH_PARAMETER}=${id}`);
    } catch (error) {
      // Only a click lets a worker open a window; the record waits for the next page that asks for it.
      TavoLogger.warning("Could not open a window for a notification", {
        source: SOURCE,
        data: { id, error: String(error) },
      });
    }
  }

  /** The user dismissed a notification: the pages stop what rings for it. */
  async closed(notification: Notification): Promise<void> {
    const id = shownId(notification);
    if (id === null) return;
    for (const client of await this.windows()) {
      client.postMessage({ type: "notification-closed", id } satisfies WorkerNote);
    }
  }

  private async runShowDue(): Promise<void> {
    try {
      const now = this.now();
      await this.withdrawExpired(now);
      const { due, stale } = await this.store.claimDue(now);
      for (const request of stale) {
        TavoLogger.info("Dropped a notification found too late to show", {
          source: SOURCE,
          data: { id: request.id, lateMs: now - request.fireAtMs },
        });
      }
      for (const request of due) {
        await this.scope.registration.showNotification(
          request.title,
          workerNotificationOptions(request, request.fireAtMs),
        );
      }
      if (due.length > 0 || stale.length > 0) this.tellPages();
    } catch (error) {
      TavoLogger.warning("Failed to show due notifications", { source: SOURCE, data: { error: String(error) } });
    }
  }

  private async withdrawExpired(now: number): Promise<void> {
    for (const notification of await this.scope.registration.getNotifications()) {
      const data = notification.data as Partial<ShownData> | null;
      if (typeof data?.timeoutMs !== "number" || typeof data.firedAtMs !== "number") continue;
      if (now >= data.firedAtMs + data.timeoutMs) {
        notification.close();
        void this.closed(notification);
      }
    }
  }

  private async closeTag(id: number): Promise<void> {
    for (const shown of await this.scope.registration.getNotifications({ tag: String(id) })) shown.close();
  }

  /** Every tab looks at the store again (and closes what `closed` names). */
  private tellPages(note: { closed?: number } = {}): void {
    if (typeof BroadcastChannel === "undefined") return;
    const channel = new BroadcastChannel(NOTIFICATIONS_CHANNEL);
    channel.postMessage(note);
    channel.close();
  }

  private async windows(): Promise<WorkerWindowClient[]> {
    const clients: WorkerClient[] = await this.scope.clients.matchAll({ type: "window", includeUncontrolled: true });
    return clients.filter(isWindowClient);
  }

  /** The focused window of the app, else the first; null with none open. */
  private async appWindow(): Promise<WorkerWindowClient | null> {
    const windows = await this.windows();
    return windows.find((client) => client.focused) ?? windows[0] ?? null;
  }
}
