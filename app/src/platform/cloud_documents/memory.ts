// Documents held in memory, standing for the server's copy. Tests change them as another client would, fail a
// listener, go offline, and hold or fail any operation through the gate. This store keeps no local copy: offline
// reads fail the way a client with an empty cache fails.
import type { JsonMap } from "@tavoro/core";
import type { CloudDocumentReadPort, DocumentObserver, DocumentPath, DocumentSnapshot, Unsubscribe } from "./port";

export type MemoryDocumentOperation = "get" | "disableNetwork" | "enableNetwork";

export interface MemoryCloudDocumentsOptions {
  /** Awaited before each operation takes effect; a rejection fails the operation, a pending promise holds it. */
  readonly gate?: (operation: MemoryDocumentOperation, path?: DocumentPath) => Promise<void> | void;
}

/** The failure of a read while the network is disabled. */
export class DocumentStoreUnavailableError extends Error {
  override readonly name = "DocumentStoreUnavailableError";
  readonly code = "unavailable";
}

interface Listener {
  readonly path: DocumentPath;
  readonly observer: DocumentObserver;
  /** The state this listener saw last, so going online delivers only what changed. */
  lastSeen: JsonMap | null;
}

export class MemoryCloudDocuments implements CloudDocumentReadPort {
  private readonly documents = new Map<DocumentPath, JsonMap>();
  private readonly listeners = new Set<Listener>();
  private online = true;

  constructor(private readonly options: MemoryCloudDocumentsOptions = {}) {}

  get networkEnabled(): boolean {
    return this.online;
  }

  /** How many listeners are attached. */
  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Writes the server's copy, as another client would; listeners hear of it while online. */
  putRemote(path: DocumentPath, data: JsonMap): void {
    this.documents.set(checkPath(path), structuredClone(data) as JsonMap);
    this.deliverChanges(path);
  }

  deleteRemote(path: DocumentPath): void {
    this.documents.delete(checkPath(path));
    this.deliverChanges(path);
  }

  /** Hands the error to every listener of the path; they stay attached. */
  failListeners(path: DocumentPath, error: unknown): void {
    for (const listener of [...this.listeners]) {
      if (listener.path === path) later(() => this.listeners.has(listener) && listener.observer.error(error));
    }
  }

  async getDocument(path: DocumentPath): Promise<DocumentSnapshot> {
    checkPath(path);
    await this.options.gate?.("get", path);
    if (!this.online) throw new DocumentStoreUnavailableError("Failed to get document because the client is offline.");
    return snapshotOf(path, this.documents.get(path) ?? null, false);
  }

  onDocumentSnapshot(path: DocumentPath, observer: DocumentObserver): Unsubscribe {
    const listener: Listener = { path: checkPath(path), observer, lastSeen: null };
    this.listeners.add(listener);
    later(() => this.deliverFirst(listener));
    return () => {
      this.listeners.delete(listener);
    };
  }

  async disableNetwork(): Promise<void> {
    await this.options.gate?.("disableNetwork");
    this.online = false;
  }

  async enableNetwork(): Promise<void> {
    await this.options.gate?.("enableNetwork");
    if (this.online) return;
    this.online = true;
    for (const listener of [...this.listeners]) {
      const state = this.documents.get(listener.path) ?? null;
      later(() => this.deliverChange(listener, state));
    }
  }

  // Each change is delivered as it was when made, even when several are made in one turn.
  private deliverChanges(path: DocumentPath): void {
    if (!this.online) return;
    const state = this.documents.get(path) ?? null;
    for (const listener of [...this.listeners]) {
      if (listener.path === path) later(() => this.deliverChange(listener, state));
    }
  }

  private deliverChange(listener: Listener, state: JsonMap | null): void {
    if (!this.listeners.has(listener) || !this.online || state === listener.lastSeen) return;
    listener.lastSeen = state;
    listener.observer.next(snapshotOf(listener.path, state, false));
  }

  // The first delivery always happens: offline it is the empty cached snapshot of a client without a local copy.
  private deliverFirst(listener: Listener): void {
    if (!this.listeners.has(listener)) return;
    const state = this.online ? (this.documents.get(listener.path) ?? null) : null;
    listener.lastSeen = state;
    listener.observer.next(snapshotOf(listener.path, state, !this.online));
  }
}

function snapshotOf(path: DocumentPath, state: JsonMap | null, fromCache: boolean): DocumentSnapshot {
  return {
    path,
    exists: state !== null,
    data: state === null ? null : (structuredClone(state) as JsonMap),
    hasPendingWrites: false,
    fromCache,
  };
}

function checkPath(path: DocumentPath): DocumentPath {
  const segments = path.split("/");
  if (segments.length % 2 !== 0 || segments.some((segment) => segment === "")) {
    throw new RangeError(`Not a document path: "${path}"`);
  }
  return path;
}

// Snapshots never arrive inside the call that caused them, as with the real store.
function later(action: () => void): void {
  queueMicrotask(action);
}
