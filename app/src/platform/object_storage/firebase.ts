// Cloud Storage for Firebase behind the object-storage port, over the SDK's functions handed in (tests give fakes).
// Loaded on demand, so a deployment without Firebase never downloads the SDK.
import type { FirebaseApp } from "firebase/app";
import type { FirebaseStorage, StorageReference, UploadTaskSnapshot } from "firebase/storage";
import {
  type ObjectStoragePort,
  type UploadMetadata,
  type UploadState,
  type UploadTask,
  UploadTaskController,
} from "./port";

/** The part of the storage SDK this adapter calls. */
export interface StorageSdk {
  ref(storage: FirebaseStorage, path: string): StorageReference;
  uploadBytesResumable(
    ref: StorageReference,
    bytes: Uint8Array,
    metadata: { contentType: string; customMetadata: Record<string, string> },
  ): {
    /**
     * Returns the function that unsubscribes, which the adapter doesn't use.
     */
    on(
      event: "state_changed",
      next: (snapshot: UploadTaskSnapshot) => void,
      error: (error: unknown) => void,
      complete: () => void,
    ): () => void;
    cancel(): boolean;
  };
  getDownloadURL(ref: StorageReference): Promise<string>;
  deleteObject(ref: StorageReference): Promise<void>;
}

/**
 * Translates the SDK's state names into the port's. A name not listed here is reported as
 * `running` by `upload`, so an unknown state never ends a task.
 */
const STATES: Record<string, UploadState> = {
  running: "running",
  paused: "paused",
  success: "success",
  canceled: "canceled",
  error: "error",
};

export class FirebaseObjectStorage implements ObjectStoragePort {
  constructor(
    private readonly sdk: StorageSdk,
    private readonly storage: FirebaseStorage,
    private readonly bucket: string,
  ) {}

  /**
   * The transfer starts in this call, before the caller holds the task. The SDK's listeners then
   * feed the returned task, and the custom metadata is copied so the caller's object is not handed
   * to the SDK.
   */
  upload(path: string, bytes: Uint8Array, metadata: UploadMetadata): UploadTask {
    const upload = this.sdk.uploadBytesResumable(this.sdk.ref(this.storage, path), bytes, {
      contentType: metadata.contentType,
      customMetadata: { ...metadata.customMetadata },
    });
    // Cancelling only asks the SDK to stop. The resulting `storage/canceled` error comes back
    // through the error listener below.
    const task = new UploadTaskController(path, bytes.byteLength, () => {
      upload.cancel();
    });
    upload.on(
      "state_changed",
      (snapshot) =>
        task.report({
          state: STATES[snapshot.state] ?? "running",
          bytesTransferred: snapshot.bytesTransferred,
          totalBytes: snapshot.totalBytes,
        }),
      (error) => {
        // The SDK reports a cancel as an error of its own code.
        const canceled = (error as { code?: string } | null)?.code === "storage/canceled";
        // Without this distinction a cancel by the user would show up as a failed upload.
        task.report(canceled ? { state: "canceled" } : { state: "error", error });
      },
      () => task.report({ state: "success", bytesTransferred: bytes.byteLength }),
    );
    return task;
  }

  getDownloadUrl(path: string): Promise<string> {
    return this.sdk.getDownloadURL(this.sdk.ref(this.storage, path));
  }

  delete(path: string): Promise<void> {
    return this.sdk.deleteObject(this.sdk.ref(this.storage, path));
  }

  owns(url: string): boolean {
    return this.pathOf(url) !== null;
  }

  /** The object's path in either form of the bucket's download addresses. */
  pathOf(url: string): string | null {
    // `new URL` throws on text that is no address and `decodeURIComponent` on a malformed escape.
    // Both end as null, so `owns` can be asked about any string.
    try {
      const parsed = new URL(url);
      // The two forms differ: the API address has the bucket after `/v0/b/` and the object after
      // `/o/`, the plain one starts directly with the bucket. Keeping the bucket in the prefix,
      // closed by a slash, rules out other buckets, even one whose name merely begins the same.
      const api = `/v0/b/${encodeURIComponent(this.bucket)}/o/`;
      const plain = `/${this.bucket}/`;
      let encoded: string | null = null;
      if (parsed.origin === "https://firebasestorage.googleapis.com" && parsed.pathname.startsWith(api)) {
        // `pathname` excludes the query, so `alt` and `token` don't end up in the path.
        encoded = parsed.pathname.slice(api.length);
      } else if (parsed.origin === "https://storage.googleapis.com" && parsed.pathname.startsWith(plain)) {
        encoded = parsed.pathname.slice(plain.length);
      }
      if (encoded === null || encoded === "") return null;
      // Splitting first serves both forms. `profilePictures%2Fu1%2Fx.png` is a single piece whose
      // decoding brings the slashes back, while `profilePictures/u1/a%20b.jpeg` is decoded in
      // three pieces and joined again.
      return encoded.split("/").map(decodeURIComponent).join("/");
    } catch {
      return null;
    }
  }
}

/**
 * The SDK is imported here at run time, the imports at the top being types only. The same bucket
 * goes to the SDK and to the adapter, so `pathOf` recognises addresses of the bucket that uploads
 * go to.
 */
export async function loadFirebaseObjectStorage(app: FirebaseApp, bucket: string): Promise<ObjectStoragePort> {
  const sdk = await import("firebase/storage");
  return new FirebaseObjectStorage(sdk as unknown as StorageSdk, sdk.getStorage(app, `gs://${bucket}`), bucket);
}
