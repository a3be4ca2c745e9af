// Whether the user asked for reduced motion, from the platform's `prefers-reduced-motion` or set by a test.

export interface ReducedMotionSource {
  readonly reduced: boolean;
  /** Calls `listener` when the answer changes; returns the function that stops it. */
  subscribe(listener: () => void): () => void;
}

export interface MediaQueryHost {
  matchMedia(query: string): {
    readonly matches: boolean;
    addEventListener(type: "change", listener: () => void): void;
    removeEventListener(type: "change", listener: () => void): void;
  };
}

export function mediaReducedMotion(host: MediaQueryHost): ReducedMotionSource {
  const query = host.matchMedia("(prefers-reduced-motion: reduce)");
  return {
    get reduced() {
      return query.matches;
    },
    subscribe(listener) {
      query.addEventListener("change", listener);
      return () => query.removeEventListener("change", listener);
    },
  };
}

/** A source that answers what it is told; `set` notifies its listeners. */
export class FixedReducedMotion implements ReducedMotionSource {
  private readonly listeners = new Set<() => void>();

  constructor(private value = false) {}

  get reduced(): boolean {
    return this.value;
  }

  set(reduced: boolean): void {
    if (reduced === this.value) return;
    this.value = reduced;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

let source: ReducedMotionSource | null = null;

/** The process's source: the one set last, else the host's media query, else never reduced. */
export function reducedMotion(): ReducedMotionSource {
  if (source === null) {
    const host = globalThis as Partial<MediaQueryHost>;
    source =
      typeof host.matchMedia === "function" ? mediaReducedMotion(host as MediaQueryHost) : new FixedReducedMotion();
  }
  return source;
}

export function setReducedMotionSource(next: ReducedMotionSource | null): void {
  source = next;
}
