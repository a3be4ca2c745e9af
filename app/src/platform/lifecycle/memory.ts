import type { LifecyclePort } from "./port";

/** Always in the foreground: for runtimes without a page, such as Node. */
export const alwaysVisible = {
  isVisible: () => true,
  onVisibilityChange: () => () => {},
  onResume: () => () => {},
} satisfies LifecyclePort;

// A wrapper per registration, so registering one function twice gives two calls per event.
class Registrations<A extends unknown[]> {
  private readonly callbacks = new Set<(...args: A) => void>();

  get size(): number {
    return this.callbacks.size;
  }

  add(callback: (...args: A) => void): () => void {
    const registration = (...args: A) => callback(...args);
    this.callbacks.add(registration);
    return () => this.callbacks.delete(registration);
  }

  call(...args: A): void {
    for (const callback of [...this.callbacks]) callback(...args);
  }
}

/** Visibility set and resumes fired by hand, for tests. */
export class MemoryLifecycle implements LifecyclePort {
  private readonly changes = new Registrations<[visible: boolean]>();
  private readonly resumes = new Registrations<[]>();

  constructor(private visible = true) {}

  /** The visibility listeners and resume callbacks registered now. */
  get listenerCount(): number {
    return this.changes.size + this.resumes.size;
  }

  isVisible(): boolean {
    return this.visible;
  }

  onVisibilityChange(listener: (visible: boolean) => void): () => void {
    return this.changes.add(listener);
  }

  onResume(callback: () => void): () => void {
    return this.resumes.add(callback);
  }

  /** Shows or hides the page; showing a hidden one is also a resume. */
  set(visible: boolean): void {
    if (visible === this.visible) return;
    this.visible = visible;
    this.changes.call(visible);
    if (visible) this.resumes.call();
  }

  /** Comes back to the foreground: shows a hidden page, or resumes a shown one, as the window's focus does. */
  resume(): void {
    if (this.visible) this.resumes.call();
    else this.set(true);
  }
}
