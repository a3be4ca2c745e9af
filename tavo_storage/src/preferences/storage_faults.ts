// What went wrong with this browser's storage, for the views to tell the user: a database another tab keeps from
// upgrading, one a newer build already upgraded, a disk too full to write. The stores report; the app shows.

export type StorageFaultKind = "blocked" | "newerVersion" | "full";

export interface StorageFault {
  readonly kind: StorageFaultKind;
  readonly databaseName: string;
}

/** Opening a database that a newer build of the app has already upgraded past this build's version. */
export class NewerDatabaseVersionError extends Error {
  override readonly name = "NewerDatabaseVersionError";
  constructor(
    readonly databaseName: string,
    cause: unknown,
  ) {
    super(`The database ${databaseName} was written by a newer version of the app.`);
    this.cause = cause;
  }
}

/** The browser's answer to a write the disk has no room for. */
export function isQuotaError(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return name === "QuotaExceededError" || (name === "UnknownError" && /quota/i.test(String(error)));
}

export class StorageFaults {
  private faults: readonly StorageFault[] = [];
  private readonly listeners = new Set<() => void>();

  /** The faults now, oldest first; a new array after each change. */
  current(): readonly StorageFault[] {
    return this.faults;
  }

  has(kind: StorageFaultKind): boolean {
    return this.faults.some((fault) => fault.kind === kind);
  }

  report(fault: StorageFault): void {
    if (this.faults.some((f) => f.kind === fault.kind && f.databaseName === fault.databaseName)) return;
    this.faults = [...this.faults, fault];
    this.notify();
  }

  clear(kind: StorageFaultKind, databaseName: string): void {
    const next = this.faults.filter((f) => f.kind !== kind || f.databaseName !== databaseName);
    if (next.length === this.faults.length) return;
    this.faults = next;
    this.notify();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const storageFaults = new StorageFaults();
