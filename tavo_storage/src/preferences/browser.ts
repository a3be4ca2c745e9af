// The preferences store on IndexedDB, in a database of its own; works in a page and in a service worker.
import { TavoLogger } from "@tavoro/tavo_logger";
import type { DBSchema, IDBPDatabase } from "idb";
import { StateError } from "../errors";
import { IndexedDbConnection } from "./open_database";
import { type PreferencesStorePort, type PreferenceValue, type StoredPreference, toStored } from "./port";
import { isQuotaError, storageFaults } from "./storage_faults";
import { TypedPreferencesStore } from "./typed_store";

export const DEFAULT_DATABASE_NAME = "tavo_storage";
const OBJECT_STORE = "preferences";
const SOURCE = "IndexedDbPreferencesStore";

interface PreferencesSchema extends DBSchema {
  preferences: { key: string; value: StoredPreference };
}

export interface IndexedDbStoreOptions {
  /** The database this store owns alone; clearing the store empties only this database. */
  readonly databaseName?: string;
  /** Defaults to the global `indexedDB` of the page or worker. */
  readonly factory?: IDBFactory;
}

/** The global IndexedDB factory of this page or worker, when there is one. */
export function globalIndexedDb(): IDBFactory | undefined {
  return (globalThis as { indexedDB?: IDBFactory }).indexedDB;
}

export class IndexedDbPreferencesStore extends TypedPreferencesStore implements PreferencesStorePort {
  readonly databaseName: string;
  private readonly connection: IndexedDbConnection<PreferencesSchema>;

  constructor(options: IndexedDbStoreOptions = {}) {
    super();
    const factory = options.factory ?? globalIndexedDb();
    if (!factory) throw new StateError("IndexedDB is not available");
    this.databaseName = options.databaseName ?? DEFAULT_DATABASE_NAME;
    // A rollback, an interrupted upgrade or a broken database must not stop start-up: losing preferences is better.
    this.connection = new IndexedDbConnection(
      factory,
      this.databaseName,
      1,
      (db) => {
        if (!db.objectStoreNames.contains(OBJECT_STORE)) db.createObjectStore(OBJECT_STORE);
      },
      {
        stores: [OBJECT_STORE],
        onRecreate: (error) =>
          TavoLogger.error("The preference database could not be opened; it was recreated empty", {
            source: SOURCE,
            method: "open",
            error,
          }),
      },
    );
  }

  async open(): Promise<void> {
    await this.db();
  }

  async getKeys(): Promise<Set<string>> {
    const db = await this.db();
    return new Set(await db.getAllKeys(OBJECT_STORE));
  }

  async getAll(allowList: ReadonlySet<string>): Promise<Map<string, PreferenceValue>> {
    const result = new Map<string, PreferenceValue>();
    if (allowList.size === 0) return result;
    const db = await this.db();
    const tx = db.transaction(OBJECT_STORE, "readonly");
    const keys = [...allowList];
    const [entries] = await Promise.all([Promise.all(keys.map((key) => tx.store.get(key))), tx.done]);
    keys.forEach((key, i) => {
      const entry = entries[i];
      if (entry) result.set(key, entry.value);
    });
    return result;
  }

  async containsKey(key: string): Promise<boolean> {
    const db = await this.db();
    return (await db.getKey(OBJECT_STORE, key)) !== undefined;
  }

  async remove(key: string): Promise<void> {
    const db = await this.db();
    await db.delete(OBJECT_STORE, key);
  }

  async clear(allowList?: ReadonlySet<string>): Promise<void> {
    const db = await this.db();
    if (allowList === undefined) {
      await db.clear(OBJECT_STORE);
      return;
    }
    if (allowList.size === 0) return;
    const tx = db.transaction(OBJECT_STORE, "readwrite");
    await Promise.all([...[...allowList].map((key) => tx.store.delete(key)), tx.done]);
  }

  async close(): Promise<void> {
    await this.connection.close();
  }

  protected async entry(key: string): Promise<StoredPreference | undefined> {
    const db = await this.db();
    return db.get(OBJECT_STORE, key);
  }

  /** One readwrite transaction: every removal and write commits together or not at all. */
  async replaceStrings(set: ReadonlyMap<string, string>, remove: ReadonlySet<string>): Promise<void> {
    const staged = [...set].map(([key, value]) => [key, toStored("string", key, value)] as const);
    const db = await this.db();
    await this.unlessFull(() => {
      const tx = db.transaction(OBJECT_STORE, "readwrite");
      return Promise.all([
        ...[...remove].map((key) => tx.store.delete(key)),
        ...staged.map(([key, stored]) => tx.store.put(stored, key)),
        tx.done,
      ]);
    });
  }

  protected async write(key: string, stored: StoredPreference): Promise<void> {
    const db = await this.db();
    await this.unlessFull(() => db.put(OBJECT_STORE, stored, key));
  }

  // A full disk must not stop the app: the value lives for this session only, and the fault "full" tells the user
  // that nothing is being stored. Reads still come from the disk.
  private async unlessFull(write: () => Promise<unknown>): Promise<void> {
    try {
      await write();
    } catch (error) {
      if (!isQuotaError(error)) throw error;
      storageFaults.report({ kind: "full", databaseName: this.databaseName });
      TavoLogger.warning("The disk is full; a preference was kept for this session only.", {
        source: SOURCE,
        method: "write",
      });
    }
  }

  private db(): Promise<IDBPDatabase<PreferencesSchema>> {
    return this.connection.open();
  }
}
