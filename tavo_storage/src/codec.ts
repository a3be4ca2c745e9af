// How a record type crosses into JSON. Records keep their own classes; the store only needs these functions.
import type { JsonMap } from "./json";

export interface JsonCodec<T> {
  /** The record type's name as a literal (bundlers rename classes); it identifies the type in registries. */
  readonly typeName: string;
  fromJson(json: JsonMap): T;
  toJson(value: T): JsonMap;
}

/** A codec for records kept in a container, each under its own id. */
export interface RecordCodec<T> extends JsonCodec<T> {
  id(record: T): string;
}
