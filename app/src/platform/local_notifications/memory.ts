// Local notifications held in memory: tests fire due requests with `fireDue` and tap them with `tap`.
import type { LocalNotificationsPort, NotificationContent, NotificationResponse, PendingNotification } from "./port";

/**
 * No timer runs here: a scheduled request stays pending until fireDue is called, and the clock
 * given to the constructor decides what is due.
 */
export class MemoryLocalNotifications implements LocalNotificationsPort {
  readonly pending = new Map<number, PendingNotification>();
  readonly shown = new Map<number, NotificationContent>();
  granted = true;
  /**
   * Reading it does not clear it, so launchResponse gives the same answer until this is set again.
   */
  launch: NotificationResponse | null = null;
  /** Set to make every call fail, as a broken platform service would. */
  failure: Error | null = null;
  initializeCount = 0;
  private onResponse: ((response: NotificationResponse) => void) | null = null;

  constructor(private readonly now: () => number = Date.now) {}

  async initialize(onResponse: (response: NotificationResponse) => void): Promise<void> {
    this.check();
    this.initializeCount += 1;
    this.onResponse = onResponse;
  }

  async schedule(request: PendingNotification): Promise<void> {
    this.check();
    // A request due exactly now is refused too: with the clock at 1000, 1000 throws and 1001 is
    // kept.
    if (request.fireAtMs <= this.now()) throw new Error("Must be a date in the future");
    // Scheduling an id again withdraws the notification shown under it.
    this.shown.delete(request.id);
    this.pending.set(request.id, request);
  }

  async show(content: NotificationContent): Promise<void> {
    this.check();
    this.shown.set(content.id, content);
  }

  async cancel(id: number): Promise<void> {
    this.check();
    this.pending.delete(id);
    this.shown.delete(id);
  }

  async pendingRequests(): Promise<readonly PendingNotification[]> {
    this.check();
    return [...this.pending.values()];
  }

  async launchResponse(): Promise<NotificationResponse | null> {
    this.check();
    return this.launch;
  }

  permissionGranted(): boolean {
    return this.granted;
  }

  /** Moves every request due by now to the shown ones. */
  fireDue(): void {
    for (const [id, request] of this.pending) {
      if (request.fireAtMs > this.now()) continue;
      // Deleting the current entry while iterating a Map is well defined; the loop goes on with
      // the next one.
      this.pending.delete(id);
      this.shown.set(id, request);
    }
  }

  tap(id: number, actionId: string | null = null): void {
    // The shown notification wins when the id is also pending. An unknown id still reaches the
    // callback, with a null payload.
    const payload = this.shown.get(id)?.payload ?? this.pending.get(id)?.payload ?? null;
    this.onResponse?.({ id, payload, actionId });
  }

  /**
   * Runs first in the async methods, so a set failure rejects their promise before any state
   * changes.
   */
  private check(): void {
    if (this.failure !== null) throw this.failure;
  }
}
