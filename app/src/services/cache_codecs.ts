// How the central store's cached records cross into JSON; the holders and the container are typed by these.
import { Account, Entity } from "@tavoro/core";
import type { JsonCodec, RecordCodec } from "@tavoro/tavo_storage";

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
