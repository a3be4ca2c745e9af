// The process-wide key-value store: typed values under plain keys, containers of records, and item holders.
import { type KindWriter, type StorageBackend, setByKind } from "./backend/storage_backend";
import type { JsonCodec, RecordCodec } from "./codec";
import { DEFAULT_DELIMITER, JsonStorageContainer } from "./container/storage_container";
import { InvalidArgumentError, requireNotBlank, StateError } from "./errors";
import { JsonItemHolder } from "./holder/item_holder";
import type { JsonMap } from "./json";
import { BaseStorage } from "./listenable_storage";

export class TavoStorage extends BaseStorage implements KindWriter {
  private static current: TavoStorage | null = null;

  /**
   * The one delimiter of this store's container keys. Every container takes it, and a plain key holding it is
   * refused: it would read as a record and be deleted with its container.
   */
  readonly delimiter = DEFAULT_DELIMITER;

  private readonly jsonContainers = new Map<string, JsonStorageContainer<unknown>>();
  private readonly itemHolders = new Map<string, JsonItemHolder<unknown>>();

  private constructor(backend: StorageBackend) {
    super(backend);
  }

  /** Initialises the backend and publishes the store; a second call with a backend of the same type returns it. */
  static async init(backend: StorageBackend): Promise<TavoStorage> {
    const existing = TavoStorage.current;
    if (existing) {
      if (existing.backend.typeName === backend.typeName) return existing;
      throw new StateError(
        `TavoStorage already initialized with different backend type: ${existing.backend.typeName}. Call TavoStorage.close() before reinitializing with a different backend.`,
      );
    }
    await backend.init();
    const store = new TavoStorage(backend);
    TavoStorage.current = store;
    return store;
  }

  static get instance(): TavoStorage {
    const store = TavoStorage.current;
    if (!store) throw new StateError("TavoStorage not initialized. Call TavoStorage.init() first.");
    return store;
  }

  /** Drops the instance with its listeners, containers and holders, and releases its backend. */
  static async close(): Promise<void> {
    const store = TavoStorage.current;
    TavoStorage.current = null;
    await store?.backend.close();
  }

  validateKey(key: string): void {
    requireNotBlank(key, "Key cannot be empty", "Key cannot be only whitespace");
    if (key.includes(this.delimiter)) {
      throw new InvalidArgumentError(
        `Key cannot contain delimiter "${this.delimiter}", which only container records use: ${key}`,
      );
    }
  }

  async getString(key: string): Promise<string | null> {
    this.validateKey(key);
    return this.backend.getString(key);
  }

  async getInt(key: string): Promise<number | null> {
    this.validateKey(key);
    return this.backend.getInt(key);
  }

  async getDouble(key: string): Promise<number | null> {
    this.validateKey(key);
    return this.backend.getDouble(key);
  }

  async getBool(key: string): Promise<boolean | null> {
    this.validateKey(key);
    return this.backend.getBool(key);
  }

  /** The stored JSON object; null when absent, not JSON, or not an object. */
  async getJson(key: string): Promise<JsonMap | null> {
    this.validateKey(key);
    return this.backend.getJson(key);
  }

  /** The stored list of JSON objects; elements that are not objects are skipped with a warning. */
  async getJsonList(key: string): Promise<JsonMap[] | null> {
    this.validateKey(key);
    return this.backend.getJsonList(key);
  }

  async getStringList(key: string): Promise<string[] | null> {
    this.validateKey(key);
    return this.backend.getStringList(key);
  }

  /** Epoch milliseconds. */
  async getDateTime(key: string): Promise<number | null> {
    this.validateKey(key);
    return this.backend.getDateTime(key);
  }

  /** Whole milliseconds. */
  async getDuration(key: string): Promise<number | null> {
    this.validateKey(key);
    return this.backend.getDuration(key);
  }

  async getBytes(key: string): Promise<Uint8Array | null> {
    this.validateKey(key);
    return this.backend.getBytes(key);
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, () => this.backend.setString(key, value));
  }

  setInt(key: string, value: number): Promise<void> {
    return this.write(key, () => this.backend.setInt(key, value));
  }

  setDouble(key: string, value: number): Promise<void> {
    return this.write(key, () => this.backend.setDouble(key, value));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, () => this.backend.setBool(key, value));
  }

  setJson(key: string, value: JsonMap): Promise<void> {
    return this.write(key, () => this.backend.setJson(key, value));
  }

  setJsonList(key: string, value: readonly JsonMap[]): Promise<void> {
    return this.write(key, () => this.backend.setJsonList(key, value));
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.write(key, () => this.backend.setStringList(key, value));
  }

  /** Stored as epoch milliseconds. */
  setDateTime(key: string, value: Date | number): Promise<void> {
    return this.write(key, () => this.backend.setDateTime(key, value));
  }

  /** Stored as whole milliseconds, truncated toward zero. */
  setDuration(key: string, durationMs: number): Promise<void> {
    return this.write(key, () => this.backend.setDuration(key, durationMs));
  }

  /** Stored as Base64 text. */
  setBytes(key: string, value: Uint8Array): Promise<void> {
    return this.write(key, () => this.backend.setBytes(key, value));
  }

  /** Writes a value of any supported kind through the matching setter, so it is validated and notified. */
  async set(key: string, value: unknown): Promise<void> {
    this.validateKey(key);
    await setByKind(this, key, value);
  }

  async remove(key: string): Promise<void> {
    await this.write(key, () => this.backend.remove(key));
  }

  isNotEmpty(): Promise<boolean> {
    return this.backend.isNotEmpty();
  }

  /**
   * Empties the store: first every container (each notifying and then forgetting its own listeners), then the
   * backend's own namespace; every key that was left is then notified once, and the store's listeners stay.
   */
  async clear(): Promise<void> {
    const results = await Promise.allSettled([...this.jsonContainers.values()].map((c) => c.clear()));
    const failure = results.find((r): r is PromiseRejectedResult => r.status === "rejected");
    if (failure) throw failure.reason;
    const keys = await this.backend.getKeys();
    await this.backend.clear();
    for (const key of keys) this.notifyKeyListeners(key);
    this.notifyGlobalListeners();
  }

  /** The container of that name, created on first request; a request with another record type fails. */
  async jsonContainer<T>(name: string, codec: RecordCodec<T>): Promise<JsonStorageContainer<T>> {
    const existing = this.jsonContainers.get(name);
    if (existing) {
      if (existing.codec.typeName === codec.typeName) return existing as JsonStorageContainer<T>;
      throw new StateError(`Container with name ${name} already exists with different type: ${existing.typeName}.`);
    }
    const container = new JsonStorageContainer(this.backend, name, codec, this.delimiter);
    this.jsonContainers.set(name, container as JsonStorageContainer<unknown>);
    return container;
  }

  /** The holder of that key, created on first request; a request with another value type fails. */
  jsonItemHolder<T>(key: string, codec: JsonCodec<T>): JsonItemHolder<T> {
    this.validateKey(key);
    const existing = this.itemHolders.get(key);
    if (existing) {
      if (existing.codec.typeName === codec.typeName) return existing as JsonItemHolder<T>;
      throw new InvalidArgumentError(
        `An ItemHolder with key "${key}" already exists with a different type: ${existing.typeName}.`,
      );
    }
    const holder = new JsonItemHolder(this, key, codec);
    this.itemHolders.set(key, holder as JsonItemHolder<unknown>);
    return holder;
  }

  // Validates, awaits the backend, and only then notifies: a failed write notifies nobody.
  private async write(key: string, action: () => Promise<void>): Promise<void> {
    this.validateKey(key);
    await action();
    this.notifyListeners(key);
  }
}
