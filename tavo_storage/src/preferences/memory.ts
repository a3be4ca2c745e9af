// The preferences store held in memory: tests, and the embedded default where no IndexedDB exists.
import { type PreferencesStorePort, type PreferenceValue, type StoredPreference, toStored } from "./port";
import { TypedPreferencesStore } from "./typed_store";

/**
 * Keeps each value with its kind in a Map, so nothing outlives the instance. The typed getters and
 * setters are inherited; this class supplies the untyped operations and the protected entry and
 * write.
 */
export class MemoryPreferencesStore extends TypedPreferencesStore implements PreferencesStorePort {
  private readonly entries = new Map<string, StoredPreference>();

  async getKeys(): Promise<Set<string>> {
    return new Set(this.entries.keys());
  }

  async getAll(allowList: ReadonlySet<string>): Promise<Map<string, PreferenceValue>> {
    const result = new Map<string, PreferenceValue>();
    for (const key of allowList) {
      const entry = this.entries.get(key);
      // Tests the wrapper object, not its value, so a stored false, 0 or empty string is still
      // returned.
      if (entry) result.set(key, entry.value);
    }
    return result;
  }

  async containsKey(key: string): Promise<boolean> {
    return this.entries.has(key);
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }

  async clear(allowList?: ReadonlySet<string>): Promise<void> {
    // An empty allow-list removes nothing; only an omitted one clears the whole map.
    if (allowList === undefined) this.entries.clear();
    else for (const key of allowList) this.entries.delete(key);
  }

  async replaceStrings(set: ReadonlyMap<string, string>, remove: ReadonlySet<string>): Promise<void> {
    // Converts every string before touching the map, so a refused value leaves it unchanged.
    // Removals run first, so a key in both arguments ends with its new value.
    const staged = [...set].map(([key, value]) => [key, toStored("string", key, value)] as const);
    for (const key of remove) this.entries.delete(key);
    for (const [key, stored] of staged) this.entries.set(key, stored);
  }

  protected async entry(key: string): Promise<StoredPreference | undefined> {
    return this.entries.get(key);
  }

  protected async write(key: string, stored: StoredPreference): Promise<void> {
    this.entries.set(key, stored);
  }
}
