// The cloud document store in memory: a scripted server and a client's local view over it. A write applies to the
// local view at once and waits for the server, which acknowledges in order on the next turn ("auto") or holds every
// write until a test acknowledges or refuses it ("hold"). A refused write leaves the local view, and listeners see
// the server's state again. Offline, writes wait and go out in order on return; server reads and transactions fail.
// Tests also change documents as another client would, fail a listener, and hold or fail a read through the gate.
import type { JsonMap } from "@tavoro/core";
import {
  applyMutation,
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
  type CloudDocumentErrorCode,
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
  type GetOptions,
  type QueryObserver,
  type QuerySnapshot,
  type SetOptions,
  type Unsubscribe,
} from "./port";

export type MemoryDocumentOperation = "get" | "disableNetwork" | "enableNetwork";

export interface MemoryCloudDocumentsOptions {
  /** Awaited before each operation takes effect; a rejection fails the operation, a pending promise holds it. */
  readonly gate?: (operation: MemoryDocumentOperation, path?: DocumentPath) => Promise<void> | void;
}

/** The failure of a read while the network is disabled. */
export class DocumentStoreUnavailableError extends CloudDocumentError {
  override readonly name = "DocumentStoreUnavailableError";
  declare readonly code: "unavailable";
  constructor(message: string) {
    super("unavailable", message);
  }
}

/** A write the server has not answered yet; a batch is one write over several documents. */
export interface PendingWrite {
  readonly id: number;
  /** The first document written; `paths` lists all of them. */
  readonly path: DocumentPath;
  readonly paths: readonly DocumentPath[];
  /** The first mutation; `mutations` holds all of them, in order. */
  readonly mutation: DocumentMutation;
  readonly mutations: readonly DocumentMutation[];
}

/** Picks pending writes: by a document path they write, by the write itself, or by a test of its own. */
export type PendingWriteMatch = DocumentPath | PendingWrite | ((write: PendingWrite) => boolean);

interface QueuedWrite extends PendingWrite {
  readonly resolve: () => void;
  readonly reject: (error: CloudDocumentError) => void;
}

interface Listener<T> {
  readonly key: (state: T) => string;
  readonly observer: { next(value: T): void; error(error: unknown): void };
  readonly matches: (path: DocumentPath) => boolean;
  readonly read: () => T;
  /** What this listener was handed last, so a change that alters nothing it shows is not delivered. */
  lastSeen: string | null;
}

type AnyListener = Listener<unknown>;

/** The server side of the store, as tests script it. */
export class ScriptedServer {
  /** "auto" acknowledges each write in order on the next turn; "hold" keeps every write until told. */
  mode: "auto" | "hold" = "auto";

  constructor(private readonly store: MemoryCloudDocuments) {}

  /** The writes waiting for an answer, oldest first. */
  pending(): readonly PendingWrite[] {
    return this.store.queuedWrites();
  }

  /** Applies the matching writes (all without a match) on the server in order; returns how many were answered. */
  acknowledge(match?: PendingWriteMatch): number {
    return this.store.answer(match, null);
  }

  /** Refuses the matching writes (all without a match) with the code; returns how many were refused. */
  refuse(match?: PendingWriteMatch, code: CloudDocumentErrorCode = "permission-denied"): number {
    return this.store.answer(match, code);
  }

  goOffline(): void {
    this.store.setOnline(false);
  }

  goOnline(): void {
    this.store.setOnline(true);
  }
}

export class MemoryCloudDocuments implements CloudDocumentsPort {
  readonly server = new ScriptedServer(this);
  private readonly remote = new Map<DocumentPath, JsonMap>();
  private readonly versions = new Map<DocumentPath, number>();
  /** The server's documents as the client last saw them; frozen while offline. */
  private base = this.remote;
  private readonly queue: QueuedWrite[] = [];
  private readonly known = new Set<DocumentPath>();
  private readonly listeners = new Set<AnyListener>();
  private readonly restoredListeners = new Set<() => void>();
  private online = true;
  private nextWriteId = 1;
  private pumpScheduled = false;

  constructor(private readonly options: MemoryCloudDocumentsOptions = {}) {}

  get networkEnabled(): boolean {
    return this.online;
  }

  /** How many listeners are attached. */
  get listenerCount(): number {
    return this.listeners.size;
  }

  /** The server's copy of a document, as another client would read it. */
  remoteDocument(path: DocumentPath): JsonMap | null {
    const data = this.remote.get(checkDocumentPath(path));
    return data === undefined ? null : (structuredClone(data) as JsonMap);
  }

  /** Writes the server's copy, as another client would; listeners hear of it while online. */
  putRemote(path: DocumentPath, data: JsonMap): void {
    this.remote.set(checkDocumentPath(path), structuredClone(data) as JsonMap);
    this.bump(path);
    this.changed([path]);
  }

  deleteRemote(path: DocumentPath): void {
    this.remote.delete(checkDocumentPath(path));
    this.bump(path);
    this.changed([path]);
  }

  /** Hands the error to every listener of the document or query collection; they stay attached. */
  failListeners(pathOrCollection: string, error: unknown): void {
    for (const listener of [...this.listeners]) {
      if (listener.matches(`${pathOrCollection}/x`) || listener.matches(pathOrCollection)) {
        later(() => this.listeners.has(listener) && listener.observer.error(error));
      }
    }
  }

  async getDocument(path: DocumentPath, options: GetOptions = {}): Promise<DocumentSnapshot> {
    checkDocumentPath(path);
    await this.options.gate?.("get", path);
    if (!this.online && (options.source === "server" || !this.known.has(path))) {
      throw new DocumentStoreUnavailableError("Failed to get document because the client is offline.");
    }
    if (this.online) this.known.add(path);
    return this.documentSnapshot(path);
  }

  onDocumentSnapshot(path: DocumentPath, observer: DocumentObserver): Unsubscribe {
    checkDocumentPath(path);
    return this.attach<DocumentSnapshot>({
      observer,
      matches: (changed) => changed === path,
      read: () => this.documentSnapshot(path),
      key: (s) => JSON.stringify(s.data),
      lastSeen: null,
    });
  }

  onQuerySnapshot(query: DocumentQuery, observer: QueryObserver): Unsubscribe {
    return this.attach<QuerySnapshot>({
      observer,
      matches: (changed) => collectionOf(changed) === query.collection,
      read: () => this.querySnapshot(query),
      key: (s) => JSON.stringify(s.docs.map((d) => [d.path, d.data])),
      lastSeen: null,
    });
  }

  setDocument(path: DocumentPath, data: DocumentData, options?: SetOptions): Promise<void> {
    return this.enqueue(setMutation(checkDocumentPath(path), data, options));
  }

  updateDocument(path: DocumentPath, updates: readonly FieldUpdate[]): Promise<void> {
    return this.enqueue(updateMutation(checkDocumentPath(path), updates));
  }

  deleteDocument(path: DocumentPath): Promise<void> {
    return this.enqueue({ kind: "delete", path: checkDocumentPath(path) });
  }

  writeBatch(fill: (batch: DocumentWriteBatch) => void): Promise<void> {
    const { batch, writes } = collectingBatch();
    fill(batch);
    if (writes.length === 0) return Promise.resolve();
    return this.enqueue(...(writes as [DocumentMutation, ...DocumentMutation[]]));
  }

  async runTransaction<T>(body: (transaction: DocumentTransaction) => Promise<T>): Promise<T> {
    for (let attempt = 1; attempt <= 5; attempt++) {
      if (!this.online) throw new CloudDocumentError("unavailable", "The transaction needs the server.");
      const read = new Map<DocumentPath, number>();
      const { transaction, writes } = collectingTransaction(async (path) => {
        if (!this.online) throw new CloudDocumentError("unavailable", "The transaction needs the server.");
        read.set(path, this.versions.get(path) ?? 0);
        const data = this.remote.get(path) ?? null;
        return snapshotOf(path, data === null ? null : (structuredClone(data) as JsonMap), false, false);
      });
      const result = await body(transaction);
      if (!this.online) throw new CloudDocumentError("unavailable", "The transaction needs the server.");
      if ([...read].some(([path, version]) => (this.versions.get(path) ?? 0) !== version)) continue;
      const staged = applyMutations((path) => this.remote.get(path) ?? null, writes);
      for (const [path, data] of staged) {
        if (data === null) this.remote.delete(path);
        else this.remote.set(path, data);
        this.bump(path);
      }
      this.changed([...staged.keys()]);
      return result;
    }
    throw new CloudDocumentError("aborted", "The transaction kept conflicting with other writes.");
  }

  onNetworkRestored(listener: () => void): Unsubscribe {
    this.restoredListeners.add(listener);
    return () => {
      this.restoredListeners.delete(listener);
    };
  }

  async disableNetwork(): Promise<void> {
    await this.options.gate?.("disableNetwork");
    this.setOnline(false);
  }

  async enableNetwork(): Promise<void> {
    await this.options.gate?.("enableNetwork");
    this.setOnline(true);
  }

  /** @internal for the scripted server */
  queuedWrites(): readonly PendingWrite[] {
    return this.queue.map(({ id, path, paths, mutation, mutations }) => ({ id, path, paths, mutation, mutations }));
  }

  /** @internal for the scripted server: acknowledges (code null) or refuses the matching writes. */
  answer(match: PendingWriteMatch | undefined, code: CloudDocumentErrorCode | null): number {
    const test = matcher(match);
    const chosen = this.queue.filter(test);
    for (const write of chosen) {
      this.queue.splice(this.queue.indexOf(write), 1);
      if (code === null) {
        try {
          // A batch applies whole or not at all: every mutation is staged before any is stored.
          const staged = applyMutations((path) => this.remote.get(path) ?? null, write.mutations);
          for (const [path, next] of staged) {
            if (next === null) this.remote.delete(path);
            else this.remote.set(path, next);
            this.bump(path);
          }
          write.resolve();
        } catch (error) {
          write.reject(error instanceof CloudDocumentError ? error : new CloudDocumentError("internal", String(error)));
        }
      } else {
        write.reject(
          new CloudDocumentError(code, `The server refused the write to ${write.paths.join(", ")} (${code}).`),
        );
      }
      this.changed(write.paths);
    }
    return chosen.length;
  }

  /** @internal for the scripted server */
  setOnline(online: boolean): void {
    if (this.online === online) return;
    this.online = online;
    this.base = online ? this.remote : new Map(this.remote);
    if (!online) return;
    this.changed(null);
    this.schedulePump();
    for (const listener of [...this.restoredListeners]) later(listener);
  }

  private enqueue(...mutations: [DocumentMutation, ...DocumentMutation[]]): Promise<void> {
    const [mutation] = mutations;
    const paths = [...new Set(mutations.map((m) => m.path))];
    return new Promise<void>((resolve, reject) => {
      this.queue.push({ id: this.nextWriteId++, path: mutation.path, paths, mutation, mutations, resolve, reject });
      for (const path of paths) this.known.add(path);
      this.changed(paths);
      this.schedulePump();
    });
  }

  // Acknowledges in order on the next turn, after the local snapshots of the writes went out.
  private schedulePump(): void {
    if (this.pumpScheduled) return;
    this.pumpScheduled = true;
    later(() => {
      this.pumpScheduled = false;
      if (this.online && this.server.mode === "auto") this.answer(undefined, null);
    });
  }

  private bump(path: DocumentPath): void {
    this.versions.set(path, (this.versions.get(path) ?? 0) + 1);
  }

  private localView(path: DocumentPath): JsonMap | null {
    let data = this.base.get(path) ?? null;
    for (const write of this.queue) {
      for (const mutation of write.mutations) {
        if (mutation.path !== path) continue;
        try {
          data = applyMutation(data, mutation);
        } catch {
          // An update of a document this client does not have changes nothing until the server answers.
        }
      }
    }
    return data;
  }

  private documentSnapshot(path: DocumentPath): DocumentSnapshot {
    const pending = this.queue.some((w) => w.paths.includes(path));
    return snapshotOf(path, this.localView(path), pending, !this.online);
  }

  private querySnapshot(query: DocumentQuery): QuerySnapshot {
    const paths = new Set([...this.base.keys(), ...this.queue.flatMap((w) => w.paths)]);
    const documents: Array<readonly [DocumentPath, JsonMap]> = [];
    for (const path of paths) {
      const data = this.localView(path);
      if (data !== null) documents.push([path, data]);
    }
    const docs = evaluateQuery(query, documents).map(([path, data]) =>
      snapshotOf(
        path,
        structuredClone(data) as JsonMap,
        this.queue.some((w) => w.paths.includes(path)),
        !this.online,
      ),
    );
    return { docs, hasPendingWrites: docs.some((d) => d.hasPendingWrites), fromCache: !this.online };
  }

  private attach<T>(typedListener: Listener<T>): Unsubscribe {
    const listener = typedListener as unknown as AnyListener;
    this.listeners.add(listener);
    later(() => {
      if (!this.listeners.has(listener)) return;
      const state = listener.read();
      listener.lastSeen = listener.key(state);
      this.markKnown(state);
      listener.observer.next(state);
    });
    return () => {
      this.listeners.delete(listener);
    };
  }

  // Each change is delivered as it was when made, even when several are made in one turn; offline the server's
  // changes stay away because the client's base is frozen. Null means every listener looks again.
  private changed(paths: readonly DocumentPath[] | null): void {
    for (const listener of [...this.listeners]) {
      if (paths !== null && !paths.some((path) => listener.matches(path))) continue;
      const state = listener.read();
      later(() => {
        if (!this.listeners.has(listener) || listener.lastSeen === null) return;
        const key = listener.key(state);
        if (key === listener.lastSeen) return;
        listener.lastSeen = key;
        this.markKnown(state);
        listener.observer.next(state);
      });
    }
  }

  private markKnown(state: unknown): void {
    if (!this.online) return;
    const s = state as Partial<DocumentSnapshot & QuerySnapshot>;
    if (s.path !== undefined) this.known.add(s.path);
    for (const doc of s.docs ?? []) this.known.add(doc.path);
  }
}

function matcher(match: PendingWriteMatch | undefined): (write: PendingWrite) => boolean {
  if (match === undefined) return () => true;
  if (typeof match === "string") return (write) => write.paths.includes(match);
  if (typeof match === "function") return match;
  return (write) => write.id === match.id;
}

function snapshotOf(
  path: DocumentPath,
  state: JsonMap | null,
  hasPendingWrites: boolean,
  fromCache: boolean,
): DocumentSnapshot {
  return {
    path,
    exists: state !== null,
    data: state === null ? null : (structuredClone(state) as JsonMap),
    hasPendingWrites,
    fromCache,
  };
}

// Snapshots never arrive inside the call that caused them, as with the real store.
function later(action: () => void): void {
  queueMicrotask(action);
}
