// The system's backend: the store's values in the platform's preferences store (IndexedDB or memory).
import type { PreferencesStorePort, PreferenceValue } from "../preferences/port";
import { StorageBackend } from "./storage_backend";

/**
 * Hands each storage call to the preferences store it is given and keeps no values of its own, so
 * the store stays the single source of truth. `open`, `close` and `replaceStrings` are optional on
 * the store, and their absence is handled here.
 */
export class PreferencesBackend extends StorageBackend {
  readonly typeName: string = "PreferencesBackend";

  constructor(readonly preferences: PreferencesStorePort) {
    super();
  }

  async init(): Promise<void> {
    // Opening here makes a store that cannot open fail at start-up rather than at the first read.
    await this.preferences.open?.();
  }

  getKeys(): Promise<Set<string>> {
    return this.preferences.getKeys();
  }

  getString(key: string): Promise<string | null> {
    return this.preferences.getString(key);
  }

  getInt(key: string): Promise<number | null> {
    return this.preferences.getInt(key);
  }

  getDouble(key: string): Promise<number | null> {
    return this.preferences.getDouble(key);
  }

  getBool(key: string): Promise<boolean | null> {
    return this.preferences.getBool(key);
  }

  async getAll(keys: ReadonlySet<string>): Promise<Map<string, PreferenceValue>> {
    // An empty request is answered here, so the store is not asked with an empty key set.
    if (keys.size === 0) return new Map();
    return this.preferences.getAll(keys);
  }

  setString(key: string, value: string): Promise<void> {
    return this.preferences.setString(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    return this.preferences.setInt(key, value);
  }

  setDouble(key: string, value: number): Promise<void> {
    return this.preferences.setDouble(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.preferences.setBool(key, value);
  }

  containsKey(key: string): Promise<boolean> {
    return this.preferences.containsKey(key);
  }

  remove(key: string): Promise<void> {
    return this.preferences.remove(key);
  }

  /** One filtered clear per key, each finished before the next starts. */
  async removeAll(keys: Iterable<string>): Promise<void> {
    // The keys are copied first, so an iterable that changes as entries go is still walked in
    // full. If one clear fails, the promise rejects and the later keys stay.
    for (const key of [...keys]) await this.preferences.clear(new Set([key]));
  }

  /**
   * Prefers the store's own replacement where it has one, and otherwise falls back on the base
   * class.
   */
  override replaceStrings(set: ReadonlyMap<string, string>, remove: ReadonlySet<string>): Promise<void> {
    if (this.preferences.replaceStrings) return this.preferences.replaceStrings(set, remove);
    return super.replaceStrings(set, remove);
  }

  /**
   * Passes no key set, in contrast to `removeAll`, which limits each clear to one key.
   */
  clear(): Promise<void> {
    return this.preferences.clear();
  }

  override async close(): Promise<void> {
    await this.preferences.close?.();
  }
}
