// Object storage on this device, the default without Firebase: pictures go to IndexedDB and the service worker serves
// them, so they show after a reload and work offline. A write is one transaction, so progress is all or nothing.
import { localPicturePath, localPictureUrl, PictureStore } from "./picture_store";
import { type ObjectStoragePort, type UploadMetadata, type UploadTask, UploadTaskController } from "./port";

export class BrowserObjectStorage implements ObjectStoragePort {
  constructor(
    private readonly store = new PictureStore(),
    private readonly origin = globalThis.location?.origin ?? "http://localhost",
  ) {}

  upload(path: string, bytes: Uint8Array, metadata: UploadMetadata): UploadTask {
    let canceled = false;
    const task = new UploadTaskController(path, bytes.byteLength, () => {
      canceled = true;
    });
    // Started after the caller has had the task, so a cancel in the same turn still stops the write.
    void Promise.resolve()
      .then(async () => {
        if (canceled) return;
        await this.store.put({
          path,
          bytes,
          contentType: metadata.contentType,
          customMetadata: { ...metadata.customMetadata },
        });
        task.report({ state: "success", bytesTransferred: bytes.byteLength });
      })
      .catch((error: unknown) => task.report({ state: "error", error }));
    return task;
  }

  async getDownloadUrl(path: string): Promise<string> {
    const record = await this.store.get(path);
    if (record === null) throw new Error(`No picture stored at ${path}`);
    return localPictureUrl(this.origin, path, record.version);
  }

  deleteUnder(prefix: string): Promise<void> {
    return this.store.deleteUnder(prefix);
  }

  delete(path: string): Promise<void> {
    return this.store.delete(path);
  }

  owns(url: string): boolean {
    return this.pathOf(url) !== null;
  }

  pathOf(url: string): string | null {
    try {
      return localPicturePath(new URL(url), this.origin);
    } catch {
      return null;
    }
  }
}
