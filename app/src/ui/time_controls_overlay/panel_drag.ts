// The panel's drag: openness follows the pointer by the actions block's height, and a release either flings the
// panel to the side it was thrown or settles it on the nearer side.

/** Above this many panel heights per second a release is a fling. */
export const FLING_VELOCITY = 1.5;
/** Pointer samples older than this do not count toward the release velocity. */
export const VELOCITY_WINDOW_MS = 100;

export function clamp01(value: number): number {
  return Math.min(1, Math.max(0, value));
}

/** Openness while dragging: up by the block's height opens it fully. */
export function dragOpenness(startOpenness: number, startY: number, y: number, actionsHeight: number): number {
  return clamp01(startOpenness - (y - startY) / actionsHeight);
}

export interface DragEnd {
  readonly open: boolean;
  /** Panel heights per second, upward positive; null when the panel already stands at its target. */
  readonly velocity: number | null;
}

/** Where a release sends the panel; `pixelVelocityY` is the pointer's vertical velocity (px/s, downward positive). */
export function dragEnd(openness: number, pixelVelocityY: number, actionsHeight: number): DragEnd {
  const v = pixelVelocityY === 0 ? 0 : -pixelVelocityY / actionsHeight;
  const open = v !== 0 && Math.abs(v) > FLING_VELOCITY ? v > 0 : openness > 0.5;
  const target = open ? 1 : 0;
  return { open, velocity: openness === target ? null : v };
}

/** The pointer's vertical velocity over its last samples, in px/s. */
export class VelocityTracker {
  private samples: { t: number; y: number }[] = [];

  add(t: number, y: number): void {
    this.samples.push({ t, y });
    const from = t - VELOCITY_WINDOW_MS;
    while (this.samples.length > 2 && (this.samples[0]?.t ?? t) < from) this.samples.shift();
  }

  velocityY(): number {
    const first = this.samples[0];
    const last = this.samples[this.samples.length - 1];
    if (first === undefined || last === undefined || last.t - first.t <= 0) return 0;
    return ((last.y - first.y) / (last.t - first.t)) * 1000;
  }

  reset(): void {
    this.samples = [];
  }
}
