// A value driven along a damped spring, frame by frame, from wherever it is and with whatever speed it has (a flung
// panel keeps its momentum). The spring is named by how long it visibly takes and how much it overshoots; the motion
// is the closed-form solution of the spring, so a slow frame never changes where it ends.
import { defaultTicker, type Ticker } from "./ticker";

export interface SpringMotionOptions {
  /** Roughly how long the motion visibly takes, in ms. */
  readonly visualDurationMs: number;
  /** 0 settles without overshooting; larger values overshoot more (below 1). */
  readonly bounce: number;
  /** The value's speed at the start, in units per second. */
  readonly velocity?: number;
  /** The motion ends once it is this close to the target… */
  readonly restDelta?: number;
  /** …and slower than this, in units per second. */
  readonly restSpeed?: number;
}

export interface SpringPlayback {
  /** Stops at the current value; no further update is made. */
  stop(): void;
}

/** The spring's offset from its target and its speed, `t` seconds after it started at `d0` with speed `v0`. */
export function springState(
  options: Pick<SpringMotionOptions, "visualDurationMs" | "bounce">,
  d0: number,
  v0: number,
  t: number,
): { readonly offset: number; readonly speed: number } {
  const omega = (2 * Math.PI) / ((options.visualDurationMs / 1000) * 1.2);
  const zeta = Math.min(1, Math.max(0.05, 1 - options.bounce));
  if (zeta < 1) {
    const wd = omega * Math.sqrt(1 - zeta * zeta);
    const decay = Math.exp(-zeta * omega * t);
    const b = (v0 + zeta * omega * d0) / wd;
    const cos = Math.cos(wd * t);
    const sin = Math.sin(wd * t);
    const offset = decay * (d0 * cos + b * sin);
    const speed = decay * (wd * (b * cos - d0 * sin)) - zeta * omega * offset;
    return { offset, speed };
  }
  const decay = Math.exp(-omega * t);
  const b = v0 + omega * d0;
  return { offset: decay * (d0 + b * t), speed: decay * (b - omega * (d0 + b * t)) };
}

/** Moves a value from `from` to `to`, calling `onUpdate` on every frame and last with `to` exactly. */
export function animateSpring(
  from: number,
  to: number,
  options: SpringMotionOptions,
  onUpdate: (value: number) => void,
  ticker: Ticker = defaultTicker(),
): SpringPlayback {
  const { velocity = 0, restDelta = 0.001, restSpeed = 0.001 } = options;
  const start = ticker.now();
  let unsubscribe: (() => void) | null = null;
  const stop = () => {
    unsubscribe?.();
    unsubscribe = null;
  };
  unsubscribe = ticker.onFrame((now) => {
    const { offset, speed } = springState(options, from - to, velocity, Math.max(0, now - start) / 1000);
    if (Math.abs(offset) <= restDelta && Math.abs(speed) <= restSpeed) {
      stop();
      onUpdate(to);
      return;
    }
    onUpdate(to + offset);
  });
  return { stop };
}
