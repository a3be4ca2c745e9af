// Named key spaces of records inside the store: a record lives under name, delimiter and id.
import { TavoLogger } from "@tavoro/tavo_logger";
import type { StorageBackend } from "../backend/storage_backend";
import type { RecordCodec } from "../codec";
import { InvalidArgumentError, requireNotBlank } from "../errors";
import { decodeJsonMap } from "../json";
import { BaseStorage } from "../listenable_storage";
import type { Listener } from "../notifier";

/**
 * Part of the stored key of each container that is given no delimiter of its own. With another
 * value, records already stored would no longer match their container's prefix.
 */
export const DEFAULT_DELIMITER = "___";

let delimiterPattern: RegExp | undefined;
function allowedDelimiterRegex(): RegExp {
  // Without the g flag the expression keeps no position between tests, so one instance can be
  // shared. The leading hyphen and the inner caret stand for themselves in the character class.
  delimiterPattern ??= /^[-_/,=+|*&^%$#@!]+$/;
  return delimiterPattern;
}

/**
 * Handles keys only; records are left to the subclasses. Two forms of key occur here: the bare id
 * a caller uses and the stored key, which is the prefix followed by the id.
 */
export class StorageContainer extends BaseStorage {
  readonly delimiter: string;

  constructor(
    backend: StorageBackend,
    readonly name: string,
    delimiter: string = DEFAULT_DELIMITER,
  ) {
    super(backend);
    this.delimiter = delimiter;
    // The delimiter is checked before the name, because the name check searches for it and an
    // empty delimiter would be found in every name.
    this.validateDelimiter();
    this.validateName(name);
  }

  /**
   * Every character has to come from the allowed set, so a mix such as "_a" is refused as well.
   */
  validateDelimiter(): void {
    const d = this.delimiter;
    if (d.trim().length === 0) throw new InvalidArgumentError("Delimiter cannot be only whitespace");
    if (!allowedDelimiterRegex().test(d)) {
      throw new InvalidArgumentError(
        `Delimiter contains invalid characters: ${d}. Allowed characters are: - _ / , = + | * & ^ % $ # @ !`,
      );
    }
  }

  /**
   * For "a_" the joined text is "a____", where the delimiter is first found at index 1 rather than
   * at the name's length of 2, so the name is refused. For "a_b" it is found at 3, which equals
   * the length.
   */
  validateName(name: string): void {
    requireNotBlank(name, "Container name cannot be empty", "Container name cannot be only whitespace");
    const d = this.delimiter;
    if (name.includes(d)) throw new InvalidArgumentError(`Container name cannot contain delimiter "${d}": ${name}`);
    // A name whose end runs into the delimiter ("a_" before "___") would share its keys with a shorter name ("a").
    if ((name + d).indexOf(d) !== name.length) {
      throw new InvalidArgumentError(`Container name cannot end with part of delimiter "${d}": ${name}`);
    }
  }

  /**
   * Only a complete delimiter is refused inside an id. A leading underscore is fine, because
   * decoding cuts off a prefix of known length instead of searching for the delimiter.
   */
  validateKey(id: string): void {
    requireNotBlank(id, "Key cannot be empty", "Key cannot be only whitespace");
    const d = this.delimiter;
    if (id.includes(d)) throw new InvalidArgumentError(`Key cannot contain delimiter "${d}": ${id}`);
  }

  /**
   * Walks the iterable to its end, so a caller holding a one-shot iterator must copy it first, as
   * removeAll does.
   */
  validateKeys(ids?: Iterable<string>): void {
    if (!ids) return;
    for (const id of ids) this.validateKey(id);
  }

  encodeKey(id: string): string {
    this.validateKey(id);
    return this.prefix + id;
  }

  decodeKey(storedKey: string): string {
    return this.isAssociatedKey(storedKey) ? storedKey.slice(this.prefix.length) : storedKey;
  }

  /**
   * Lists the keys of the whole backend and filters them, so the cost grows with everything
   * stored, not just with this container.
   */
  async getEncodedKeys(): Promise<Set<string>> {
    const keys = await this.backend.getKeys();
    return new Set([...keys].filter((key) => this.isAssociatedKey(key)));
  }

  async getDecodedKeys(): Promise<Set<string>> {
    return new Set([...(await this.getEncodedKeys())].map((key) => this.decodeKey(key)));
  }

  /** Registers under the record's stored key; takes a bare id or a stored key. */
  override addKeyListener(idOrKey: string, listener: Listener): void {
    super.addKeyListener(this.storedKeyOf(idOrKey), listener);
  }

  /**
   * Resolves the key as addKeyListener does, so a listener added by id can be removed by stored
   * key and the other way round.
   */
  override removeKeyListener(idOrKey: string, listener: Listener): void {
    super.removeKeyListener(this.storedKeyOf(idOrKey), listener);
  }

  override keyListenerCount(idOrKey: string): number {
    return super.keyListenerCount(this.storedKeyOf(idOrKey));
  }

  override notifyKeyListeners(idOrKey: string): void {
    super.notifyKeyListeners(this.storedKeyOf(idOrKey));
  }

  protected get prefix(): string {
    return this.name + this.delimiter;
  }

  private isAssociatedKey(key: string): boolean {
    return key.startsWith(this.prefix);
  }

  /**
   * The two forms cannot be confused: a valid id contains no delimiter and therefore never starts
   * with the prefix. A bare id that is invalid throws here, while a stored key passes through
   * unchecked.
   */
  private storedKeyOf(idOrKey: string): string {
    return this.isAssociatedKey(idOrKey) ? idOrKey : this.encodeKey(idOrKey);
  }
}

/**
 * Adds records on top of the key rules. Each change awaits the backend first and notifies
 * afterwards, so listeners that read see the new state and a failed write tells nobody.
 */
export abstract class SerializableStorageContainer<T> extends StorageContainer {
  constructor(
    backend: StorageBackend,
    name: string,
    private readonly idOf: (record: T) => string,
    delimiter?: string,
  ) {
    // An omitted delimiter arrives as undefined, which makes the parent's default apply.
    super(backend, name, delimiter);
  }

  /** The container's type as messages name it. */
  abstract get typeName(): string;
  abstract serialize(record: T): string;
  abstract deserialize(text: string): T;

  getId(record: T): string {
    const id = this.idOf(record);
    this.validateKey(id);
    return id;
  }

  async containsKey(id: string): Promise<boolean> {
    return this.backend.containsKey(this.encodeKey(id));
  }

  /** The record, or null when absent; a damaged record fails with its decoding error. */
  async get(id: string): Promise<T | null> {
    const key = this.encodeKey(id);
    if (!(await this.backend.containsKey(key))) return null;
    // The key may be removed between the two awaits, so a null text is still treated as absent.
    const text = await this.backend.getString(key);
    return text === null ? null : this.deserialize(text);
  }

  /**
   * The id argument alone decides the key; it is not compared with the record's own id. Encoding
   * and serializing come before the write, so a failure in either stores nothing.
   */
  async set(id: string, record: T): Promise<void> {
    const key = this.encodeKey(id);
    await this.backend.setString(key, this.serialize(record));
    this.notifyListeners(key);
  }

  /**
   * Not async, so an invalid record id throws at the call itself instead of rejecting the promise.
   * The same holds for addAll.
   */
  add(record: T): Promise<void> {
    return this.set(this.getId(record), record);
  }

  addAll(records: Iterable<T>): Promise<void> {
    const byId = new Map<string, T>();
    for (const record of records) byId.set(this.getId(record), record);
    return this.setAll(byId);
  }

  async setAll(records: ReadonlyMap<string, T>): Promise<void> {
    this.validateKeys(records.keys());
    const serialized = new Map<string, string>();
    // All records are serialized before the backend is touched, so one that cannot be serialized
    // prevents the whole write.
    for (const [id, record] of records) serialized.set(this.encodeKey(id), this.serialize(record));
    await this.backend.setAll(serialized);
    for (const key of serialized.keys()) this.notifyKeyListeners(key);
    this.notifyGlobalListeners();
  }

  /**
   * Afterwards the container holds exactly these records: ids not among them are removed and the rest set, in one
   * backend operation (all or nothing where the backend allows), and then the listeners are told once.
   */
  async replaceAll(records: Iterable<T>): Promise<void> {
    const serialized = new Map<string, string>();
    // When an id repeats, the later record replaces the earlier one.
    for (const record of records) serialized.set(this.encodeKey(this.getId(record)), this.serialize(record));
    // With a and b stored and b and c given, only a ends up here. Keys to be written are left out,
    // so no key is both set and removed.
    const removed = new Set([...(await this.getEncodedKeys())].filter((key) => !serialized.has(key)));
    await this.backend.replaceStrings(serialized, removed);
    for (const key of new Set([...serialized.keys(), ...removed])) this.notifyKeyListeners(key);
    this.notifyGlobalListeners();
  }

  /**
   * Every record by id. A record that cannot be decoded is skipped with a warning: one damaged entry must not make the
   * whole cache unreadable.
   */
  async getAll(): Promise<Map<string, T>> {
    const result = new Map<string, T>();
    const keys = await this.getEncodedKeys();
    if (keys.size === 0) return result;
    const values = await this.backend.getAll(keys);
    for (const [key, value] of values) {
      const id = this.decodeKey(key);
      try {
        // Other code can write a number under a key with this prefix; throwing here sends it down
        // the same path as undecodable text.
        if (typeof value !== "string") throw new TypeError("Stored value is not text");
        result.set(id, this.deserialize(value));
      } catch (error) {
        // Only the error's class: its message may quote the record's content.
        TavoLogger.warning("Skipped a damaged record", {
          source: "SerializableStorageContainer",
          method: "getAll",
          data: { container: this.name, id, reason: error instanceof Error ? error.name : typeof error },
        });
      }
    }
    return result;
  }

  async getValues(): Promise<T[]> {
    return [...(await this.getAll()).values()];
  }

  /**
   * Listeners are told even when the id was not stored, as there is no check for its presence.
   */
  async remove(id: string): Promise<void> {
    const key = this.encodeKey(id);
    await this.backend.remove(key);
    this.notifyListeners(key);
  }

  async removeAll(ids: Iterable<string>): Promise<void> {
    // Copied because the ids are walked twice, once to validate and once to encode; a generator
    // would be used up after the first pass.
    const list = [...ids];
    this.validateKeys(list);
    const keys = list.map((id) => this.encodeKey(id));
    await this.backend.removeAll(keys);
    for (const key of keys) this.notifyKeyListeners(key);
    this.notifyGlobalListeners();
  }

  /** Removes every record, notifies, then forgets all listeners. */
  async clear(): Promise<void> {
    // The keys must be collected before the removal, since afterwards nothing would tell which
    // listeners to notify. Only keys with this container's prefix are touched.
    const keys = await this.getEncodedKeys();
    await this.backend.removeAll(keys);
    for (const key of keys) this.notifyKeyListeners(key);
    this.notifyGlobalListeners();
    this.removeAllListeners();
  }

  /**
   * Counts keys without decoding, so a container with nothing but damaged records is not empty
   * here although getAll returns an empty map.
   */
  async isNotEmpty(): Promise<boolean> {
    return (await this.getDecodedKeys()).size > 0;
  }
}

/** Records stored as the compact JSON text of their JSON map. */
export class JsonStorageContainer<T> extends SerializableStorageContainer<T> {
  constructor(
    backend: StorageBackend,
    name: string,
    readonly codec: RecordCodec<T>,
    delimiter?: string,
  ) {
    // Wrapped in a function so that id is called on the codec and keeps its this.
    super(backend, name, (record) => codec.id(record), delimiter);
  }

  get typeName(): string {
    return `JsonStorageContainer<${this.codec.typeName}>`;
  }

  serialize(record: T): string {
    return JSON.stringify(this.codec.toJson(record));
  }

  /**
   * Text that is not a JSON object fails in decodeJsonMap, before the codec sees it.
   */
  deserialize(text: string): T {
    return this.codec.fromJson(decodeJsonMap(text));
  }
}
