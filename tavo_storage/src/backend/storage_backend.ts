// The backend the store writes through: primitive typed reads and writes, and the stored forms of richer values.
import { TavoLogger } from "@tavoro/tavo_logger";
import { typeNameOf, UnsupportedTypeError } from "../errors";
import { base64ToBytes, bytesToBase64, isJsonMap, type JsonMap, tryJsonDecode } from "../json";
import type { PreferenceValue } from "../preferences/port";

/** The typed writes that `set` chooses between; the store and the backend both have them. */
export interface KindWriter {
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setDateTime(key: string, value: Date): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  setJson(key: string, value: JsonMap): Promise<void>;
  setJsonList(key: string, value: readonly JsonMap[]): Promise<void>;
  setBytes(key: string, value: Uint8Array): Promise<void>;
}

/**
 * Writes a value of any supported kind through the matching setter, trying the kinds in a fixed order. Durations and
 * enumeration members have no runtime kind of their own here: they are numbers and strings.
 */
export function setByKind(writer: KindWriter, key: string, value: unknown): Promise<void> {
  if (typeof value === "string") return writer.setString(key, value);
  if (typeof value === "number") {
    return Number.isInteger(value) ? writer.setInt(key, value) : writer.setDouble(key, value);
  }
  if (typeof value === "boolean") return writer.setBool(key, value);
  if (value instanceof Date) return writer.setDateTime(key, value);
  if (Array.isArray(value) && value.every((v) => typeof v === "string")) return writer.setStringList(key, value);
  if (isJsonMap(value)) return writer.setJson(key, value);
  if (Array.isArray(value) && value.every(isJsonMap)) return writer.setJsonList(key, value);
  if (value instanceof Uint8Array) return writer.setBytes(key, value);
  return Promise.reject(new UnsupportedTypeError(`Type ${typeNameOf(value)} is not supported`));
}

/** Epoch milliseconds of a date-time given as a Date or as epoch milliseconds. */
export function epochMillisOf(value: Date | number): number {
  return value instanceof Date ? value.getTime() : value;
}

/** Whole milliseconds of a duration, truncated toward zero. */
export function wholeMillisOf(durationMs: number): number {
  const whole = Math.trunc(durationMs);
  return whole === 0 ? 0 : whole; // no negative zero
}

export abstract class StorageBackend implements KindWriter {
  /** The backend's type as a literal; the store compares it when initialised twice. */
  abstract readonly typeName: string;

  abstract init(): Promise<void>;
  abstract getKeys(): Promise<Set<string>>;
  abstract getString(key: string): Promise<string | null>;
  abstract getInt(key: string): Promise<number | null>;
  abstract getDouble(key: string): Promise<number | null>;
  abstract getBool(key: string): Promise<boolean | null>;
  abstract getAll(keys: ReadonlySet<string>): Promise<Map<string, PreferenceValue>>;
  abstract setString(key: string, value: string): Promise<void>;
  abstract setInt(key: string, value: number): Promise<void>;
  abstract setDouble(key: string, value: number): Promise<void>;
  abstract setBool(key: string, value: boolean): Promise<void>;
  abstract containsKey(key: string): Promise<boolean>;
  abstract remove(key: string): Promise<void>;
  abstract removeAll(keys: Iterable<string>): Promise<void>;
  /** Removes every key of this backend's own namespace. */
  abstract clear(): Promise<void>;

  /** Releases the backend's connection; the default has none. */
  async close(): Promise<void> {}

  async isNotEmpty(): Promise<boolean> {
    return (await this.getKeys()).size > 0;
  }

  setDateTime(key: string, value: Date | number): Promise<void> {
    return this.setInt(key, epochMillisOf(value));
  }

  setDuration(key: string, durationMs: number): Promise<void> {
    return this.setInt(key, wholeMillisOf(durationMs));
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.setString(key, JSON.stringify(value));
  }

  setJson(key: string, value: JsonMap): Promise<void> {
    return this.setString(key, JSON.stringify(value));
  }

  setJsonList(key: string, value: readonly JsonMap[]): Promise<void> {
    return this.setString(key, JSON.stringify(value));
  }

  setBytes(key: string, value: Uint8Array): Promise<void> {
    return this.setString(key, bytesToBase64(value));
  }

  /** The stored JSON object; null when absent, not JSON, or not an object. */
  async getJson(key: string): Promise<JsonMap | null> {
    const text = await this.getString(key);
    if (text === null) return null;
    const value = tryJsonDecode(text);
    return isJsonMap(value) ? value : null;
  }

  /**
   * The stored list of JSON objects; null when absent, not JSON, or not an array. An element that is not an object is
   * skipped with a warning, so one damaged element never hides the rest.
   */
  async getJsonList(key: string): Promise<JsonMap[] | null> {
    return this.readList(key, isJsonMap, "getJsonList");
  }

  async getStringList(key: string): Promise<string[] | null> {
    return this.readList(key, (v): v is string => typeof v === "string", "getStringList");
  }

  /** Epoch milliseconds. */
  getDateTime(key: string): Promise<number | null> {
    return this.getInt(key);
  }

  /** Whole milliseconds. */
  getDuration(key: string): Promise<number | null> {
    return this.getInt(key);
  }

  async getBytes(key: string): Promise<Uint8Array | null> {
    const text = await this.getString(key);
    return text === null ? null : base64ToBytes(text);
  }

  set(key: string, value: unknown): Promise<void> {
    return setByKind(this, key, value);
  }

  /**
   * Sets the strings and removes the keys in one operation where the backend can (all or nothing); the default sets
   * first and removes after, so a failure part way leaves the new values beside the old, never fewer.
   */
  async replaceStrings(set: ReadonlyMap<string, string>, remove: ReadonlySet<string>): Promise<void> {
    for (const [key, value] of set) await this.setString(key, value);
    await this.removeAll(remove);
  }

  /** Starts every write at once; fails with the first failure once all have finished. */
  async setAll(entries: ReadonlyMap<string, unknown>): Promise<void> {
    if (entries.size === 0) return;
    const results = await Promise.allSettled([...entries].map(([key, value]) => this.set(key, value)));
    const failure = results.find((r): r is PromiseRejectedResult => r.status === "rejected");
    if (failure) throw failure.reason;
  }

  private async readList<T>(key: string, isElement: (v: unknown) => v is T, method: string): Promise<T[] | null> {
    const text = await this.getString(key);
    if (text === null) return null;
    const value = tryJsonDecode(text);
    if (!Array.isArray(value)) return null;
    const list = value.filter(isElement);
    if (list.length < value.length) {
      TavoLogger.warning("Skipped stored list elements of the wrong kind", {
        source: "StorageBackend",
        method,
        data: { key, skipped: value.length - list.length },
      });
    }
    return list;
  }
}
