import {
  asBool,
  asEnum,
  asEnumMap,
  asInt,
  asReal,
  asRecord,
  asRecordList,
  asString,
  asStringList,
  asStringSet,
  type Conversion,
  optional,
  type RecordReader,
} from "./convert";
import type { EnumReader } from "./enumeration";
import { JsonConversionError } from "./errors";
import { isJsonObject, type JsonMap, jsonValueAt } from "./json";

/** A read function of a key's own: takes the whole map and the key, returns the value to convert. */
export type ValueReader = (map: JsonMap, key: string) => unknown;

/**
 * Reads the keys of one JSON object. Each call reads one key and throws a {@link JsonConversionError} for that key
 * when its conversion fails, so the first failing key in reading order is the one reported. Optional readers return
 * null for a missing or null key; the caller applies the key's default with `??`.
 */
export class JsonReader {
  readonly map: JsonMap;

  constructor(map: JsonMap) {
    this.map = map;
  }

  /** Reads `key` with any conversion, optionally taking the value through a read function of the key's own. */
  read<T>(key: string, convert: Conversion<T>, readValue?: ValueReader): T {
    try {
      return convert(readValue === undefined ? jsonValueAt(this.map, key) : readValue(this.map, key));
    } catch (error) {
      // A nested record's error already names the innermost class, key and map; its path grows by this key.
      if (error instanceof JsonConversionError) {
        error.within(key);
        throw error;
      }
      throw new JsonConversionError({ key, map: this.map, cause: error });
    }
  }

  requiredString(key: string): string {
    return this.read(key, asString);
  }

  optionalString(key: string): string | null {
    return this.read(key, optional(asString));
  }

  /** Any number, truncated toward zero. */
  requiredInt(key: string): number {
    return this.read(key, asInt);
  }

  optionalInt(key: string): number | null {
    return this.read(key, optional(asInt));
  }

  requiredReal(key: string): number {
    return this.read(key, asReal);
  }

  optionalReal(key: string): number | null {
    return this.read(key, optional(asReal));
  }

  requiredBool(key: string): boolean {
    return this.read(key, asBool);
  }

  optionalBool(key: string): boolean | null {
    return this.read(key, optional(asBool));
  }

  requiredStringList(key: string): string[] {
    return this.read(key, asStringList);
  }

  optionalStringList(key: string): string[] | null {
    return this.read(key, optional(asStringList));
  }

  requiredStringSet(key: string): Set<string> {
    return this.read(key, asStringSet);
  }

  optionalStringSet(key: string): Set<string> | null {
    return this.read(key, optional(asStringSet));
  }

  /** A nested record or family member: the object is copied before `read` sees it. */
  requiredRecord<T>(key: string, read: RecordReader<T>): T {
    return this.read(key, asRecord(read));
  }

  optionalRecord<T>(key: string, read: RecordReader<T>): T | null {
    return this.read(key, optional(asRecord(read)));
  }

  requiredRecordList<T>(key: string, read: RecordReader<T>): T[] {
    return this.read(key, asRecordList(read));
  }

  optionalRecordList<T>(key: string, read: RecordReader<T>): T[] | null {
    return this.read(key, optional(asRecordList(read)));
  }

  /** Null fails with the enumeration's "A value must be provided" message. */
  requiredEnum<M>(key: string, reader: EnumReader<M>): M {
    return this.read(key, asEnum(reader));
  }

  /** Null gives null; an unrecognised value fails just as for a required key. */
  optionalEnum<M>(key: string, reader: EnumReader<M>): M | null {
    return this.read(key, optional(asEnum(reader)));
  }

  requiredEnumMap<M>(key: string, reader: EnumReader<M>): Map<string, M> {
    return this.read(key, asEnumMap(reader));
  }

  optionalEnumMap<M>(key: string, reader: EnumReader<M>): Map<string, M> | null {
    return this.read(key, optional(asEnumMap(reader)));
  }
}

/**
 * A record's reader: `build` reads the keys through the given {@link JsonReader} and constructs the record. A
 * conversion error about this map takes `className`; one from a nested record passes unchanged; any other failure
 * (the constructor's, say) becomes a conversion error with `className` and no key.
 */
export function readRecord<T>(className: string, json: JsonMap, build: (reader: JsonReader) => T): T {
  try {
    if (!isJsonObject(json)) throw new TypeError(`Expected an object, got ${json === null ? "null" : typeof json}`);
    return build(new JsonReader(json));
  } catch (error) {
    if (error instanceof JsonConversionError) {
      error.claimFor(className, json);
      throw error;
    }
    throw new JsonConversionError({ className, map: json, cause: error });
  }
}
