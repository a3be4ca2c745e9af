/** A JSON value as records write it. */
export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;

/** A JSON object as records write it: string keys in insertion order. */
export interface JsonObject {
  [key: string]: JsonValue;
}

/**
 * A JSON object as readers take it. Values are `unknown` because documents come from storage, the network and push
 * messages, and every key is checked as it is read.
 */
export type JsonMap = Readonly<Record<string, unknown>>;

/** True for a JSON object: a non-null object that is not a list. */
export function isJsonObject(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * The value stored under `key`, with a missing key read as null. Only own keys count, so a key such as
 * "constructor" or "toString" never picks up something from the object's prototype.
 */
export function jsonValueAt(map: JsonMap, key: string): unknown {
  if (!Object.hasOwn(map, key)) return null;
  return map[key] ?? null;
}

/** A shallow copy into a new map. `Object.fromEntries` defines data properties, so "__proto__" stays a plain key. */
export function copyJsonObject(map: JsonMap): Record<string, unknown> {
  return Object.fromEntries(Object.entries(map));
}
