// The frame source and easing curves the sky runs on.
import bezier from "bezier-easing";

export interface Ticker {
  /** The current time in ms, on the same clock as the frame callbacks. */
  now(): number;
  /** Calls `callback` with the frame time on every frame until the returned function is called. */
  onFrame(callback: (now: number) => void): () => void;
}

export interface Curve {
  transform(t: number): number;
  readonly css: string;
}

const clamp01 = (t: number) => (t <= 0 ? 0 : t >= 1 ? 1 : t);

export function cubic(x1: number, y1: number, x2: number, y2: number): Curve {
  const ease = bezier(x1, y1, x2, y2);
  return {
    transform: (t) => {
      const x = clamp01(t);
      return x === 0 || x === 1 ? x : ease(x);
    },
    css: `cubic-bezier(${x1}, ${y1}, ${x2}, ${y2})`,
  };
}

export const linear: Curve = { transform: clamp01, css: "linear" };
export const easeInOut = cubic(0.42, 0, 0.58, 1);
/** The sky's and the onboarding's slower ease-out (not the kit's 0.25, 1, 0.5, 1). */
export const easeOutQuartSky = cubic(0.165, 0.84, 0.44, 1);
export const easeInOutQuart = cubic(0.77, 0, 0.175, 1);

/** Frames from `requestAnimationFrame`; one request serves every subscriber. */
function rafTicker(): Ticker {
  const callbacks = new Set<(now: number) => void>();
  let handle: number | null = null;
  const frame = (now: number) => {
    handle = null;
    for (const callback of [...callbacks]) callback(now);
    if (callbacks.size > 0) handle = requestAnimationFrame(frame);
  };
  return {
    now: () => performance.now(),
    onFrame(callback) {
      const entry = (now: number) => callback(now);
      callbacks.add(entry);
      handle ??= requestAnimationFrame(frame);
      return () => {
        callbacks.delete(entry);
        if (callbacks.size === 0 && handle !== null) {
          cancelAnimationFrame(handle);
          handle = null;
        }
      };
    },
  };
}

let shared: Ticker | null = null;

export function defaultTicker(): Ticker {
  shared ??= rafTicker();
  return shared;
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
