export { Core } from "./core";
export {
  createIdGenerator,
  generateId,
  ID_ALPHABET,
  type IdGeneratorDependencies,
  type RandomByteSource,
} from "./generate_id";
export * from "./model";
export { AbbrRegexResult, abbrOffsetRegex, findRelatedAbbrUTCOffsets } from "./model/abbr_search";
export * from "./model/location";
export {
  checkPushRecipient,
  isPushForCurrentUser,
  isUserSpecificPush,
  type PushRecipientCheck,
  type PushRefusal,
  pushAddressee,
} from "./push_registry";
export * from "./resources";
export * from "./services";
export * from "./tz";
