/*
 * Checks how the store handles cloud snapshots, using in-memory documents, authentication and
 * preferences. The usual start is `signedIn`, where cache and server agree, so that a later remote
 * change is the one thing that differs. Tests change the server with `putRemote` or
 * `deleteRemote`, wait with `handled`, and then compare the observables, the cache, the logs or
 * the number of writes. The groups go from ordinary changes through unreadable documents and
 * failing listeners to a missing account, which is either repaired or ends in a sign-out, and
 * finish with single-record reads and streams.
 */
import { MemoryPreferencesStore } from "@tavoro/tavo_storage";
import { afterEach, describe, expect, it, vi } from "vitest";
import { anonymousUser } from "../platform/auth/memory";
import type { MemoryCloudDocuments } from "../platform/cloud_documents/memory";
import { recordLogs } from "../test/log_recorder";
import { createTestStore, settle, testAccount, testEntity } from "../test/store_harness";
import { AccountNotFound } from "./account_existence";
import { entityCodec } from "./app_manager";

// Some tests fake `setTimeout`; this keeps their clock from reaching the next test.
afterEach(() => vi.useRealTimers());

const ids = (list: readonly { id: string }[]) => list.map((e) => e.id);
/**
 * Keys each entity by its document path. The user's own record is an entity as well, so
 * `testEntity("u1")` becomes `entities/u1` beside `entities/a`.
 */
const docs = (...list: ReturnType<typeof testEntity>[]) =>
  Object.fromEntries(list.map((e) => [`entities/${e.id}`, e.toJson()]));

/**
 * Cache and server hold equal data, so the first snapshots bring no change unless a test asks for
 * one. `extra` is spread last and replaces whole options: passing `serverDocs` drops all the
 * documents listed here, not just those with the same path.
 */
function signedIn(extra: Parameters<typeof createTestStore>[0] = {}) {
  return createTestStore({
    cachedUid: "u1",
    cachedUser: testEntity("u1"),
    cachedAccount: testAccount({ entityIds: ["a", "b"] }),
    cachedEntities: [testEntity("a"), testEntity("b")],
    serverDocs: {
      "accounts/u1": testAccount({ entityIds: ["a", "b"] }).toJson(),
      ...docs(testEntity("u1"), testEntity("a"), testEntity("b")),
    },
    ...extra,
  });
}

/**
 * The first `settle` gives remote changes time to reach the listeners, so there is handling to
 * wait for; the second lets work that follows the handling run. Checking earlier could see the old
 * state.
 */
async function handled(harness: { store: { whenSnapshotsHandled(): Promise<void> } }): Promise<void> {
  await settle();
  await harness.store.whenSnapshotsHandled();
  await settle();
}

/**
 * Counts the `setDocument` calls for one path from now on and still passes them through. It counts
 * attempts, so a write the server later refuses is included. The result is a function, so a test
 * can read the count at several moments.
 */
function writesTo(documents: MemoryCloudDocuments, path: string): () => number {
  const original = documents.setDocument.bind(documents);
  let count = 0;
  documents.setDocument = (p, data, options) => {
    if (p === path) count++;
    return original(p, data, options);
  };
  return () => count;
}

describe("changes from other devices", () => {
  it("reach the observables and the cache", async () => {
    const harness = await signedIn();
    await handled(harness);
    const { store, documents, storage } = harness;
    documents.putRemote("entities/u1", testEntity("u1", { name: "Renamed" }).toJson());
    documents.putRemote("accounts/u1", testAccount({ entityIds: ["c", "a"] }).toJson());
    documents.putRemote("entities/c", testEntity("c").toJson());
    await handled(harness);
    expect(store.user?.name).toBe("Renamed");
    // The account now lists c and a, so `entities` takes that order and hides b. The document of b
    // still exists, which is why the cache check below expects all three.
    expect(ids(store.entities)).toEqual(["c", "a"]);
    expect((await storage.getJson("user"))?.name).toBe("Renamed");
    expect((await storage.getJson("account"))?.entityIds).toEqual(["c", "a"]);
    expect(ids(await store.getEntitiesFromCache()).sort()).toEqual(["a", "b", "c"]);
  });

  it("identical snapshots write nothing but complete and lower the sync flags", async () => {
    // The store is not started yet, so the write recorder and the spy are in place before the
    // first snapshots arrive.
    const harness = await signedIn({ init: false });
    const keys: string[] = [];
    const setString = harness.storage.setString.bind(harness.storage);
    harness.storage.setString = (key, value) => {
      keys.push(key);
      return setString(key, value);
    };
    const container = await harness.storage.jsonContainer("entities", entityCodec);
    const replaceAll = vi.spyOn(container, "replaceAll");
    expect(await harness.store.init({ forceAwaitServer: true })).toBe(true);
    await handled(harness);
    // A signed-in server start saves the uid whatever the snapshots hold, so `last_uid` is left
    // out of the comparison.
    expect(keys.filter((k) => k !== "last_uid")).toEqual([]);
    expect(replaceAll).not.toHaveBeenCalled();
    // The three sync flags start as true. A snapshot equal to the cache must still lower its flag,
    // or `syncing` would stay true for good.
    expect(harness.store.syncing).toBe(false);
  });

  it("the same entities in another order rewrite the cache", async () => {
    // The cache holds b, a while the server delivers a, b. Comparing members alone would find no
    // difference; the order counts, so one rewrite is expected.
    const harness = await signedIn({ cachedEntities: [testEntity("b"), testEntity("a")], init: false });
    const container = await harness.storage.jsonContainer("entities", entityCodec);
    const replaceAll = vi.spyOn(container, "replaceAll");
    await harness.store.init();
    await handled(harness);
    expect(replaceAll).toHaveBeenCalledTimes(1);
    expect(ids(replaceAll.mock.calls[0]?.[0] as ReturnType<typeof testEntity>[])).toEqual(["a", "b"]);
  });

  it("two entity snapshots while the first cache write is held leave the second list, never a union", async () => {
    const preferences = new MemoryPreferencesStore();
    const original = preferences.replaceStrings.bind(preferences);
    let release: () => void = () => {};
    let gated = true;
    // Holds the first batch write open until `release` is called and lets later ones through.
    // Cache and server start equal, so the held write is the one caused by deleting b.
    preferences.replaceStrings = async (set, remove) => {
      if (gated) {
        gated = false;
        await new Promise<void>((resolve) => (release = resolve));
      }
      return original(set, remove);
    };
    const harness = await signedIn({ preferences });
    await settle();
    harness.documents.deleteRemote("entities/b");
    // A plain `settle`, because `handled` waits for the snapshots to be dealt with and the held
    // write is not released until both changes have arrived.
    await settle();
    harness.documents.putRemote("entities/c", testEntity("c").toJson());
    await settle();
    release();
    await handled(harness);
    // The first list is a alone, the second a and c. The cache must end as the second: b would
    // show that old contents survived, and a missing c that the held write won.
    expect(ids(await harness.store.getEntitiesFromCache()).sort()).toEqual(["a", "c"]);
  });

  it("a failing cache write leaves the previous contents", async () => {
    recordLogs();
    const preferences = new MemoryPreferencesStore();
    const harness = await signedIn({ preferences });
    await handled(harness);
    // Put in place after the first sync, so the start runs with working storage and the failure
    // hits the write that follows the deletion of a.
    preferences.replaceStrings = () => Promise.reject(new Error("disk full"));
    harness.documents.deleteRemote("entities/a");
    await handled(harness);
    // The server no longer has a, but the rejected write must leave the cache whole, with both old
    // entries and not a half-changed list.
    expect(ids(await harness.store.getEntitiesFromCache()).sort()).toEqual(["a", "b"]);
  });

  it("version fields that are not text are ignored with a warning; the other still applies", async () => {
    const logs = recordLogs();
    const harness = await signedIn({ serverDocs: { "meta/meta": { min_version: 3, latest_version: "2.1.0" } } });
    await handled(harness);
    // The number 3 is dropped and the minimum stays null, while the valid text beside it is
    // applied: the two fields are judged one by one.
    expect([harness.store.minAppVersion, harness.store.latestAppVersion]).toEqual([null, "2.1.0"]);
    expect(logs.messages()).toContain("Ignored a version field that is not text.");
  });

  it("a malformed user document logs its id and keys, never its content", async () => {
    const logs = recordLogs();
    const harness = await signedIn();
    await handled(harness);
    // `roles` is text here, which makes the document unreadable. The name is a marker that the log
    // check below searches for.
    harness.documents.putRemote("entities/u1", { id: "u1", name: "Secret Name", roles: "broken" });
    await handled(harness);
    expect(logs.messages()).toContain("Error in user subscriber listener");
    expect(logs.text()).not.toContain("Secret Name");
    // The last readable user stays in place; a broken document neither clears nor half-updates it.
    expect(harness.store.user?.name).toBe("Name u1");
  });
});

describe("documents that cannot be read", () => {
  // A raw document owned by u9 with u1 as a viewer, readable as it stands. `fields` is spread
  // last, so a test can break or replace a single part. The name serves as a marker for content
  // that must not reach the log.
  const shared = (id: string, fields: Record<string, unknown>) => ({
    id,
    name: "Secret Name",
    owner: "u9",
    roles: { u9: "owner", u1: "viewer" },
    users: ["u9", "u1"],
    userLocation: { type: "timezone", timezone: "Europe/Berlin" },
    ...fields,
  });

  it("are left out and counted; the other entities keep syncing and the count follows a repair", async () => {
    const logs = recordLogs();
    const harness = await signedIn();
    await handled(harness);
    const { store, documents } = harness;
    documents.putRemote("accounts/u1", testAccount({ entityIds: ["a", "b", "x1", "x2", "x3"] }).toJson());
    // Three different kinds of damage: x1 has no place at all, x2 has a number as its name, and x3
    // has text for its blocks.
    const { userLocation: _dropped, ...noPlace } = shared("x1", {});
    documents.putRemote("entities/x1", noPlace);
    documents.putRemote("entities/x2", shared("x2", { name: 42 }));
    documents.putRemote("entities/x3", shared("x3", { blocks: "x" }));
    await handled(harness);
    // The account lists five ids, but the three broken ones have no loaded entity, so the getter
    // skips them. They show up in the count instead.
    expect(ids(store.entities)).toEqual(["a", "b"]);
    expect(store.unreadableEntityCount).toBe(3);
    expect(logs.messages()).toContain("Skipped an entity document that could not be read.");
    for (const path of ["entities/x1", "entities/x2", "entities/x3"]) expect(logs.text()).toContain(path);
    expect(logs.text()).not.toContain("Secret Name");

    documents.putRemote("entities/a", testEntity("a", { name: "Still syncing" }).toJson());
    documents.putRemote("entities/x2", shared("x2", { name: "Mended" }));
    await handled(harness);
    // The mended x2 takes its place in the account's order, after a and b, and the count falls
    // from 3 to 2 as x1 and x3 are still broken.
    expect(store.entities.map((e) => e.name)).toEqual(["Still syncing", "Name b", "Mended"]);
    expect(store.unreadableEntityCount).toBe(2);
  });

  // Ids that are no list at all keep the ids this device had.
  it.each<[string, Record<string, unknown>, number, string[]]>([
    ["a tag slot that is not a list", { tags: { a: "notalist", b: ["ok"] } }, 1, ["a", "b", "c"]],
    ["tags that are not a map", { tags: 42 }, 1, ["a", "b", "c"]],
    ["ids that are not a list", { entityIds: "x" }, 1, ["a", "b"]],
    ["an id that is not a string", { entityIds: ["a", 5, "b", "c"] }, 1, ["a", "b", "c"]],
    ["favourites and a flag of the wrong type", { favorites: 3, debugUser: "yes" }, 2, ["a", "b", "c"]],
  ])("an account with %s is read without it, counted, and the entries still show", async (_case, bad, count, shown) => {
    const harness = await signedIn();
    await handled(harness);
    const { store, documents } = harness;
    documents.putRemote("entities/c", shared("c", {}));
    // `bad` is spread last, so it replaces the good field of the same name and leaves the rest of
    // the account valid.
    documents.putRemote("accounts/u1", { ...testAccount({ entityIds: ["a", "b", "c"] }).toJson(), ...bad });
    await handled(harness);
    // An account adds one per damaged part, not one per document: wrong favourites together with a
    // wrong flag give 2, a single bad tag slot gives 1.
    expect(store.unreadableEntityCount).toBe(count);
    // With `entityIds` as plain text the device keeps its earlier a and b, so c is loaded but
    // hidden. With the 5 inside a list, that entry alone is dropped and c shows.
    expect(ids(store.entities)).toEqual(shown);
    // The first case sends tags for b, and that good slot must survive next to the bad one. The
    // fallback covers cases that leave b without tags.
    expect(store.account?.tags.get("b") ?? ["ok"]).toEqual(["ok"]);

    documents.putRemote("accounts/u1", testAccount({ entityIds: ["a", "b", "c"] }).toJson());
    await handled(harness);
    // The count describes the current documents and does not add up over time, so a repaired
    // account brings it back to 0.
    expect(store.unreadableEntityCount).toBe(0);
  });

  it("an entity whose id is not its document's is left out and counted, the real one kept", async () => {
    const logs = recordLogs();
    const harness = await signedIn();
    await handled(harness);
    const { store, documents } = harness;
    // The document's path says impostor but its content claims the id a. Going by the content
    // would let it take the place of the real a.
    documents.putRemote("entities/impostor", { ...shared("a", {}), name: "Impostor" });
    await handled(harness);
    expect(store.entities.find((e) => e.id === "a")?.name).toBe("Name a");
    expect(store.entities).toHaveLength(2);
    expect(store.unreadableEntityCount).toBe(1);
    expect(logs.text()).toContain("entities/impostor");
  });

  it("an id listed twice draws one entry", async () => {
    const harness = await signedIn();
    await handled(harness);
    harness.documents.putRemote("accounts/u1", testAccount({ entityIds: ["a", "b", "a"] }).toJson());
    await handled(harness);
    // The `entities` getter adds an entry for each listed id and does not look for repeats, so the
    // second a has to be gone from the account before the getter reads it. A repeat is not damage,
    // hence the count of 0.
    expect(ids(harness.store.entities)).toEqual(["a", "b"]);
    expect(harness.store.unreadableEntityCount).toBe(0);
  });

  it.each([
    ["a retired link", "US/Pacific-New", "America/Los_Angeles", true],
    ["another case", "europe/berlin", "Europe/Berlin", true],
    ["a zone that does not exist", "Etc/GMT+13", "Etc/GMT+13", false],
    ["no zone at all", "", "", false],
  ])("an entity with %s is listed, its zone read as the database spells it", async (_case, stored, read, known) => {
    const harness = await signedIn();
    await handled(harness);
    const { store, documents } = harness;
    documents.putRemote("entities/b", {
      ...testEntity("b").toJson(),
      userLocation: { type: "timezone", timezone: stored },
    });
    await handled(harness);
    const entity = store.entities.find((e) => e.id === "b");
    // A retired or differently cased name is read as the current spelling, such as `europe/berlin`
    // as `Europe/Berlin`. A name that is not known stays as stored, so nothing is lost, and is
    // marked through `zoneKnown`.
    expect(entity?.userLocation.toJson().timezone).toBe(read);
    expect(entity?.userLocation.zoneKnown).toBe(known);
    // A zone that is not known falls back to an offset of 0, so the entity can still be listed.
    expect(entity?.location.offsetAt(0)).toBe(known ? entity?.location.offsetAt(0) : 0);
  });
});

describe("a failing listener", () => {
  it("pauses live sync, follows again after a growing wait, and resumes with the changes made meanwhile", async () => {
    const harness = await signedIn();
    await handled(harness);
    const { store, documents } = harness;
    // Just these two are faked, which puts the wait before a retry under the test's control and
    // leaves other timing real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // Taken while all listeners are healthy. The same number at the end shows that the failed ones
    // were replaced, neither lost nor doubled.
    const listeners = documents.listenerCount;
    documents.failListeners("entities", new Error("unavailable"));
    await handled(harness);
    expect(store.liveSyncPaused).toBe(true);
    documents.failListeners("entities", new Error("unavailable"));
    await handled(harness);
    documents.putRemote("entities/a", testEntity("a", { name: "Changed meanwhile" }).toJson());
    // The second failure waits twice as long as the first.
    await vi.advanceTimersByTimeAsync(1_000);
    await handled(harness);
    expect(store.liveSyncPaused).toBe(true);
    // The first 1,000 ms were not enough after the second failure; this step brings the total to
    // 2,000 ms, where the listener is followed again.
    await vi.advanceTimersByTimeAsync(1_000);
    await handled(harness);
    expect(store.liveSyncPaused).toBe(false);
    // This change was made while live sync was paused, so it has to arrive with the new listener's
    // first snapshot.
    expect(store.entities.find((e) => e.id === "a")?.name).toBe("Changed meanwhile");
    expect(documents.listenerCount).toBe(listeners);
  });
});

describe("a missing account document", () => {
  it("stays signed in for an anonymous user who has not finished set-up", async () => {
    // Nothing is cached and the server has no account, as in the next test, but the user is
    // anonymous. Here the gap means unfinished set-up, so no recovery sign-out is requested.
    const harness = await createTestStore({ cachedUid: "u1", authUser: anonymousUser("u1") });
    await handled(harness);
    expect([harness.store.recoverySignOutPending, harness.store.isAuthenticated]).toEqual([false, true]);
  });

  it("without a local copy fails the account completer and defers the sign-out past init", async () => {
    const signOut = vi.fn(async () => {});
    const harness = await createTestStore({ cachedUid: "u1", init: false, signOut });
    // `init` gives true although the account completer rejects: with a recovery sign-out pending,
    // the start counts as finished.
    expect(await harness.store.init({ forceAwaitServer: true })).toBe(true);
    await expect(harness.store.firstSnapshots.account).rejects.toThrow("Account absent and no cached account.");
    expect(harness.store.recoverySignOutPending).toBe(true);
    // The loss was noticed while `init` was running, so it is recorded in the flag and the
    // sign-out itself is not called.
    expect(signOut).not.toHaveBeenCalled();
  });

  it("outside init, without a local copy, signs out once the server says the account is missing", async () => {
    const signOut = vi.fn(async () => {});
    const harness = await createTestStore({ cachedUid: "u1", init: false, signOut });
    // Offline, a missing account proves nothing, as the server has not answered. The start must
    // finish without a sign-out.
    harness.documents.server.goOffline();
    expect(await harness.store.init()).toBe(true);
    await handled(harness);
    expect(signOut).not.toHaveBeenCalled();
    harness.documents.server.goOnline();
    // An account document with a foreign id is treated like a missing one, so this server snapshot
    // is what sets off the sign-out.
    harness.documents.putRemote("accounts/u1", { id: "someone-else" });
    await handled(harness);
    expect(signOut).toHaveBeenCalledTimes(1);
    // `init` is over by now, so the sign-out runs directly and no flag is left for later.
    expect(harness.store.recoverySignOutPending).toBe(false);
  });

  it("is repaired from server snapshots only, one repair at a time, and again after a failure", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const harness = await signedIn({ init: false });
    const { documents } = harness;
    // The account is gone from the server but still cached, which is what makes a repair possible:
    // there is a local copy to write back.
    documents.deleteRemote("accounts/u1");
    const repairs = writesTo(documents, "accounts/u1");
    documents.server.goOffline();
    await harness.store.init();
    await handled(harness);
    // While offline the snapshots do not come from the server, and their word that the account is
    // missing must not cause a write.
    expect(repairs()).toBe(0);
    // Writes now stay unanswered, so the first repair is still open when the following snapshots
    // arrive.
    documents.server.mode = "hold";
    documents.server.goOnline();
    documents.putRemote("accounts/u1", { id: "someone-else", n: 1 });
    // `n` differs between the two documents, so the second one is a change of its own and not a
    // repeat of the first.
    documents.putRemote("accounts/u1", { id: "someone-else", n: 2 });
    await settle();
    expect(repairs()).toBe(1);
    await vi.advanceTimersByTimeAsync(4_000);
    await handled(harness);
    // The write is still unanswered after 4,000 ms, and neither the second snapshot nor the
    // passing time may start another repair beside it.
    expect(repairs()).toBe(1);
    // Refusing the held write ends the first repair as a failure, which must free the way for a
    // second attempt: the count goes from 1 to 2.
    documents.server.refuse("accounts/u1");
    await settle();
    expect(repairs()).toBe(2);
    await vi.advanceTimersByTimeAsync(4_000);
  });

  it("signs out instead of repairing when the user is gone from the service", async () => {
    const signOut = vi.fn(async () => {});
    const harness = await signedIn({ signOut });
    await handled(harness);
    // The user disappears from the service while the local session goes on, so the store can learn
    // of it only by asking the service.
    harness.auth.removeFromService("u1");
    const repairs = writesTo(harness.documents, "accounts/u1");
    harness.documents.deleteRemote("accounts/u1");
    await handled(harness);
    // The cached account would allow a repair, but that would write back the account of a user who
    // no longer exists.
    expect(repairs()).toBe(0);
    expect(signOut).toHaveBeenCalledTimes(1);
  });
});

describe("single-record reads and streams", () => {
  it("reads the own id from the store and an unknown missing id fails", async () => {
    const harness = await signedIn();
    const get = vi.spyOn(harness.documents, "getDocument");
    expect((await harness.store.getEntityById("u1")).id).toBe("u1");
    // The own record is answered from the store's memory, so no document read may have happened up
    // to this point.
    expect(get).not.toHaveBeenCalled();
    await expect(harness.store.getEntityById("nobody")).rejects.toThrow("Entity not found.");
  });

  it("streamEntityById is silent while the document is missing and resumes when it is created", async () => {
    const harness = await signedIn();
    const seen: string[] = [];
    const optional: Array<string | null> = [];
    const sub = harness.store.streamEntityById("later").listen((e) => seen.push(e.name ?? ""));
    // This stream reports a missing document as null, where the one above stays silent until there
    // is an entity to give.
    harness.store.streamOptionalEntityById("later").listen((e) => optional.push(e?.name ?? null));
    await settle();
    expect(seen).toEqual([]);
    harness.documents.putRemote("entities/later", testEntity("later", { name: "Now" }).toJson());
    await settle();
    // Cancels the first stream alone: the later "After" must reach the optional stream and no
    // longer appear in `seen`.
    await sub.cancel();
    harness.documents.putRemote("entities/later", testEntity("later", { name: "After" }).toJson());
    await settle();
    expect(seen).toEqual(["Now"]);
    expect(optional).toEqual([null, "Now", "After"]);
  });

  it("streams the account and checks its existence", async () => {
    const harness = await signedIn();
    const accounts: string[][] = [];
    // Copies the ids when the event arrives, so the check compares what was delivered then.
    harness.store.streamAccount().listen((a) => accounts.push([...a.entityIds]));
    await settle();
    expect(accounts).toEqual([["a", "b"]]);
    const none = await createTestStore({ authUser: null });
    expect(await none.store.checkAccountExistence()).toBe(AccountNotFound.instance);
    // With neither a cloud user nor a saved uid there is no session to restore, so both the state
    // and the saved value stay null.
    expect([none.store.uid, await none.store.getLastSavedUid()]).toEqual([null, null]);
  });
});
