// The cloud document store as a reader of shared documents sees it: read one document, follow one document, and
// take the client's network off and back on. The full store (writes, queries) extends this contract.
import type { JsonMap } from "@tavoro/core";

/** Collection and document ids joined by "/", such as "configs/database". */
export type DocumentPath = string;

export interface DocumentSnapshot {
  readonly path: DocumentPath;
  readonly exists: boolean;
  /** The document's fields; null when it does not exist. */
  readonly data: JsonMap | null;
  /** The data includes local writes the server has not acknowledged yet. */
  readonly hasPendingWrites: boolean;
  /** The data comes from the local cache, not from the server. */
  readonly fromCache: boolean;
}

export interface DocumentObserver {
  next(snapshot: DocumentSnapshot): void;
  error(error: unknown): void;
}

/** Ends a listener; calling it again does nothing. */
export type Unsubscribe = () => void;

export interface CloudDocumentReadPort {
  /** One read of the document; a missing document is a snapshot that does not exist, not a failure. */
  getDocument(path: DocumentPath): Promise<DocumentSnapshot>;
  /**
   * Delivers the document's current state, then each change, until unsubscribed; never synchronously inside this
   * call. An error does not end the listener: later changes still arrive.
   */
  onDocumentSnapshot(path: DocumentPath, observer: DocumentObserver): Unsubscribe;
  /** Takes the client offline: reads are served locally and remote changes wait. */
  disableNetwork(): Promise<void>;
  enableNetwork(): Promise<void>;
}
