// The central store's entries in the key-value store: the saved uid, the "user" and "account" holders and the
// "entities" container. The start-up migration writes them, the store reads them and sign-out clears them.
import { Account, Entity } from "@tavoro/core";
import type { JsonCodec, RecordCodec } from "@tavoro/tavo_storage";

export const LAST_UID_KEY = "last_uid";
export const USER_HOLDER_KEY = "user";
export const ACCOUNT_HOLDER_KEY = "account";
export const ENTITIES_CONTAINER = "entities";

export const entityCodec: RecordCodec<Entity> = {
  typeName: "Entity",
  fromJson: (json) => Entity.fromJson(json),
  toJson: (entity) => entity.toJson(),
  id: (entity) => entity.id,
};

export const accountCodec: JsonCodec<Account> = {
  typeName: "Account",
  fromJson: (json) => Account.fromJson(json),
  toJson: (account) => account.toJson(),
};
