// The preferences store held in memory: tests, and the embedded default where no IndexedDB exists.
import {
  type PreferenceKind,
  type PreferencesStorePort,
  type PreferenceValue,
  readStored,
  type StoredPreference,
  toStored,
} from "./port";

export class MemoryPreferencesStore implements PreferencesStorePort {
  private readonly entries = new Map<string, StoredPreference>();

  async getKeys(): Promise<Set<string>> {
    return new Set(this.entries.keys());
  }

  async getString(key: string): Promise<string | null> {
    return readStored<string>(this.entries.get(key), "string", key);
  }

  async getInt(key: string): Promise<number | null> {
    return readStored<number>(this.entries.get(key), "int", key);
  }

  async getDouble(key: string): Promise<number | null> {
    return readStored<number>(this.entries.get(key), "double", key);
  }

  async getBool(key: string): Promise<boolean | null> {
    return readStored<boolean>(this.entries.get(key), "bool", key);
  }

  async getAll(allowList: ReadonlySet<string>): Promise<Map<string, PreferenceValue>> {
    const result = new Map<string, PreferenceValue>();
    for (const key of allowList) {
      const entry = this.entries.get(key);
      if (entry) result.set(key, entry.value);
    }
    return result;
  }

  setString(key: string, value: string): Promise<void> {
    return this.put("string", key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    return this.put("int", key, value);
  }

  setDouble(key: string, value: number): Promise<void> {
    return this.put("double", key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.put("bool", key, value);
  }

  async containsKey(key: string): Promise<boolean> {
    return this.entries.has(key);
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }

  async clear(allowList?: ReadonlySet<string>): Promise<void> {
    if (allowList === undefined) this.entries.clear();
    else for (const key of allowList) this.entries.delete(key);
  }

  private async put(kind: PreferenceKind, key: string, value: PreferenceValue): Promise<void> {
    this.entries.set(key, toStored(kind, key, value));
  }
}
