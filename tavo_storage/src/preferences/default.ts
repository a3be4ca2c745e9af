import { globalIndexedDb, IndexedDbPreferencesStore, type IndexedDbStoreOptions } from "./browser";
import { MemoryPreferencesStore } from "./memory";
import type { PreferencesStorePort } from "./port";

/** IndexedDB where the page or worker has it (or a factory is given); memory otherwise. */
export function createPreferencesStore(options: IndexedDbStoreOptions = {}): PreferencesStorePort {
  const factory = options.factory ?? globalIndexedDb();
  return factory ? new IndexedDbPreferencesStore({ ...options, factory }) : new MemoryPreferencesStore();
}
