// The platform's preferences store: four native kinds under string keys, nothing more.

export type PreferenceKind = "string" | "int" | "double" | "bool";
export type PreferenceValue = string | number | boolean;

/** One stored value with the kind it was written as, so reads of another kind are caught. */
export interface StoredPreference {
  readonly kind: PreferenceKind;
  readonly value: PreferenceValue;
}

export interface PreferencesStorePort {
  /** Prepares the store (opens its database); optional for stores that need nothing. */
  open?(): Promise<void>;
  getKeys(): Promise<Set<string>>;
  getString(key: string): Promise<string | null>;
  getInt(key: string): Promise<number | null>;
  /** Also reads a value written as an integer (a whole double is an integer in JS). */
  getDouble(key: string): Promise<number | null>;
  getBool(key: string): Promise<boolean | null>;
  /** The values of those keys of the allow-list that exist. */
  getAll(allowList: ReadonlySet<string>): Promise<Map<string, PreferenceValue>>;
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  containsKey(key: string): Promise<boolean>;
  remove(key: string): Promise<void>;
  /** Removes every key of this store, or only those of the allow-list. Never touches anything outside this store. */
  clear(allowList?: ReadonlySet<string>): Promise<void>;
  /** Sets the strings and removes the keys as one operation: afterwards all of it happened, or none. */
  replaceStrings?(set: ReadonlyMap<string, string>, remove: ReadonlySet<string>): Promise<void>;
  close?(): Promise<void>;
}

const JS_KIND: Record<PreferenceKind, string> = { string: "string", int: "number", double: "number", bool: "boolean" };

/** The stored form of a typed write; refuses a value that does not fit the kind. */
export function toStored(kind: PreferenceKind, key: string, value: PreferenceValue): StoredPreference {
  if (typeof value !== JS_KIND[kind] || (kind === "int" && !Number.isInteger(value))) {
    throw new TypeError(`Cannot store ${String(value)} as ${kind} under "${key}"`);
  }
  return { kind, value };
}

/** The value of a typed read: null when absent, a type error when the key holds another kind. */
export function readStored<T extends PreferenceValue>(
  entry: StoredPreference | undefined,
  kind: PreferenceKind,
  key: string,
): T | null {
  if (entry === undefined) return null;
  if (entry.kind === kind || (kind === "double" && entry.kind === "int")) return entry.value as T;
  throw new TypeError(`Value of "${key}" is ${entry.kind}, not ${kind}`);
}
