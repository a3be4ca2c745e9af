// Runs an action after a quiet period; each new run replaces the pending one.

export interface DebouncerTimers {
  readonly setTimeout: (action: () => void, ms: number) => unknown;
  readonly clearTimeout: (handle: unknown) => void;
}

const globalTimers: DebouncerTimers = {
  setTimeout: (action, ms) => globalThis.setTimeout(action, ms),
  // The handle is opaque to the debouncer, which hands back just what setTimeout gave it; that is
  // why the cast holds.
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export class Debouncer {
  private pending: unknown = null;
  private disposed = false;

  constructor(
    readonly delayMs: number,
    private readonly timers: DebouncerTimers = globalTimers,
  ) {}

  get isPending(): boolean {
    return this.pending !== null;
  }

  run(action: () => void): void {
    this.cancel();
    if (this.disposed) return;
    const handle = this.timers.setTimeout(() => {
      // A timer that still fires after being cancelled or replaced finds null or a newer handle
      // here and does nothing.
      if (this.pending !== handle) return;
      // Cleared before the action runs, so isPending is already false inside it and the action may
      // call run again.
      this.pending = null;
      action();
    }, this.delayMs);
    this.pending = handle;
  }

  cancel(): void {
    if (this.pending === null) return;
    this.timers.clearTimeout(this.pending);
    this.pending = null;
  }

  /** Cancels the pending run; later runs are ignored. */
  dispose(): void {
    this.cancel();
    this.disposed = true;
  }
}
