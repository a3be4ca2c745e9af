// One animation-frame request for everything that paints: callbacks asked for during a frame run in the next one.

export interface FrameTicker {
  /** Runs `callback` once at the next frame; the returned function withdraws it. */
  requestFrame(callback: (now: number) => void): () => void;
}

class AnimationFrameTicker implements FrameTicker {
  private pending = new Set<(now: number) => void>();
  private handle: number | null = null;

  requestFrame(callback: (now: number) => void): () => void {
    this.pending.add(callback);
    if (this.handle === null) this.handle = requestAnimationFrame((now) => this.run(now));
    return () => {
      this.pending.delete(callback);
    };
  }

  private run(now: number): void {
    this.handle = null;
    const callbacks = this.pending;
    this.pending = new Set();
    for (const callback of callbacks) callback(now);
  }
}

/** The page's frame ticker. */
export const rafTicker: FrameTicker = new AnimationFrameTicker();
