// The widget feed's reads straight from the central store's caches (the user, the account, the entities), for the
// service worker: it has no signed-in session and must not load the central store with its cloud adapters.
import { Account, Entity } from "@tavoro/core";
import type { TavoStorage } from "@tavoro/tavo_storage";
import type { TemporaryWidgetStore, WidgetStore } from "./feed_state";

const entityCodec = {
  typeName: "Entity",
  fromJson: (json: Parameters<typeof Entity.fromJson>[0]) => Entity.fromJson(json),
  toJson: (entity: Entity) => entity.toJson(),
  id: (entity: Entity) => entity.id,
};

export function cacheWidgetStore(storage: TavoStorage): WidgetStore {
  const entities = () => storage.jsonContainer("entities", entityCodec);
  return {
    user: null,
    getUserFromCache: async () => {
      const json = await storage.getJson("user");
      return json === null ? null : Entity.fromJson(json);
    },
    getAccountFromCache: async () => {
      const json = await storage.getJson("account");
      return json === null ? null : Account.fromJson(json);
    },
    getEntitiesFromCache: async () => (await entities()).getValues(),
    setEntityInCache: async (entity) => (await entities()).set(entity.id, entity),
  };
}

/** The cache reader as the feed's temporary store: nothing to start, nothing to release. */
export function temporaryCacheWidgetStore(storage: TavoStorage): TemporaryWidgetStore {
  return { ...cacheWidgetStore(storage), init: async () => true, dispose: async () => {} };
}
