// One IndexedDB connection per owner, reopened when the browser closes it (site data cleared) or another tab
// upgrades the database, so a store never fails for the rest of the session.
import { type DBSchema, type IDBPDatabase, wrap } from "idb";

export class IndexedDbConnection<Schema extends DBSchema> {
  private connection: Promise<IDBPDatabase<Schema>> | null = null;

  constructor(
    private readonly factory: IDBFactory,
    readonly databaseName: string,
    private readonly version: number,
    private readonly upgrade: (db: IDBDatabase, transaction: IDBTransaction | null) => void,
  ) {}

  open(): Promise<IDBPDatabase<Schema>> {
    if (this.connection) return this.connection;
    const request = this.factory.open(this.databaseName, this.version);
    request.addEventListener("upgradeneeded", () => this.upgrade(request.result, request.transaction));
    const opening = (wrap(request) as Promise<IDBPDatabase<Schema>>).then((db) => {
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

  /** Closes the open connection, if any; the next `open` connects again. */
  async close(): Promise<void> {
    const current = this.connection;
    this.connection = null;
    (await current?.catch(() => null))?.close();
  }
}
