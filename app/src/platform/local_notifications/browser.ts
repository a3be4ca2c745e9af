// Scheduled notifications in a browser: pending requests live in IndexedDB (shared by every tab), each tab keeps one
// timer for the soonest, and whichever tab claims a due request first shows it. A closed tab fires nothing; the
// next page to open shows what fell due within its grace and drops the rest.
import { TavoLogger } from "@tavoro/tavo_logger";
import type { LifecyclePort } from "../lifecycle/port";
import { activeServiceWorker } from "../service_worker/registration";
import { takeNotificationLaunchId } from "./launch";
import { PendingNotificationStore } from "./pending_store";
import type { LocalNotificationsPort, NotificationContent, NotificationResponse, PendingNotification } from "./port";
import {
  isWorkerNote,
  NOTIFICATION_ICON,
  NOTIFICATIONS_CHANNEL,
  type ShownData,
  shownData,
  workerNotificationOptions,
} from "./shown_notification";

const SOURCE = "BrowserLocalNotifications";
/** setTimeout fires at once for longer delays. */
const MAX_TIMER_MS = 2 ** 31 - 1;
/** Hidden tabs throttle timers; this looks again regardless. */
const WATCHDOG_MS = 60_000;

export interface BrowserLocalNotificationsOptions {
  readonly store?: PendingNotificationStore;
  readonly lifecycle?: LifecyclePort;
  readonly now?: () => number;
}

export class BrowserLocalNotifications implements LocalNotificationsPort {
  private readonly store: PendingNotificationStore;
  private readonly now: () => number;
  private readonly lifecycle: LifecyclePort | undefined;
  private readonly open = new Map<number, Notification>();
  private readonly listeners = new Set<(content: NotificationContent) => void>();
  private readonly endListeners = new Set<(id: number) => void>();
  private onResponse: ((response: NotificationResponse) => void) | null = null;
  private broadcast: BroadcastChannel | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private watchdog: ReturnType<typeof setInterval> | null = null;
  private stopResume: (() => void) | null = null;
  private stopWorkerNotes: (() => void) | null = null;
  private started = false;
  private checking: Promise<void> | null = null;

  constructor(options: BrowserLocalNotificationsOptions = {}) {
    this.store = options.store ?? new PendingNotificationStore();
    this.now = options.now ?? Date.now;
    this.lifecycle = options.lifecycle;
  }

  async initialize(onResponse: (response: NotificationResponse) => void): Promise<void> {
    this.onResponse = onResponse;
    if (this.started) return;
    this.started = true;
    if (typeof BroadcastChannel !== "undefined") {
      this.broadcast = new BroadcastChannel(NOTIFICATIONS_CHANNEL);
      this.broadcast.onmessage = (event: MessageEvent<{ closed?: number }>) => {
        if (typeof event.data?.closed === "number") void this.closeShown(event.data.closed);
        void this.check();
      };
    }
    this.watchdog = setInterval(() => void this.check(), WATCHDOG_MS);
    this.stopResume = this.lifecycle?.onResume(() => void this.check()) ?? null;
    this.listenToWorker();
    await this.check();
  }

  async schedule(request: PendingNotification): Promise<void> {
    if (request.fireAtMs <= this.now()) throw new Error("Must be a date in the future");
    void this.closeShown(request.id);
    await this.store.put(request);
    this.changed();
  }

  async show(content: NotificationContent): Promise<void> {
    await this.display(content, this.now());
  }

  async cancel(id: number): Promise<void> {
    await this.store.delete(id);
    void this.closeShown(id);
    this.broadcast?.postMessage({ closed: id });
    this.changed();
  }

  pendingRequests(): Promise<readonly PendingNotification[]> {
    return this.store.all();
  }

  async launchResponse(): Promise<NotificationResponse | null> {
    // The worker opened this page for a click and left the click's record in the store; it is taken once.
    const id = takeNotificationLaunchId();
    return id === null ? null : this.store.takeLaunch(id);
  }

  permissionGranted(): boolean {
    return typeof Notification !== "undefined" && Notification.permission === "granted";
  }

  /** Calls `listener` with every notification this tab shows; gives the function that stops it. */
  onShown(listener: (content: NotificationContent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Calls `listener` with the id of each notification of this tab that was clicked, closed or withdrawn. */
  onEnded(listener: (id: number) => void): () => void {
    this.endListeners.add(listener);
    return () => this.endListeners.delete(listener);
  }

  /** What a click on a notification this tab showed does (tests run it; headless browsers cannot click one); false for
   * one this tab did not show itself. */
  respond(id: number, actionId: string | null = null): boolean {
    const notification = this.open.get(id);
    if (notification === undefined) return false;
    void this.closeShown(id);
    globalThis.focus?.();
    this.onResponse?.({ id, payload: (notification.data as ShownData).payload, actionId });
    return true;
  }

  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    if (this.watchdog !== null) clearInterval(this.watchdog);
    this.stopResume?.();
    this.stopWorkerNotes?.();
    this.broadcast?.close();
    this.store.close();
    this.started = false;
  }

  /** The worker's clicks (it posts them to the window it focuses) and dismissals of what it or this tab showed. */
  private listenToWorker(): void {
    if (typeof navigator === "undefined" || !("serviceWorker" in navigator)) return;
    const onMessage = (event: MessageEvent) => {
      const note: unknown = event.data;
      if (!isWorkerNote(note)) return;
      if (note.type === "notification-closed") {
        this.ended(note.id);
        return;
      }
      this.ended(note.response.id);
      this.onResponse?.(note.response);
    };
    navigator.serviceWorker.addEventListener("message", onMessage);
    this.stopWorkerNotes = () => navigator.serviceWorker.removeEventListener("message", onMessage);
  }

  private ended(id: number): void {
    for (const listener of this.endListeners) listener(id);
  }

  private changed(): void {
    this.broadcast?.postMessage({});
    void this.check();
  }

  /** Shows what is due, then arms the timer for the soonest request left. One check runs at a time. */
  private check(): Promise<void> {
    this.checking ??= this.runCheck().finally(() => {
      this.checking = null;
    });
    return this.checking;
  }

  private async runCheck(): Promise<void> {
    try {
      const now = this.now();
      const { due, stale } = await this.store.claimDue(now);
      for (const request of stale) {
        TavoLogger.info("Dropped a notification found too late to show", {
          source: SOURCE,
          data: { id: request.id, lateMs: now - request.fireAtMs },
        });
      }
      for (const request of due) await this.display(request, request.fireAtMs);
      this.arm(await this.store.all());
    } catch (error) {
      TavoLogger.warning("Failed to check pending notifications", { source: SOURCE, data: { error: String(error) } });
    }
  }

  private arm(pending: readonly PendingNotification[]): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    if (!this.started || pending.length === 0) return;
    const soonest = Math.min(...pending.map((request) => request.fireAtMs));
    const delay = Math.min(Math.max(soonest - this.now(), 0), MAX_TIMER_MS);
    this.timer = setTimeout(() => void this.check(), delay);
  }

  private async display(content: NotificationContent, firedAtMs: number): Promise<void> {
    if (!this.permissionGranted()) {
      TavoLogger.warning("Notification permission is not granted; dropping a notification", {
        source: SOURCE,
        data: { id: content.id },
      });
      return;
    }
    const { details } = content;
    // Awaited: a close still asking for the shown notifications after the new one is up would find and close it.
    await this.closeShown(content.id);
    const registration = await activeServiceWorker();
    if (registration !== null) {
      await registration.showNotification(content.title, workerNotificationOptions(content, firedAtMs));
    } else {
      // A page's own notification has no action buttons; the stop action is the alarm's click.
      const notification = new Notification(content.title, {
        body: content.body ?? undefined,
        icon: NOTIFICATION_ICON,
        tag: String(content.id),
        data: shownData(content, firedAtMs),
        requireInteraction: details.insistent,
      });
      notification.onclick = () => this.respond(content.id);
      notification.onclose = () => {
        if (this.open.get(content.id) === notification) void this.closeShown(content.id);
      };
      this.open.set(content.id, notification);
    }
    if (details.timeoutMs !== null) {
      const left = firedAtMs + details.timeoutMs - this.now();
      setTimeout(() => void this.closeShown(content.id), Math.max(left, 0));
    }
    for (const listener of this.listeners) listener(content);
  }

  private async closeShown(id: number): Promise<void> {
    const notification = this.open.get(id);
    this.open.delete(id);
    notification?.close();
    if (notification !== undefined) this.ended(id);
    try {
      const registration = await activeServiceWorker();
      const shown = (await registration?.getNotifications({ tag: String(id) })) ?? [];
      for (const each of shown) each.close();
      // A notification the worker showed ends here too (an alarm's ten minutes, a cancel): its tone stops.
      if (notification === undefined && shown.length > 0) this.ended(id);
    } catch (error) {
      TavoLogger.warning("Could not close a shown notification", {
        source: SOURCE,
        data: { id, error: String(error) },
      });
    }
  }
}
