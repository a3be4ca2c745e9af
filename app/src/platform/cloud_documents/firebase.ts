// Cloud Firestore behind the document port, with the persistent multi-tab cache: a write the server has not
// answered survives a reload in the cache's queue and goes out later. The SDK functions are injected, so the
// adapter is tested against a fake of exactly the surface it calls; `loadFirestoreDocuments` imports the SDK.
import type { JsonMap } from "@tavoro/core";
import type { FirebaseApp } from "firebase/app";
import type * as FirestoreModule from "firebase/firestore";
import type { Firestore } from "firebase/firestore";
import {
  CloudDocumentError,
  type CloudDocumentErrorCode,
  type CloudDocumentsPort,
  checkDocumentPath,
  type DocumentData,
  type DocumentObserver,
  type DocumentPath,
  type DocumentQuery,
  type DocumentSnapshot,
  type DocumentTransaction,
  type DocumentWriteBatch,
  FieldTransform,
  type FieldUpdate,
  type GetOptions,
  type QueryObserver,
  type SetOptions,
  type Unsubscribe,
} from "./port";

/** The Firestore functions this adapter calls. */
export type FirestoreSdk = Pick<
  typeof FirestoreModule,
  | "initializeFirestore"
  | "persistentLocalCache"
  | "persistentMultipleTabManager"
  | "doc"
  | "collection"
  | "query"
  | "where"
  | "orderBy"
  | "limit"
  | "getDoc"
  | "getDocFromServer"
  | "setDoc"
  | "updateDoc"
  | "deleteDoc"
  | "onSnapshot"
  | "runTransaction"
  | "writeBatch"
  | "arrayUnion"
  | "arrayRemove"
  | "deleteField"
  | "disableNetwork"
  | "enableNetwork"
  | "FieldPath"
>;

type SdkDocumentSnapshot = FirestoreModule.DocumentSnapshot;
type SdkValue = unknown;

/** Subscribes to the platform's "back online" signal; returns the unsubscribe. */
export type OnlineSignal = (listener: () => void) => Unsubscribe;

/**
 * Holds no documents itself: its methods translate the port's arguments for the SDK, and snapshots
 * and errors on the way back. Caching, queued writes and retries are left to Firestore.
 */
export class FirestoreDocuments implements CloudDocumentsPort {
  constructor(
    private readonly sdk: FirestoreSdk,
    private readonly db: Firestore,
    private readonly onOnline: OnlineSignal,
  ) {}

  /** Opens Firestore on the app with the persistent cache shared by every tab of this origin. */
  static open(sdk: FirestoreSdk, app: FirebaseApp, onOnline: OnlineSignal): FirestoreDocuments {
    // Has to come before anything else obtains Firestore for this app, since the cache can't be
    // chosen once the instance exists.
    const db = sdk.initializeFirestore(app, {
      localCache: sdk.persistentLocalCache({ tabManager: sdk.persistentMultipleTabManager() }),
    });
    return new FirestoreDocuments(sdk, db, onOnline);
  }

  async getDocument(path: DocumentPath, options: GetOptions = {}): Promise<DocumentSnapshot> {
    // Outside the try, so an error raised while building the reference rejects as it is, without
    // passing through `toCloudError`.
    const ref = this.ref(path);
    try {
      // `getDoc` may fall back to the local cache when the server can't be reached, which
      // `fromCache` then reports; `getDocFromServer` fails instead.
      const snapshot = options.source === "server" ? await this.sdk.getDocFromServer(ref) : await this.sdk.getDoc(ref);
      return toSnapshot(path, snapshot);
    } catch (error) {
      throw toCloudError(error);
    }
  }

  onDocumentSnapshot(path: DocumentPath, observer: DocumentObserver): Unsubscribe {
    return this.sdk.onSnapshot(this.ref(path), {
      next: (snapshot) => observer.next(toSnapshot(path, snapshot)),
      // Firestore ends a listener after an error, so no further snapshots follow this call.
      error: (error) => observer.error(toCloudError(error)),
    });
  }

  onQuerySnapshot(query: DocumentQuery, observer: QueryObserver): Unsubscribe {
    const sdk = this.sdk;
    // Absent parts add no constraint. A query with two filters, one order and a limit of 2 yields
    // four constraints, in that sequence; a limit of 0 is still passed on, since only undefined is
    // left out.
    const constraints = [
      ...(query.where ?? []).map((f) => sdk.where(this.fieldPath(f.field), f.op, toSdkValue(sdk, f.value))),
      ...(query.orderBy ?? []).map((o) => sdk.orderBy(this.fieldPath(o.field), o.direction ?? "asc")),
      ...(query.limit === undefined ? [] : [sdk.limit(query.limit)]),
    ];
    return sdk.onSnapshot(sdk.query(sdk.collection(this.db, query.collection), ...constraints), {
      next: (snapshot) =>
        observer.next({
          docs: snapshot.docs.map((d) => toSnapshot(d.ref.path, d)),
          hasPendingWrites: snapshot.metadata.hasPendingWrites,
          fromCache: snapshot.metadata.fromCache,
        }),
      error: (error) => observer.error(toCloudError(error)),
    });
  }

  setDocument(path: DocumentPath, data: DocumentData, options: SetOptions = {}): Promise<void> {
    // `merge` is sent as an explicit boolean, so leaving the option out means replacing the whole
    // document. The promise settles once the server answers, so awaiting it offline can wait until
    // the connection returns.
    return settle(this.sdk.setDoc(this.ref(path), this.data(data), { merge: options.merge === true }));
  }

  updateDocument(path: DocumentPath, updates: readonly FieldUpdate[]): Promise<void> {
    // Split into a first pair and a rest because `updateDoc` declares its first path and value as
    // separate parameters.
    const [field, value, ...rest] = this.updateArguments(updates);
    // An empty list of updates resolves without contacting Firestore, so it does not reveal
    // whether the document exists.
    if (field === undefined) return Promise.resolve();
    return settle(this.sdk.updateDoc(this.ref(path), field as FirestoreModule.FieldPath, value, ...rest));
  }

  deleteDocument(path: DocumentPath): Promise<void> {
    return settle(this.sdk.deleteDoc(this.ref(path)));
  }

  writeBatch(fill: (batch: DocumentWriteBatch) => void): Promise<void> {
    const batch = this.sdk.writeBatch(this.db);
    // `fill` must queue its writes before it returns, because the commit follows at once and a
    // committed batch accepts no more. If `fill` throws, nothing is committed.
    fill(this.writer(batch));
    return settle(batch.commit());
  }

  async runTransaction<T>(body: (transaction: DocumentTransaction) => Promise<T>): Promise<T> {
    try {
      // The SDK reruns `body` when a document it read has changed, up to five attempts, so `body`
      // should have no effects beyond `transaction`. Only the final run's value is returned.
      return await this.sdk.runTransaction(
        this.db,
        (tx) =>
          body({
            ...this.writer(tx),
            // Firestore requires a transaction's reads to come before its writes, so `body` must
            // finish its gets first.
            get: async (path) => toSnapshot(path, await tx.get(this.ref(path))),
          }),
        { maxAttempts: 5 },
      );
    } catch (error) {
      // Errors thrown by `body` land here too: a CloudDocumentError passes unchanged, while one
      // without a known code becomes "unknown" with the original as its cause.
      throw toCloudError(error);
    }
  }

  onNetworkRestored(listener: () => void): Unsubscribe {
    return this.onOnline(listener);
  }

  disableNetwork(): Promise<void> {
    return this.sdk.disableNetwork(this.db);
  }

  enableNetwork(): Promise<void> {
    return this.sdk.enableNetwork(this.db);
  }

  // A batch and a transaction take their writes the same way.
  private writer(target: FirestoreModule.WriteBatch | FirestoreModule.Transaction): DocumentWriteBatch {
    // The cast only satisfies the type checker. The target may be a Transaction, whose `set`,
    // `update` and `delete` take the same arguments.
    const sink = target as FirestoreModule.WriteBatch;
    return {
      set: (path, data, options = {}) =>
        void sink.set(this.ref(path), this.data(data), { merge: options.merge === true }),
      update: (path, updates) => {
        const [field, value, ...rest] = this.updateArguments(updates);
        // An empty update list queues nothing, matching `updateDocument`.
        if (field !== undefined) sink.update(this.ref(path), field as FirestoreModule.FieldPath, value, ...rest);
      },
      delete: (path) => void sink.delete(this.ref(path)),
    };
  }

  private ref(path: DocumentPath) {
    // Reads and writes of a single document all get their reference here, so the path check covers
    // batches and transactions as well.
    return this.sdk.doc(this.db, checkDocumentPath(path));
  }

  private fieldPath(segments: readonly string[]): FirestoreModule.FieldPath {
    return new this.sdk.FieldPath(...segments);
  }

  // updateDoc's variadic form: field path, value, field path, value...; segments are never split at dots.
  private updateArguments(updates: readonly FieldUpdate[]): unknown[] {
    // For example, [["tags", "e.1"], deleteField()] becomes FieldPath("tags", "e.1") followed by
    // the SDK's delete marker.
    return updates.flatMap(([field, value]) => [this.fieldPath(field), toSdkValue(this.sdk, value)]);
  }

  private data(data: DocumentData): FirestoreModule.DocumentData {
    return toSdkValue(this.sdk, data) as FirestoreModule.DocumentData;
  }
}

/** Loads the SDK and opens Firestore over the default app; only called when the Firebase settings are complete. */
export async function loadFirestoreDocuments(app: FirebaseApp, onOnline: OnlineSignal): Promise<FirestoreDocuments> {
  // Imported on demand; the imports at the top are types only and vanish at build time, so the SDK
  // is not loaded until this runs.
  const sdk = await import("firebase/firestore");
  return FirestoreDocuments.open(sdk, app, onOnline);
}

/**
 * Walks the value recursively and swaps the port's transforms for the SDK's: { roles: { b:
 * deleteField() } } keeps its shape with only `b` replaced. Maps are rebuilt from their entries,
 * so values must be plain JSON; a Date would come out as an empty object.
 */
function toSdkValue(sdk: FirestoreSdk, value: unknown): SdkValue {
  // Must come before the object branch, which would otherwise copy the transform's fields into an
  // ordinary map and store them as data.
  if (value instanceof FieldTransform) {
    if (value.kind === "deleteField") return sdk.deleteField();
    return value.kind === "arrayUnion" ? sdk.arrayUnion(...value.elements) : sdk.arrayRemove(...value.elements);
  }
  if (Array.isArray(value)) return value.map((v) => toSdkValue(sdk, v));
  if (typeof value === "object" && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, toSdkValue(sdk, v)]));
  }
  return value;
}

/**
 * A missing document gets null data, so callers need not handle undefined.
 */
function toSnapshot(path: DocumentPath, snapshot: SdkDocumentSnapshot): DocumentSnapshot {
  const exists = snapshot.exists();
  return {
    path,
    exists,
    data: exists ? ((snapshot.data() ?? null) as JsonMap | null) : null,
    hasPendingWrites: snapshot.metadata.hasPendingWrites,
    fromCache: snapshot.metadata.fromCache,
  };
}

/**
 * Codes passed on unchanged; others, such as "already-exists", are reported as "unknown".
 */
const CODES = new Set<string>([
  "not-found",
  "unavailable",
  "permission-denied",
  "aborted",
  "failed-precondition",
  "invalid-argument",
  "deadline-exceeded",
  "unauthenticated",
  "resource-exhausted",
  "internal",
  "cancelled",
]);

function toCloudError(error: unknown): CloudDocumentError {
  // Keeps an error that is already in the port's form from being wrapped a second time and losing
  // its code.
  if (error instanceof CloudDocumentError) return error;
  const code = (error as { code?: unknown } | null)?.code;
  const known = typeof code === "string" && CODES.has(code) ? (code as CloudDocumentErrorCode) : "unknown";
  const message = error instanceof Error ? error.message : String(error);
  const mapped = new CloudDocumentError(known, message);
  // Keeps the original, which is the only place an unlisted code can still be read.
  mapped.cause = error;
  return mapped;
}

/**
 * Leaves success untouched and translates only the rejection, so each write fails with the port's
 * error type.
 */
function settle(write: Promise<void>): Promise<void> {
  return write.catch((error: unknown) => {
    throw toCloudError(error);
  });
}
