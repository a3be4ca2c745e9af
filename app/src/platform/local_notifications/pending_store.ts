// Pending notification requests in an IndexedDB database of their own, shared by every tab and the service worker. A
// due request is claimed (read and deleted) in one readwrite transaction, so of several tabs and the worker exactly one
// shows it. The worker also leaves here the click that has to open a page (a launch record), so titles and notes never
// travel in an address.
import { type DBSchema, type IDBPDatabase, openDB } from "idb";
import { graceMsFor, type NotificationResponse, type PendingNotification } from "./port";

const DB_NAME = "tavoro_local_notifications";
const STORE = "pending";
const LAUNCHES = "launches";

interface PendingSchema extends DBSchema {
  pending: { key: number; value: PendingNotification };
  launches: { key: number; value: NotificationResponse };
}

export interface ClaimedRequests {
  /** Due and within their grace: to be shown now. */
  readonly due: readonly PendingNotification[];
  /** Found later than their grace allows: dropped unshown. */
  readonly stale: readonly PendingNotification[];
}

export class PendingNotificationStore {
  private db: Promise<IDBPDatabase<PendingSchema>> | null = null;

  constructor(private readonly dbName: string = DB_NAME) {}

  private open(): Promise<IDBPDatabase<PendingSchema>> {
    // A failed open is retried by the next call rather than remembered.
    this.db ??= openDB<PendingSchema>(this.dbName, 2, {
      upgrade(db, oldVersion) {
        if (oldVersion < 1) db.createObjectStore(STORE, { keyPath: "id" });
        if (oldVersion < 2) db.createObjectStore(LAUNCHES, { keyPath: "id" });
      },
      // A page still holding the old version lets the worker (or a newer page) upgrade.
      blocking: () => this.close(),
    }).catch((error: unknown) => {
      this.db = null;
      throw error;
    });
    return this.db;
  }

  async put(request: PendingNotification): Promise<void> {
    await (await this.open()).put(STORE, request);
  }

  async delete(id: number): Promise<void> {
    await (await this.open()).delete(STORE, id);
  }

  async all(): Promise<PendingNotification[]> {
    return (await this.open()).getAll(STORE);
  }

  /** Takes every request due by `nowMs` out of the store in one transaction. */
  async claimDue(nowMs: number): Promise<ClaimedRequests> {
    const tx = (await this.open()).transaction(STORE, "readwrite");
    const due: PendingNotification[] = [];
    const stale: PendingNotification[] = [];
    for (const request of await tx.store.getAll()) {
      if (request.fireAtMs > nowMs) continue;
      (nowMs - request.fireAtMs > graceMsFor(request.details) ? stale : due).push(request);
      tx.store.delete(request.id);
    }
    await tx.done;
    return { due, stale };
  }

  /** Keeps the click that is opening a page, for that page to take. */
  async putLaunch(response: NotificationResponse): Promise<void> {
    await (await this.open()).put(LAUNCHES, response);
  }

  /** The launch record of that notification, removed in the same transaction: it is taken once. */
  async takeLaunch(id: number): Promise<NotificationResponse | null> {
    const tx = (await this.open()).transaction(LAUNCHES, "readwrite");
    const response = (await tx.store.get(id)) ?? null;
    if (response !== null) tx.store.delete(id);
    await tx.done;
    return response;
  }

  close(): void {
    this.db?.then((db) => db.close()).catch(() => {});
    this.db = null;
  }
}
