export { Entity, type EntityChanges, type EntityFields, type EntityInit } from "./entity";
export { PrivacyBase, type PrivacyFields } from "./privacy_base";
export { NameSource, PhotoSource, Role, readRole } from "./role";
