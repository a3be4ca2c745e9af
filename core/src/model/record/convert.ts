// Conversions of one JSON value by a key's declared type. Each takes the value read for the key (null when the key is
// missing) and returns the converted value or throws; the reader turns what it throws into a conversion error.
import { type EnumReader, readEnumWith } from "./enumeration";
import { JsonConversionError, kindOf } from "./errors";
import { copyJsonObject, isJsonObject, type JsonMap } from "./json";

export type Conversion<T> = (value: unknown) => T;

/** A record's or a family's reader. */
export type RecordReader<T> = (json: JsonMap) => T;

function expected(what: string, value: unknown, where?: number): TypeError {
  const at = where === undefined ? "" : ` at index ${where} of the list`;
  return new TypeError(`Expected ${what}${at}, got ${kindOf(value)}`);
}

export function asString(value: unknown): string {
  if (typeof value !== "string") throw expected("a string", value);
  return value;
}

/** Any finite number, truncated toward zero. */
export function asInt(value: unknown): number {
  if (typeof value !== "number") throw expected("a number", value);
  if (!Number.isFinite(value)) throw new RangeError(`Expected a finite number, got ${value}`);
  // `+ 0` turns the -0 of Math.trunc(-0.5) into 0.
  return Math.trunc(value) + 0;
}

export function asReal(value: unknown): number {
  if (typeof value !== "number") throw expected("a number", value);
  return value;
}

/** A finite number from `min` to `max`, both included. */
export function asRealWithin(min: number, max: number): Conversion<number> {
  return (value) => {
    const n = asReal(value);
    if (!Number.isFinite(n) || n < min || n > max) {
      throw new RangeError(`Expected a finite number from ${min} to ${max}, got one outside`);
    }
    return n;
  };
}

export function asBool(value: unknown): boolean {
  if (typeof value !== "boolean") throw expected("a boolean", value);
  return value;
}

function asList(value: unknown): readonly unknown[] {
  if (!Array.isArray(value)) throw expected("a list", value);
  return value;
}

/** A new list in the same order; every element must be a string. */
export function asStringList(value: unknown): string[] {
  return asList(value).map((element, index) => {
    if (typeof element !== "string") throw expected("a string", element, index);
    return element;
  });
}

/** A list of strings as a set: each string once, in order of first appearance. */
export function asStringSet(value: unknown): Set<string> {
  return new Set(asStringList(value));
}

/** A JSON object, returned as it is (not copied). */
export function asJsonObject(value: unknown): JsonMap {
  if (!isJsonObject(value)) throw expected("an object", value);
  return value;
}

/** A nested record: the object is copied into a new map, which the nested reader then reads. */
export function asRecord<T>(read: RecordReader<T>): Conversion<T> {
  return (value) => read(copyJsonObject(asJsonObject(value)));
}

/** A list of nested records, each element copied and read in order. */
export function asRecordList<T>(read: RecordReader<T>): Conversion<T[]> {
  return (value) =>
    asList(value).map((element, index) => {
      if (!isJsonObject(element)) throw expected("an object", element, index);
      try {
        return read(copyJsonObject(element));
      } catch (error) {
        if (error instanceof JsonConversionError) error.within(String(index));
        throw error;
      }
    });
}

/** An enumeration member, by the enumeration's reader or a lenient one. */
export function asEnum<M>(reader: EnumReader<M>): Conversion<M> {
  return (value) => readEnumWith(reader, value);
}

/** An object of strings as a new map, each value read as an enumeration member. */
export function asEnumMap<M>(reader: EnumReader<M>): Conversion<Map<string, M>> {
  return (value) => {
    const result = new Map<string, M>();
    for (const [key, element] of Object.entries(asJsonObject(value))) {
      if (typeof element !== "string") throw new TypeError(`Expected a string under "${key}", got ${kindOf(element)}`);
      result.set(key, readEnumWith(reader, element));
    }
    return result;
  };
}

/** The conversion for an optional key: null stays null. */
export function optional<T>(convert: Conversion<T>): Conversion<T | null> {
  return (value) => (value === null || value === undefined ? null : convert(value));
}
