// The typed reads and writes the memory and IndexedDB stores share: a value keeps the kind it was written as, and a
// read of another kind fails. A store supplies only how one stored entry is fetched and written.
import { type PreferenceKind, type PreferenceValue, readStored, type StoredPreference, toStored } from "./port";

export abstract class TypedPreferencesStore {
  /** The entry stored under `key`, if any. */
  protected abstract entry(key: string): Promise<StoredPreference | undefined>;
  /** Stores an entry already checked against its kind. */
  protected abstract write(key: string, stored: StoredPreference): Promise<void>;

  async getString(key: string): Promise<string | null> {
    return readStored<string>(await this.entry(key), "string", key);
  }

  async getInt(key: string): Promise<number | null> {
    return readStored<number>(await this.entry(key), "int", key);
  }

  async getDouble(key: string): Promise<number | null> {
    return readStored<number>(await this.entry(key), "double", key);
  }

  async getBool(key: string): Promise<boolean | null> {
    return readStored<boolean>(await this.entry(key), "bool", key);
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

  // A value that does not fit its kind is refused before the store is touched.
  private async put(kind: PreferenceKind, key: string, value: PreferenceValue): Promise<void> {
    await this.write(key, toStored(kind, key, value));
  }
}
