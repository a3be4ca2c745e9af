// Writing field values as JSON: every key written, absent values as null.
import { EnumMember } from "./enumeration";
import type { JsonObject, JsonValue } from "./json";

/** A value that writes itself as a JSON object: a record. */
export interface JsonWritable {
  toJson(): JsonObject;
}

function isJsonWritable(value: object): value is JsonWritable {
  return typeof (value as Partial<JsonWritable>).toJson === "function";
}

/**
 * A field value as JSON: absent as null, an enumeration member as its JSON value, a record by its own `toJson`, a set
 * as a list in iteration (insertion) order, a map as an object with the same keys, lists and objects element by
 * element. Strings, numbers and booleans are written unchanged.
 */
export function toJsonValue(value: unknown): JsonValue {
  if (value === null || value === undefined) return null;
  switch (typeof value) {
    case "string":
    case "boolean":
    case "number":
      return value;
    case "object":
      break;
    default:
      throw new TypeError(`Cannot write a value of type ${typeof value} as JSON`);
  }
  if (value instanceof EnumMember) return value.jsonValue;
  if (Array.isArray(value)) return value.map(toJsonValue);
  if (value instanceof Set) return Array.from(value, toJsonValue);
  if (value instanceof Map) {
    return Object.fromEntries(Array.from(value, ([key, element]) => [String(key), toJsonValue(element)]));
  }
  if (isJsonWritable(value)) return value.toJson();
  const prototype = Object.getPrototypeOf(value);
  if (prototype === Object.prototype || prototype === null) {
    return Object.fromEntries(Object.entries(value).map(([key, element]) => [key, toJsonValue(element)]));
  }
  throw new TypeError(`Cannot write ${Object.prototype.toString.call(value)} as JSON`);
}

/**
 * A record's JSON object from its keys and field values, in the order given; each value goes through
 * {@link toJsonValue}.
 */
export function writeJson(fields: Readonly<Record<string, unknown>>): JsonObject {
  return Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, toJsonValue(value)]));
}
