import type { ResolvedLocalTimezone } from "@tavoro/local_timezone";

export type ZoneListener = () => void;

/** What the holder tells its watcher: a listener came or went, or one failed. */
export interface LastZoneHolderHooks {
  listenerAdded(): void;
  listenerRemoved(): void;
  listenerFailed(error: unknown): void;
}

function sameZone(a: ResolvedLocalTimezone | null, b: ResolvedLocalTimezone | null): boolean {
  return a === null || b === null ? a === b : a.equals(b);
}

/**
 * The last zone the watcher saw, as a value that tells its listeners when it changes. Listening here keeps the
 * watcher running just as `LocalTimezoneWatcher.addListener` does.
 */
export class LastZoneHolder {
  private current: ResolvedLocalTimezone | null = null;
  private readonly listeners: ZoneListener[] = [];

  constructor(private readonly hooks: LastZoneHolderHooks) {}

  get value(): ResolvedLocalTimezone | null {
    return this.current;
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  addListener(listener: ZoneListener): void {
    this.listeners.push(listener);
    this.hooks.listenerAdded();
  }

  removeListener(listener: ZoneListener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
    this.hooks.listenerRemoved();
  }

  /**
   * Stores the zone and, unless silent, tells the listeners; an equal zone changes nothing. Gives whether the zone
   * changed. For the watcher only.
   */
  store(zone: ResolvedLocalTimezone | null, silent: boolean): boolean {
    if (sameZone(this.current, zone)) return false;
    this.current = zone;
    if (!silent) {
      for (const listener of [...this.listeners]) {
        try {
          listener();
        } catch (error) {
          this.hooks.listenerFailed(error);
        }
      }
    }
    return true;
  }
}
