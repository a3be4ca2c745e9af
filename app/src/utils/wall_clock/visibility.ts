/** Whether the page is shown, as far as the wall clocks need it. */
export interface VisibilityPort {
  isVisible(): boolean;
  /** Calls `listener` with the new state each time it changes; gives the function that stops it. */
  onChange(listener: (visible: boolean) => void): () => void;
}

interface VisibilitySource extends EventTarget {
  readonly visibilityState: DocumentVisibilityState;
}

/** The page's visibility from `document.visibilityState` and its `visibilitychange` events. */
export function documentVisibility(page: VisibilitySource = document): VisibilityPort {
  return {
    isVisible: () => page.visibilityState === "visible",
    onChange(listener) {
      const onVisibility = () => listener(page.visibilityState === "visible");
      page.addEventListener("visibilitychange", onVisibility);
      return () => page.removeEventListener("visibilitychange", onVisibility);
    },
  } satisfies VisibilityPort;
}

/** Always visible: for runtimes without a page, such as Node. */
export const alwaysVisible: VisibilityPort = {
  isVisible: () => true,
  onChange: () => () => {},
};

/** Visibility set by hand, for tests. */
export class MemoryVisibility implements VisibilityPort {
  private readonly listeners = new Set<(visible: boolean) => void>();
  private visible: boolean;

  constructor(visible = true) {
    this.visible = visible;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  isVisible(): boolean {
    return this.visible;
  }

  onChange(listener: (visible: boolean) => void): () => void {
    const registration = (visible: boolean) => listener(visible);
    this.listeners.add(registration);
    return () => this.listeners.delete(registration);
  }

  set(visible: boolean): void {
    if (visible === this.visible) return;
    this.visible = visible;
    for (const listener of [...this.listeners]) listener(visible);
  }
}
