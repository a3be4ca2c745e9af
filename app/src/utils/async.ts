// Promise helpers: a promise completed from outside, and a wait with a bound.

export class TimeoutError extends Error {
  override readonly name = "TimeoutError";
}

/** A promise with its resolve and reject in hand; `isCompleted` says whether either was called. */
export class Deferred<T = void> {
  readonly promise: Promise<T>;
  private settled = false;
  private resolveFn!: (value: T | PromiseLike<T>) => void;
  private rejectFn!: (error: unknown) => void;

  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this.resolveFn = resolve;
      this.rejectFn = reject;
    });
    // A failed completer nobody waits for is not an unhandled rejection; waiters still see the failure.
    this.promise.catch(() => {});
  }

  get isCompleted(): boolean {
    return this.settled;
  }

  resolve(value: T | PromiseLike<T>): void {
    if (this.settled) return;
    this.settled = true;
    this.resolveFn(value);
  }

  reject(error: unknown): void {
    if (this.settled) return;
    this.settled = true;
    this.rejectFn(error);
  }
}

/** The work's result, or a `TimeoutError` naming `what` once `ms` have passed; the work itself goes on. */
export function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TimeoutError(`${what} took longer than ${ms} ms`)), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}
