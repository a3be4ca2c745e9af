// The part of a preference box ("settings") that localization reads and writes. The app binds the real box at
// start-up; tests use the in-memory one below.

export type PreferenceValue = string | number | boolean;

export interface PreferenceChanges {
  /** Adds `listener`; returns the function that removes it. */
  subscribe(listener: () => void): () => void;
}

export interface PreferenceBox {
  /** The stored value; undefined when the key is absent. */
  get(key: string): unknown;
  /** Shows the value at once; completes when written. */
  put(key: string, value: PreferenceValue): Promise<void>;
  /** Completes when removed; removing an absent key is not an error. */
  delete(key: string): Promise<void>;
  /** Notifies after a write or deletion of one of `keys`, or of any key when none are given. */
  listenable(keys?: readonly string[]): PreferenceChanges;
}

export const localePreferenceKey = "locale_preference";
export const useNativeDigitsKey = "use_native_digits";
export const use24HourFormatKey = "use_24_hour_format";

/** A flag of the box; a stored value of another type reads as the default. */
export function readFlag(box: PreferenceBox, key: string, defaultValue: boolean): boolean {
  const value = box.get(key);
  return typeof value === "boolean" ? value : defaultValue;
}

let settingsBox: PreferenceBox | null = null;

/** Makes `box` the open "settings" box for code without a view; null closes it. */
export function bindSettingsBox(box: PreferenceBox | null): void {
  settingsBox = box;
}

/** The open "settings" box, or null while none is open. */
export function openSettingsBox(): PreferenceBox | null {
  return settingsBox;
}

/** The open "settings" box; code without a view runs only after start-up has opened it. */
export function requireSettingsBox(): PreferenceBox {
  if (settingsBox === null) throw new Error('The preference box "settings" is not open');
  return settingsBox;
}

interface Watcher {
  readonly listener: () => void;
  readonly keys: ReadonlySet<string> | null;
}

export class MemoryPreferenceBox implements PreferenceBox {
  private readonly values = new Map<string, PreferenceValue>();
  private readonly watchers = new Set<Watcher>();

  constructor(initial: Readonly<Record<string, PreferenceValue>> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  get(key: string): PreferenceValue | undefined {
    return this.values.get(key);
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  async put(key: string, value: PreferenceValue): Promise<void> {
    this.values.set(key, value);
    this.notify(key);
  }

  async delete(key: string): Promise<void> {
    this.values.delete(key);
    this.notify(key);
  }

  listenable(keys?: readonly string[]): PreferenceChanges {
    const only = keys ? new Set(keys) : null;
    return {
      subscribe: (listener) => {
        const watcher: Watcher = { listener, keys: only };
        this.watchers.add(watcher);
        return () => {
          this.watchers.delete(watcher);
        };
      },
    };
  }

  private notify(key: string): void {
    for (const watcher of [...this.watchers]) {
      if (watcher.keys !== null && !watcher.keys.has(key)) continue;
      try {
        watcher.listener();
      } catch {
        // One failing listener must not keep the others from hearing of the change.
      }
    }
  }
}
