// The key-value store: backends over the platform's preferences store, the store itself, containers of records,
// item holders, preference boxes, and the small notifier and stream primitives they share.

export { PreferencesBackend } from "./backend/preferences_backend";
export { type KindWriter, StorageBackend } from "./backend/storage_backend";
export {
  type BoxEvent,
  type BoxPreferencesStoreFactory,
  BoxStore,
  type BoxValue,
  boxDatabaseName,
  PreferenceBox,
} from "./box/preference_box";
export type { JsonCodec, RecordCodec } from "./codec";
export {
  DEFAULT_DELIMITER,
  JsonStorageContainer,
  SerializableStorageContainer,
  StorageContainer,
} from "./container/storage_container";
export { InvalidArgumentError, StateError, UnsupportedTypeError } from "./errors";
export { ItemHolder, JsonItemHolder, ManagedStream, SerializableItemHolder } from "./holder/item_holder";
export { base64ToBytes, bytesToBase64, isJsonMap, type JsonMap, tryJsonDecode } from "./json";
export { BaseStorage, ListenableStorage } from "./listenable_storage";
export { ChangeNotifier, type Listenable, type Listener } from "./notifier";
export {
  DEFAULT_DATABASE_NAME,
  globalIndexedDb,
  IndexedDbPreferencesStore,
  type IndexedDbStoreOptions,
} from "./preferences/browser";
export { createPreferencesStore } from "./preferences/default";
export { MemoryPreferencesStore } from "./preferences/memory";
export { type ConnectionRepair, IndexedDbConnection } from "./preferences/open_database";
export type { PreferenceKind, PreferencesStorePort, PreferenceValue } from "./preferences/port";
export {
  isQuotaError,
  NewerDatabaseVersionError,
  type StorageFault,
  type StorageFaultKind,
  StorageFaults,
  storageFaults,
} from "./preferences/storage_faults";
export { BroadcastStream, ReplayLatestStream, type Stream, type StreamHandlers, type Subscription } from "./stream";
export { TavoStorage } from "./tavo_storage";
