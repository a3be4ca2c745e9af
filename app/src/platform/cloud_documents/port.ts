// The cloud document store. Readers of shared documents see only the read contract (read one document, follow one
// document, take the network off and on); the application core uses the full port: writes with field transforms,
// queries, transactions. Writes apply locally at once; their promise settles with the server's answer.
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

/** The codes of the cloud database's failures that callers tell apart. */
export type CloudDocumentErrorCode =
  | "not-found"
  | "unavailable"
  | "permission-denied"
  | "aborted"
  | "failed-precondition"
  | "invalid-argument"
  | "deadline-exceeded"
  | "unauthenticated"
  | "resource-exhausted"
  | "internal"
  | "cancelled"
  | "unknown";

export class CloudDocumentError extends Error {
  override readonly name: string = "CloudDocumentError";
  constructor(
    readonly code: CloudDocumentErrorCode,
    message: string = code,
  ) {
    super(message);
  }
}

/** The field of a document named by its segments; a segment is never split at dots. */
export type FieldPath = readonly string[];

/** A value that tells the server how to change a field instead of giving its new value. */
export class FieldTransform {
  private constructor(
    readonly kind: "arrayUnion" | "arrayRemove" | "deleteField",
    readonly elements: readonly unknown[],
  ) {}

  static arrayUnion(elements: readonly unknown[]): FieldTransform {
    return new FieldTransform("arrayUnion", elements);
  }

  static arrayRemove(elements: readonly unknown[]): FieldTransform {
    return new FieldTransform("arrayRemove", elements);
  }

  static readonly delete = new FieldTransform("deleteField", []);
}

export const arrayUnion = (...elements: unknown[]): FieldTransform => FieldTransform.arrayUnion(elements);
export const arrayRemove = (...elements: unknown[]): FieldTransform => FieldTransform.arrayRemove(elements);
export const deleteField = (): FieldTransform => FieldTransform.delete;

/** Document data as a write gives it: JSON values, with field transforms allowed where the write allows them. */
export type DocumentData = Readonly<Record<string, unknown>>;

export interface SetOptions {
  /** Merge into the stored document: nested maps key by key, stored fields the data lacks remain. */
  readonly merge?: boolean;
}

/** One field of an update: its path and its new value or transform. */
export type FieldUpdate = readonly [FieldPath, unknown];

export type GetSource = "default" | "server";

export interface GetOptions {
  /** "default" answers from the server, or from the local copy while offline; "server" fails offline. */
  readonly source?: GetSource;
}

export type FilterOperator = "==" | "!=" | "array-contains";

export interface QueryFilter {
  readonly field: FieldPath;
  readonly op: FilterOperator;
  readonly value: unknown;
}

export interface QueryOrder {
  readonly field: FieldPath;
  readonly direction?: "asc" | "desc";
}

export interface DocumentQuery {
  /** The collection's path, such as "entities". */
  readonly collection: string;
  readonly where?: readonly QueryFilter[];
  readonly orderBy?: readonly QueryOrder[];
  readonly limit?: number;
}

export interface QuerySnapshot {
  /** The matching documents, each existing, in the query's order. */
  readonly docs: readonly DocumentSnapshot[];
  readonly hasPendingWrites: boolean;
  readonly fromCache: boolean;
}

export interface QueryObserver {
  next(snapshot: QuerySnapshot): void;
  error(error: unknown): void;
}

/** Writes collected to be applied together: the server takes all of them or none. */
export interface DocumentWriteBatch {
  set(path: DocumentPath, data: DocumentData, options?: SetOptions): void;
  /** Refused "not-found" at commit, with the whole batch, when the document does not exist. */
  update(path: DocumentPath, updates: readonly FieldUpdate[]): void;
  delete(path: DocumentPath): void;
}

/** Reads and writes of one transaction: reads come from the server and must all come before the writes. */
export interface DocumentTransaction extends DocumentWriteBatch {
  get(path: DocumentPath): Promise<DocumentSnapshot>;
}

/**
 * The full document store. A write applies to the local view at once (listeners see it with pending writes), and
 * its promise resolves when the server accepts it, rejects with a `CloudDocumentError` when it refuses, and stays
 * pending while the server has not answered (offline, the write waits in the client's queue). Listeners get no
 * snapshot that changes only the metadata.
 */
export interface CloudDocumentsPort extends CloudDocumentReadPort {
  getDocument(path: DocumentPath, options?: GetOptions): Promise<DocumentSnapshot>;
  setDocument(path: DocumentPath, data: DocumentData, options?: SetOptions): Promise<void>;
  /** Changes the named fields; refused "not-found" when the document does not exist. */
  updateDocument(path: DocumentPath, updates: readonly FieldUpdate[]): Promise<void>;
  deleteDocument(path: DocumentPath): Promise<void>;
  /**
   * The writes `fill` collects, as one write: all apply locally at once, and the server accepts all of them or
   * refuses all of them (one refused update refuses the batch). Works offline, waiting in the queue like any write.
   */
  writeBatch(fill: (batch: DocumentWriteBatch) => void): Promise<void>;
  onQuerySnapshot(query: DocumentQuery, observer: QueryObserver): Unsubscribe;
  /**
   * Runs the body against the server's current documents and commits its writes only when none of the documents
   * it read changed meanwhile; otherwise runs it again, up to 5 attempts. Fails "unavailable" offline.
   */
  runTransaction<T>(body: (transaction: DocumentTransaction) => Promise<T>): Promise<T>;
  /** Called each time the client regains the network after losing it. */
  onNetworkRestored(listener: () => void): Unsubscribe;
}

/** The path of the collection a document belongs to: "entities" for "entities/e1". */
export function collectionOf(path: DocumentPath): string {
  return path.slice(0, path.lastIndexOf("/"));
}

/** The last segment of a document path. */
export function documentIdOf(path: DocumentPath): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

/** Checks the shape of a document path: an even number of non-empty segments. */
export function checkDocumentPath(path: DocumentPath): DocumentPath {
  const segments = path.split("/");
  if (segments.length % 2 !== 0 || segments.some((segment) => segment === "")) {
    throw new RangeError(`Not a document path: "${path}"`);
  }
  return path;
}
