// One IndexedDB connection per owner, reopened when the browser closes it (site data cleared) or another tab
// upgrades the database, so a store never fails for the rest of the session.
import { type DBSchema, type IDBPDatabase, wrap } from "idb";
import { NewerDatabaseVersionError, storageFaults } from "./storage_faults";

/** How an owner whose data may be lost wants a damaged database brought back. */
export interface ConnectionRepair {
  /** The object stores the database must hold; a missing one is made through a version bump. */
  readonly stores: readonly string[];
  /**
   * Told before the database is deleted and made afresh, when it cannot be opened otherwise (the owner logs it);
   * without it that failure stands.
   */
  readonly onRecreate?: (error: unknown) => void;
}

export class IndexedDbConnection<Schema extends DBSchema> {
  private connection: Promise<IDBPDatabase<Schema>> | null = null;

  /**
   * With `repair`, a database at a higher version (a rollback after a release that raised it) opens at its own
   * version, a missing store is created through a version bump, and `upgrade` must create only what is missing.
   */
  constructor(
    private readonly factory: IDBFactory,
    readonly databaseName: string,
    private readonly version: number,
    private readonly upgrade: (db: IDBDatabase, transaction: IDBTransaction | null) => void,
    private readonly repair?: ConnectionRepair,
  ) {}

  open(): Promise<IDBPDatabase<Schema>> {
    if (this.connection) return this.connection;
    const opening = (this.repair === undefined ? this.openAt(this.version) : this.openRepairing(this.repair)).then(
      (db) => {
        const forget = () => {
          if (this.connection === opening) this.connection = null;
        };
        db.addEventListener("close", forget);
        db.addEventListener("versionchange", () => {
          db.close();
          forget();
        });
        return db;
      },
    );
    this.connection = opening;
    opening.catch(() => {
      if (this.connection === opening) this.connection = null;
    });
    return opening;
  }

  /** Closes the open connection, if any; the next `open` connects again. */
  async close(): Promise<void> {
    const current = this.connection;
    this.connection = null;
    (await current?.catch(() => null))?.close();
  }

  private async openRepairing(repair: ConnectionRepair): Promise<IDBPDatabase<Schema>> {
    try {
      const db = await this.openAt(undefined);
      const complete = holdsAll(db, repair.stores);
      if (complete && db.version >= this.version) return db;
      const next = complete ? this.version : Math.max(db.version + 1, this.version);
      db.close();
      const upgraded = await this.openAt(next);
      if (holdsAll(upgraded, repair.stores)) return upgraded;
      upgraded.close();
      throw new Error(`The object stores of ${this.databaseName} could not be created`);
    } catch (error) {
      if (repair.onRecreate === undefined) throw error;
      repair.onRecreate(error);
      await this.deleteDatabase();
      return this.openAt(this.version);
    }
  }

  /**
   * Opens at a version, or at the existing one (a new database at 1) when none is given. While another tab's open
   * connection holds an upgrade back, the fault "blocked" stands; a database already past the version fails with a
   * `NewerDatabaseVersionError` and the fault "newerVersion".
   */
  private openAt(version: number | undefined): Promise<IDBPDatabase<Schema>> {
    const name = this.databaseName;
    const request = version === undefined ? this.factory.open(name) : this.factory.open(name, version);
    request.addEventListener("upgradeneeded", () => this.upgrade(request.result, request.transaction));
    request.addEventListener("blocked", () => storageFaults.report({ kind: "blocked", databaseName: name }));
    return (wrap(request) as Promise<IDBPDatabase<Schema>>).then(
      (db) => {
        storageFaults.clear("blocked", name);
        return db;
      },
      (error: unknown) => {
        storageFaults.clear("blocked", name);
        if ((error as { name?: unknown } | null)?.name !== "VersionError") throw error;
        storageFaults.report({ kind: "newerVersion", databaseName: name });
        throw new NewerDatabaseVersionError(name, error);
      },
    );
  }

  private deleteDatabase(): Promise<void> {
    return new Promise((resolve, reject) => {
      const request = this.factory.deleteDatabase(this.databaseName);
      request.onsuccess = () => resolve();
      request.onerror = () => reject(request.error);
    });
  }
}

// The names come from the owner, who knows its schema; idb types the list by the schema alone.
function holdsAll(db: { readonly objectStoreNames: unknown }, stores: readonly string[]): boolean {
  const names = db.objectStoreNames as DOMStringList;
  return stores.every((store) => names.contains(store));
}
