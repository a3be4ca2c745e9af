// Object storage for tests: uploads succeed at once unless `manual`, when the test moves each task through its
// snapshots (progress, pause, success, error).
import { type ObjectStoragePort, type UploadMetadata, UploadTaskController } from "./port";

export interface StoredObject {
  readonly bytes: Uint8Array;
  readonly metadata: UploadMetadata;
}

/**
 * An upload whose outcome the test decides. It shares the storage's `objects` map and writes to it
 * only in `succeed`, so a paused or failed upload leaves no object.
 */
export class MemoryUploadTask extends UploadTaskController {
  constructor(
    path: string,
    private readonly bytes: Uint8Array,
    private readonly metadata: UploadMetadata,
    private readonly objects: Map<string, StoredObject>,
  ) {
    // Nothing runs in the background, so cancelling has no transfer to stop.
    super(path, bytes.byteLength, () => {});
  }

  progress(bytesTransferred: number): void {
    this.report({ state: "running", bytesTransferred });
  }

  pause(): void {
    this.report({ state: "paused" });
  }

  succeed(): void {
    // Checked before the write, so a task that has already ended cannot store its bytes
    // afterwards.
    if (this.ended) return;
    this.objects.set(this.path, { bytes: this.bytes, metadata: this.metadata });
    this.report({ state: "success", bytesTransferred: this.bytes.byteLength });
  }

  fail(error: unknown = new Error("Upload failed")): void {
    this.report({ state: "error", error });
  }
}

export class MemoryObjectStorage implements ObjectStoragePort {
  readonly objects = new Map<string, StoredObject>();
  /**
   * Keeps each task in upload order, so a test can drive one that was started deep inside the code
   * it exercises.
   */
  readonly tasks: MemoryUploadTask[] = [];

  constructor(private readonly options: { readonly manual?: boolean } = {}) {}

  upload(path: string, bytes: Uint8Array, metadata: UploadMetadata): MemoryUploadTask {
    const task = new MemoryUploadTask(path, bytes, metadata, this.objects);
    this.tasks.push(task);
    // Without `manual` the object is stored before the caller receives the task.
    if (!this.options.manual) task.succeed();
    return task;
  }

  async getDownloadUrl(path: string): Promise<string> {
    if (!this.objects.has(path)) throw new Error(`No object at ${path}`);
    // The path goes in unencoded and `pathOf` cuts off the same prefix, so `a b.png` comes back
    // unchanged.
    return `memory://pictures/${path}`;
  }

  async deleteUnder(prefix: string): Promise<void> {
    for (const path of [...this.objects.keys()]) if (path.startsWith(prefix)) this.objects.delete(path);
  }

  async delete(path: string): Promise<void> {
    // `Map.delete` returns false for a missing key, so deleting an absent object rejects, whereas
    // `deleteUnder` accepts a prefix that matches nothing.
    if (!this.objects.delete(path)) throw new Error(`No object at ${path}`);
  }

  owns(url: string): boolean {
    return url.startsWith("memory://pictures/");
  }

  pathOf(url: string): string | null {
    return this.owns(url) ? url.slice("memory://pictures/".length) : null;
  }

  /** The bytes behind one of this storage's addresses. */
  bytesAt(url: string): Uint8Array | null {
    return this.objects.get(url.slice("memory://pictures/".length))?.bytes ?? null;
  }
}
