export { Entity, type EntityChanges, type EntityFields, type EntityInit } from "./entity";
export { cleanEntityName, isInvisibleName, MAX_ENTITY_NAME_LENGTH, visibleEntityName } from "./entity_name";
export { PrivacyBase, type PrivacyFields } from "./privacy_base";
export { NameSource, PhotoSource, Role, readRole } from "./role";
