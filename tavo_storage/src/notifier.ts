// A tiny change notifier: UI bindings subscribe with `subscribe` (the shape useSyncExternalStore wants).
import { TavoLogger } from "@tavoro/tavo_logger";

export type Listener = () => void;

export interface Listenable {
  /** Adds a listener; adding the same function again changes nothing. */
  addListener(listener: Listener): void;
  removeListener(listener: Listener): void;
  /** Adds the listener and returns the function that removes it. */
  subscribe(listener: Listener): () => void;
}

/**
 * Calls each listener of a snapshot taken before the first call, skipping one that was removed meanwhile: a listener
 * that (un)subscribes during notification can neither make another be skipped nor be called twice.
 */
export function callListeners(
  snapshot: readonly Listener[],
  isRegistered: (listener: Listener) => boolean,
  onError: (error: unknown) => void,
): void {
  for (const listener of snapshot) {
    if (!isRegistered(listener)) continue;
    try {
      listener();
    } catch (error) {
      onError(error);
    }
  }
}

export class ChangeNotifier implements Listenable {
  private readonly listeners = new Set<Listener>();
  private readonly isRegistered = (listener: Listener) => this.listeners.has(listener);

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  subscribe(listener: Listener): () => void {
    this.addListener(listener);
    return () => this.removeListener(listener);
  }

  notifyListeners(): void {
    if (this.listeners.size === 0) return;
    callListeners([...this.listeners], this.isRegistered, (error) =>
      TavoLogger.error("A change listener failed", { source: "ChangeNotifier", error, method: "notifyListeners" }),
    );
  }

  dispose(): void {
    this.listeners.clear();
  }
}
