import type { LifecyclePort } from "./port";

/** Resumes fired by hand, for tests. */
export class MemoryLifecycle implements LifecyclePort {
  private readonly callbacks = new Set<() => void>();

  get listenerCount(): number {
    return this.callbacks.size;
  }

  onResume(callback: () => void): () => void {
    // A wrapper per registration, so registering one function twice gives two calls per resume.
    const registration = () => callback();
    this.callbacks.add(registration);
    return () => this.callbacks.delete(registration);
  }

  resume(): void {
    for (const callback of [...this.callbacks]) callback();
  }
}
