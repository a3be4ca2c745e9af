// Frame sources for animation. The browser's is `requestAnimationFrame`; tests advance a manual one by hand.

export interface Ticker {
  /** The current time in ms, on the same clock as the frame callbacks. */
  now(): number;
  /** Calls `callback` with the frame time on every frame until the returned function is called. */
  onFrame(callback: (now: number) => void): () => void;
  /**
   * Calls `callback` once, at the start of the next frame, before the `onFrame` callbacks: what it changes is drawn
   * in that same frame. The returned function cancels it.
   */
  atFrameStart?(callback: (now: number) => void): () => void;
}

export interface FrameHost {
  requestAnimationFrame(callback: (now: number) => void): number;
  cancelAnimationFrame(handle: number): void;
  readonly performance: { now(): number };
}

/** Frames from the host's `requestAnimationFrame`; one request serves every subscriber. */
export function rafTicker(host: FrameHost = globalThis as unknown as FrameHost): Ticker {
  const callbacks = new Set<(now: number) => void>();
  const early = new Set<(now: number) => void>();
  let handle: number | null = null;
  const request = () => {
    if (handle === null) handle = host.requestAnimationFrame(frame);
  };
  const release = () => {
    if (callbacks.size === 0 && early.size === 0 && handle !== null) {
      host.cancelAnimationFrame(handle);
      handle = null;
    }
  };
  const frame = (now: number) => {
    handle = null;
    const first = [...early];
    early.clear();
    for (const callback of first) callback(now);
    for (const callback of [...callbacks]) callback(now);
    // A callback that subscribed during the frame has already asked for the next one.
    if (callbacks.size > 0 || early.size > 0) request();
  };
  return {
    now: () => host.performance.now(),
    onFrame(callback) {
      // A wrapper per subscription, so one callback subscribed twice stops independently.
      const entry = (now: number) => callback(now);
      callbacks.add(entry);
      request();
      return () => {
        callbacks.delete(entry);
        release();
      };
    },
    atFrameStart(callback) {
      const entry = (now: number) => callback(now);
      early.add(entry);
      request();
      return () => {
        early.delete(entry);
        release();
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
  private readonly early = new Set<(now: number) => void>();

  now(): number {
    return this.time;
  }

  get active(): boolean {
    return this.callbacks.size > 0 || this.early.size > 0;
  }

  onFrame(callback: (now: number) => void): () => void {
    const entry = (now: number) => callback(now);
    this.callbacks.add(entry);
    return () => this.callbacks.delete(entry);
  }

  atFrameStart(callback: (now: number) => void): () => void {
    const entry = (now: number) => callback(now);
    this.early.add(entry);
    return () => this.early.delete(entry);
  }

  /** Moves time on by `ms`, in frames of at most `frameMs`, running the frame callbacks at each. */
  advance(ms: number, frameMs = ms): void {
    let left = ms;
    do {
      const step = Math.min(left, frameMs);
      this.time += step;
      left -= step;
      const first = [...this.early];
      this.early.clear();
      for (const callback of first) callback(this.time);
      for (const callback of [...this.callbacks]) callback(this.time);
    } while (left > 0);
  }
}
