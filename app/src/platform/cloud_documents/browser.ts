// The embedded default of the cloud document store: documents kept in this browser's IndexedDB, which stands for the
// server. A write commits in one IndexedDB transaction and is acknowledged at commit, so a write whose page goes
// away before its commit was never acknowledged. Other tabs hear of changes over a BroadcastChannel that names the
// changed paths, so two tabs behave as two devices over one server.
import type { JsonMap } from "@tavoro/core";
import { globalIndexedDb, IndexedDbConnection, isQuotaError, storageFaults } from "@tavoro/tavo_storage";
import type { DBSchema, IDBPDatabase } from "idb";
import { tabChannel } from "../broadcast";
import {
  applyMutations,
  collectingBatch,
  collectingTransaction,
  type DocumentMutation,
  evaluateQuery,
  setMutation,
  updateMutation,
} from "./document_engine";
import {
  CloudDocumentError,
  type CloudDocumentsPort,
  checkDocumentPath,
  collectionOf,
  type DocumentData,
  type DocumentObserver,
  type DocumentPath,
  type DocumentQuery,
  type DocumentSnapshot,
  type DocumentTransaction,
  type DocumentWriteBatch,
  type FieldUpdate,
  type QueryObserver,
  type QuerySnapshot,
  type SetOptions,
  type Unsubscribe,
} from "./port";

export const DOCUMENTS_DATABASE_NAME = "tavo_documents";
const STORE = "documents";
const BY_COLLECTION = "collection";
const MAX_ATTEMPTS = 5;

interface StoredDocument {
  readonly path: DocumentPath;
  readonly collection: string;
  readonly data: JsonMap;
  /**
   * Drawn from the store's clock at every write, so a transaction can tell whether what it read changed, even when
   * the document was deleted and written again meanwhile (a count per document would start again at 1).
   */
  readonly version: number;
}

// The record of the store's clock: the last version drawn. Its path is no document path, so no read or query meets it.
const CLOCK = "~clock";

interface DocumentsSchema extends DBSchema {
  documents: { key: string; value: StoredDocument; indexes: { collection: string } };
}

export interface BrowserCloudDocumentsOptions {
  readonly databaseName?: string;
  readonly factory?: IDBFactory;
  /** Where other tabs announce their writes; null keeps the store to this tab. */
  readonly channel?: BroadcastChannel | null;
}

interface Follower {
  readonly matches: (path: DocumentPath) => boolean;
  readonly refresh: () => Promise<void>;
}

export class BrowserCloudDocuments implements CloudDocumentsPort {
  private readonly connection: IndexedDbConnection<DocumentsSchema>;
  private readonly channel: BroadcastChannel | null;
  private readonly followers = new Set<Follower>();

  constructor(options: BrowserCloudDocumentsOptions = {}) {
    const factory = options.factory ?? globalIndexedDb();
    if (!factory) throw new CloudDocumentError("unavailable", "IndexedDB is not available");
    this.connection = new IndexedDbConnection(factory, options.databaseName ?? DOCUMENTS_DATABASE_NAME, 1, (db) => {
      db.createObjectStore(STORE, { keyPath: "path" }).createIndex(BY_COLLECTION, "collection");
    });
    this.channel = tabChannel(DOCUMENTS_DATABASE_NAME, options.channel);
    this.channel?.addEventListener("message", (event: MessageEvent<{ paths?: unknown }>) => {
      const paths = event.data?.paths;
      if (Array.isArray(paths)) this.changed(paths.filter((p): p is string => typeof p === "string"));
    });
  }

  async getDocument(path: DocumentPath): Promise<DocumentSnapshot> {
    checkDocumentPath(path);
    const stored = await (await this.db()).get(STORE, path);
    return snapshotOf(path, stored?.data ?? null);
  }

  onDocumentSnapshot(path: DocumentPath, observer: DocumentObserver): Unsubscribe {
    checkDocumentPath(path);
    return this.follow(
      (changed) => changed === path,
      () => this.getDocument(path),
      (s) => JSON.stringify(s.data),
      observer,
    );
  }

  onQuerySnapshot(query: DocumentQuery, observer: QueryObserver): Unsubscribe {
    return this.follow(
      (changed) => collectionOf(changed) === query.collection,
      () => this.runQuery(query),
      (s) => JSON.stringify(s.docs.map((d) => [d.path, d.data])),
      observer,
    );
  }

  setDocument(path: DocumentPath, data: DocumentData, options?: SetOptions): Promise<void> {
    return this.commit([setMutation(checkDocumentPath(path), data, options)], new Map());
  }

  updateDocument(path: DocumentPath, updates: readonly FieldUpdate[]): Promise<void> {
    return this.commit([updateMutation(checkDocumentPath(path), updates)], new Map());
  }

  deleteDocument(path: DocumentPath): Promise<void> {
    return this.commit([{ kind: "delete", path: checkDocumentPath(path) }], new Map());
  }

  writeBatch(fill: (batch: DocumentWriteBatch) => void): Promise<void> {
    const { batch, writes } = collectingBatch();
    fill(batch);
    return this.commit(writes, new Map());
  }

  async runTransaction<T>(body: (transaction: DocumentTransaction) => Promise<T>): Promise<T> {
    for (let attempt = 1; attempt <= MAX_ATTEMPTS; attempt++) {
      const read = new Map<DocumentPath, number>();
      const { transaction, writes } = collectingTransaction(async (path) => {
        const stored = await (await this.db()).get(STORE, path);
        read.set(path, stored?.version ?? 0);
        return snapshotOf(path, stored?.data ?? null);
      });
      const result = await body(transaction);
      try {
        await this.commit(writes, read);
        return result;
      } catch (error) {
        if (!(error instanceof ConflictError)) throw error;
      }
    }
    throw new CloudDocumentError("aborted", "The transaction kept conflicting with other writes.");
  }

  /** The local store is always reachable: there is no network to lose. */
  onNetworkRestored(_listener: () => void): Unsubscribe {
    return () => {};
  }

  async disableNetwork(): Promise<void> {}

  async enableNetwork(): Promise<void> {}

  /** Closes the database and the channel; for tests and tab shutdown. */
  async close(): Promise<void> {
    this.followers.clear();
    this.channel?.close();
    await this.connection.close();
  }

  private db(): Promise<IDBPDatabase<DocumentsSchema>> {
    return this.connection.open();
  }

  private async runQuery(query: DocumentQuery): Promise<QuerySnapshot> {
    const stored = await (await this.db()).getAllFromIndex(STORE, BY_COLLECTION, query.collection);
    const docs = evaluateQuery(
      query,
      stored.map((d) => [d.path, d.data] as const),
    ).map(([path, data]) => snapshotOf(path, data));
    return { docs, hasPendingWrites: false, fromCache: false };
  }

  // One IndexedDB transaction: the versions read are checked, then every write applies, or none does.
  private async commit(writes: readonly DocumentMutation[], read: ReadonlyMap<DocumentPath, number>): Promise<void> {
    const db = await this.db();
    const tx = db.transaction(STORE, "readwrite");
    const done = tx.done;
    const paths = new Set<DocumentPath>();
    try {
      for (const [path, version] of read) {
        if (((await tx.store.get(path))?.version ?? 0) !== version) throw new ConflictError();
      }
      const stored = new Map<DocumentPath, StoredDocument | undefined>();
      for (const path of new Set(writes.map((w) => w.path))) stored.set(path, await tx.store.get(path));
      const staged = applyMutations((path) => stored.get(path)?.data ?? null, writes);
      let clock = (await tx.store.get(CLOCK))?.version ?? 0;
      for (const [path, data] of staged) {
        paths.add(path);
        if (data === null) {
          await tx.store.delete(path);
          continue;
        }
        clock = Math.max(clock, stored.get(path)?.version ?? 0) + 1;
        await tx.store.put({ path, collection: collectionOf(path), data, version: clock });
      }
      if (staged.size > 0) await tx.store.put({ path: CLOCK, collection: CLOCK, data: {}, version: clock });
    } catch (error) {
      tx.abort();
      await done.catch(() => {});
      throw this.refusal(error);
    }
    await done.catch((error: unknown) => {
      throw this.refusal(error);
    });
    if (paths.size === 0) return;
    this.changed([...paths]);
    this.channel?.postMessage({ paths: [...paths] });
  }

  // A full disk refuses the write as the server would refuse one it has no room for, and says so.
  private refusal(error: unknown): unknown {
    if (!isQuotaError(error)) return error;
    storageFaults.report({ kind: "full", databaseName: this.connection.databaseName });
    const refused = new CloudDocumentError("resource-exhausted", "The disk is full.");
    refused.cause = error;
    return refused;
  }

  private follow<T>(
    matches: (path: DocumentPath) => boolean,
    read: () => Promise<T>,
    key: (state: T) => string,
    observer: { next(value: T): void; error(error: unknown): void },
  ): Unsubscribe {
    let lastSeen: string | null = null;
    let chain = Promise.resolve();
    let active = true;
    // Refreshes run one after another, so snapshots arrive in the order of the changes.
    const follower: Follower = {
      matches,
      refresh: () => {
        chain = chain.then(async () => {
          try {
            const state = await read();
            const next = key(state);
            if (!active || next === lastSeen) return;
            lastSeen = next;
            observer.next(state);
          } catch (error) {
            if (active) observer.error(error);
          }
        });
        return chain;
      },
    };
    this.followers.add(follower);
    void follower.refresh();
    return () => {
      active = false;
      this.followers.delete(follower);
    };
  }

  private changed(paths: readonly DocumentPath[]): void {
    for (const follower of [...this.followers]) {
      if (paths.some((path) => follower.matches(path))) void follower.refresh();
    }
  }
}

class ConflictError extends Error {}

function snapshotOf(path: DocumentPath, data: JsonMap | null): DocumentSnapshot {
  return { path, exists: data !== null, data, hasPendingWrites: false, fromCache: false };
}
