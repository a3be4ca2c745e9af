export {
  asBool,
  asEnum,
  asEnumMap,
  asInt,
  asJsonObject,
  asReal,
  asRealWithin,
  asRecord,
  asRecordList,
  asString,
  asStringList,
  asStringSet,
  type Conversion,
  optional,
  type RecordReader,
} from "./convert";
export {
  defineEnum,
  type Enumeration,
  type EnumerationApi,
  EnumMember,
  type EnumReader,
  type EnumValue,
  type MemberOf,
  type MemberSpec,
  readEnumWith,
} from "./enumeration";
export { combineHash, deepEquals, deepHash, type Equatable, finishHash, hashFields, hashString } from "./equality";
export {
  ArgumentError,
  conversionMessage,
  FormatError,
  JsonConversionError,
  type JsonConversionErrorInit,
  kindOf,
  MAX_QUOTED_CHARACTERS,
  quotedExcerpt,
} from "./errors";
export { type FieldRule, type FieldTable, type KindFields, RecordFields, type RecordInit, TableRecord } from "./fields";
export { copyJsonObject, isJsonObject, type JsonMap, type JsonObject, type JsonValue, jsonValueAt } from "./json";
export { JsonReader, readRecord, type ValueReader } from "./reader";
export { RecordBase } from "./record";
export { type JsonWritable, toJsonValue, writeJson } from "./writer";
