// Frame sources for animation. The browser's is `requestAnimationFrame`; tests advance a manual one by hand.

export interface Ticker {
  /** The current time in ms, on the same clock as the frame callbacks. */
  now(): number;
  /** Calls `callback` with the frame time on every frame until the returned function is called. */
  onFrame(callback: (now: number) => void): () => void;
}

export interface FrameHost {
  requestAnimationFrame(callback: (now: number) => void): number;
  cancelAnimationFrame(handle: number): void;
  readonly performance: { now(): number };
}

/** Frames from the host's `requestAnimationFrame`; one request serves every subscriber. */
export function rafTicker(host: FrameHost = globalThis as unknown as FrameHost): Ticker {
  const callbacks = new Set<(now: number) => void>();
  let handle: number | null = null;
  const frame = (now: number) => {
    handle = null;
    for (const callback of [...callbacks]) callback(now);
    // A callback that subscribed during the frame has already asked for the next one.
    if (callbacks.size > 0 && handle === null) handle = host.requestAnimationFrame(frame);
  };
  return {
    now: () => host.performance.now(),
    onFrame(callback) {
      // A wrapper per subscription, so one callback subscribed twice stops independently.
      const entry = (now: number) => callback(now);
      callbacks.add(entry);
      if (handle === null) handle = host.requestAnimationFrame(frame);
      return () => {
        callbacks.delete(entry);
        if (callbacks.size === 0 && handle !== null) {
          host.cancelAnimationFrame(handle);
          handle = null;
        }
      };
    },
  };
}

let sharedTicker: Ticker | null = null;

/** The process's browser ticker, made on first use. */
export function defaultTicker(): Ticker {
  sharedTicker ??= rafTicker();
  return sharedTicker;
}

/** A ticker whose time moves only when a test calls `advance`. */
export class ManualTicker implements Ticker {
  private time = 0;
  private readonly callbacks = new Set<(now: number) => void>();

  now(): number {
    return this.time;
  }

  get active(): boolean {
    return this.callbacks.size > 0;
  }

  onFrame(callback: (now: number) => void): () => void {
    const entry = (now: number) => callback(now);
    this.callbacks.add(entry);
    return () => this.callbacks.delete(entry);
  }

  /** Moves time on by `ms`, in frames of at most `frameMs`, running the frame callbacks at each. */
  advance(ms: number, frameMs = ms): void {
    let left = ms;
    do {
      const step = Math.min(left, frameMs);
      this.time += step;
      left -= step;
      for (const callback of [...this.callbacks]) callback(this.time);
    } while (left > 0);
  }
}
