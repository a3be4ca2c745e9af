// Stored files (pictures) addressed by a path, uploaded as a task that reports its progress and can be cancelled.
import { ReplayLatestStream, type Stream } from "@tavoro/tavo_storage";

export type UploadState = "running" | "paused" | "success" | "canceled" | "error";

export interface UploadSnapshot {
  readonly state: UploadState;
  readonly bytesTransferred: number;
  readonly totalBytes: number;
  /** The stored object's path. */
  readonly path: string;
  /** Why an "error" snapshot failed. */
  readonly error?: unknown;
}

export interface UploadMetadata {
  readonly contentType: string;
  readonly customMetadata: Readonly<Record<string, string>>;
}

export interface UploadTask {
  readonly path: string;
  /** Every snapshot; a new listener gets the latest at once. */
  readonly snapshots: Stream<UploadSnapshot>;
  /** The final snapshot: success, canceled or error. */
  readonly done: Promise<UploadSnapshot>;
  /** Stops the transfer; false when it had already ended. */
  cancel(): Promise<boolean>;
}

export interface ObjectStoragePort {
  upload(path: string, bytes: Uint8Array, metadata: UploadMetadata): UploadTask;
  /** The address the stored object is shown and fetched from. */
  getDownloadUrl(path: string): Promise<string>;
  /** Whether an address is one of this storage's: only such addresses are fetched to compare pictures. */
  owns(url: string): boolean;
  /** The path of the object an address of this storage's names; null for any other address. */
  pathOf(url: string): string | null;
  /** Deletes the object at `path`; fails when there is none. */
  delete(path: string): Promise<void>;
  /** Deletes every object whose path starts with `prefix` (an account's deletion); absent where the server does it. */
  deleteUnder?(prefix: string): Promise<void>;
}

const FINAL: ReadonlySet<UploadState> = new Set(["success", "canceled", "error"]);

/** The task's bookkeeping shared by the implementations: they report snapshots, it replays and settles them. */
export class UploadTaskController implements UploadTask {
  readonly snapshots = new ReplayLatestStream<UploadSnapshot>();
  readonly done: Promise<UploadSnapshot>;
  private settle!: (snapshot: UploadSnapshot) => void;
  private latest: UploadSnapshot;

  constructor(
    readonly path: string,
    totalBytes: number,
    private readonly onCancel: () => void | Promise<void>,
  ) {
    this.done = new Promise((resolve) => {
      this.settle = resolve;
    });
    this.latest = { state: "running", bytesTransferred: 0, totalBytes, path };
    this.snapshots.add(this.latest);
  }

  get ended(): boolean {
    return FINAL.has(this.latest.state);
  }

  report(change: Partial<Omit<UploadSnapshot, "path">>): void {
    if (this.ended) return;
    this.latest = { ...this.latest, ...change };
    this.snapshots.add(this.latest);
    if (this.ended) this.settle(this.latest);
  }

  async cancel(): Promise<boolean> {
    if (this.ended) return false;
    await this.onCancel();
    this.report({ state: "canceled" });
    return true;
  }
}
