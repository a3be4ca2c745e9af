// The preferences store on IndexedDB, in a database of its own; works in a page and in a service worker.
import { TavoLogger } from "@tavoro/tavo_logger";
import { type DBSchema, type IDBPDatabase, wrap } from "idb";
import { StateError } from "../errors";
import type { PreferencesStorePort, PreferenceValue, StoredPreference } from "./port";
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
  private readonly factory: IDBFactory;
  private connection: Promise<IDBPDatabase<PreferencesSchema>> | null = null;

  constructor(options: IndexedDbStoreOptions = {}) {
    super();
    const factory = options.factory ?? globalIndexedDb();
    if (!factory) throw new StateError("IndexedDB is not available");
    this.factory = factory;
    this.databaseName = options.databaseName ?? DEFAULT_DATABASE_NAME;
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
    const connection = this.connection;
    this.connection = null;
    if (connection) (await connection).close();
  }

  protected async entry(key: string): Promise<StoredPreference | undefined> {
    const db = await this.db();
    return db.get(OBJECT_STORE, key);
  }

  protected async write(key: string, stored: StoredPreference): Promise<void> {
    const db = await this.db();
    await db.put(OBJECT_STORE, stored, key);
  }

  private db(): Promise<IDBPDatabase<PreferencesSchema>> {
    if (this.connection) return this.connection;
    const opening = this.openRepairing().then((db) => {
      // Forget a connection the browser closed (site data cleared) or another tab needs closed, so the next
      // call reopens instead of failing for the rest of the session.
      const forget = () => {
        if (this.connection === opening) this.connection = null;
      };
      db.addEventListener("close", forget);
      db.addEventListener("versionchange", () => {
        db.close();
        forget();
      });
      return db;
    });
    this.connection = opening;
    opening.catch(() => {
      if (this.connection === opening) this.connection = null;
    });
    return opening;
  }

  /**
   * Opens the database at whatever version it has (a rollback after a release that raised it must still start), adds
   * a missing object store through a version bump (an interrupted upgrade), and as a last resort deletes this
   * preference database and makes it afresh, which is logged: losing preferences beats never starting.
   */
  private async openRepairing(): Promise<IDBPDatabase<PreferencesSchema>> {
    try {
      const db = await this.openAt(undefined);
      if (db.objectStoreNames.contains(OBJECT_STORE)) return db;
      const next = db.version + 1;
      db.close();
      const repaired = await this.openAt(next);
      if (repaired.objectStoreNames.contains(OBJECT_STORE)) return repaired;
      repaired.close();
      throw new StateError(`The object store "${OBJECT_STORE}" could not be created`);
    } catch (error) {
      TavoLogger.error("The preference database could not be opened; it was recreated empty", {
        source: SOURCE,
        method: "open",
        error,
      });
      await this.deleteDatabase();
      return this.openAt(1);
    }
  }

  /** Opens at a version, or at the existing one when none is given; any upgrade creates the store if missing. */
  private openAt(version: number | undefined): Promise<IDBPDatabase<PreferencesSchema>> {
    const request =
      version === undefined ? this.factory.open(this.databaseName) : this.factory.open(this.databaseName, version);
    request.addEventListener("upgradeneeded", () => {
      if (!request.result.objectStoreNames.contains(OBJECT_STORE)) request.result.createObjectStore(OBJECT_STORE);
    });
    return wrap(request) as Promise<IDBPDatabase<PreferencesSchema>>;
  }

  private deleteDatabase(): Promise<void> {
    return new Promise((resolve, reject) => {
      const request = this.factory.deleteDatabase(this.databaseName);
      request.onsuccess = () => resolve();
      request.onerror = () => reject(request.error);
    });
  }
}
