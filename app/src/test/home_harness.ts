// A signed-in user with the given entities and tags on the scripted server, its snapshots handled.
import type { Entity } from "@tavoro/core";
import { createTestStore, settle, testAccount, testEntity } from "./store_harness";

/**
 * Cache and server are filled from the same objects, so they start out agreeing. A `user` passed
 * in must have the id "u1", because the cached uid and the server paths are fixed to it.
 */
export async function signedInWith(
  entities: readonly Entity[],
  tags: readonly [string, string[]][] = [],
  user: Entity = testEntity("u1"),
) {
  // Tags are keyed by entity id.
  const account = testAccount({ entityIds: entities.map((e) => e.id), tags: new Map(tags) });
  const harness = await createTestStore({
    autoDetect: false,
    cachedUid: "u1",
    cachedUser: user,
    cachedAccount: account,
    cachedEntities: [...entities],
    serverDocs: {
      "accounts/u1": account.toJson(),
      "entities/u1": user.toJson(),
      ...Object.fromEntries(entities.map((e) => [`entities/${e.id}`, e.toJson()])),
    },
  });
  await settle();
  await harness.store.whenSnapshotsHandled();
  await settle();
  return harness;
}
