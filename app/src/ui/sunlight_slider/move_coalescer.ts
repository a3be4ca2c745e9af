// The pointer moves of a drag, applied once a frame, at its start: the latest move that came since the last frame is
// applied before the frame's animation callbacks, so it is drawn in that frame, and the moves a slow frame let pile
// up cost one update, not one each. Nothing is written to the page between the events, so their hit tests find the
// layout clean.
import type { Ticker } from "@tavoro/tavo_effects";

export class MoveCoalescer<T> {
  private pending: T | null = null;
  private cancel: (() => void) | null = null;

  constructor(
    private readonly apply: (move: T) => void,
    private readonly ticker: Ticker,
  ) {}

  push(move: T): void {
    this.pending = move;
    if (this.cancel !== null) return;
    const run = () => {
      this.cancel = null;
      const latest = this.pending;
      this.pending = null;
      if (latest !== null) this.apply(latest);
    };
    if (this.ticker.atFrameStart !== undefined) {
      this.cancel = this.ticker.atFrameStart(run);
    } else {
      const stop = this.ticker.onFrame(() => {
        stop();
        run();
      });
      this.cancel = stop;
    }
  }

  /** Applies a move still waiting, now (before the pointer is released or the drag is cancelled). */
  flush(): void {
    const move = this.pending;
    this.stop();
    if (move !== null) this.apply(move);
  }

  /** Drops a waiting move. */
  stop(): void {
    this.pending = null;
    this.cancel?.();
    this.cancel = null;
  }
}
