// The listener registry shared by the store and its containers.
import type { StorageBackend } from "./backend/storage_backend";
import { callListeners, type Listener } from "./notifier";

// Listener errors are dropped: one failing callback must not stop the others or the write that notified them.
const dropError = () => {};

export class ListenableStorage {
  private readonly globalListeners = new Set<Listener>();
  private readonly keyListeners = new Map<string, Set<Listener>>();
  private readonly isGlobal = (listener: Listener) => this.globalListeners.has(listener);

  addListener(listener: Listener): void {
    this.globalListeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.globalListeners.delete(listener);
  }

  addKeyListener(key: string, listener: Listener): void {
    let set = this.keyListeners.get(key);
    if (!set) {
      set = new Set();
      this.keyListeners.set(key, set);
    }
    set.add(listener);
  }

  removeKeyListener(key: string, listener: Listener): void {
    const set = this.keyListeners.get(key);
    if (!set) return;
    set.delete(listener);
    if (set.size === 0) this.keyListeners.delete(key);
  }

  /** How many listeners the key has. */
  keyListenerCount(key: string): number {
    return this.keyListeners.get(key)?.size ?? 0;
  }

  notifyKeyListeners(key: string): void {
    const set = this.keyListeners.get(key);
    if (!set) return;
    callListeners([...set], (listener) => this.keyListeners.get(key)?.has(listener) ?? false, dropError);
  }

  /** The key's own listeners first, then every global listener. */
  notifyListeners(key?: string): void {
    if (key !== undefined) this.notifyKeyListeners(key);
    this.notifyGlobalListeners();
  }

  protected notifyGlobalListeners(): void {
    callListeners([...this.globalListeners], this.isGlobal, dropError);
  }

  removeAllListeners(): void {
    this.globalListeners.clear();
    this.keyListeners.clear();
  }
}

/** A listener registry over the backend that its owner writes through. */
export class BaseStorage extends ListenableStorage {
  constructor(readonly backend: StorageBackend) {
    super();
  }
}
