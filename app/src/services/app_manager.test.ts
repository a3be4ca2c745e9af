/*
 * Checks the account and entity store from outside: a test builds a store with its own cache and
 * server contents, calls the store and compares what it shows with what the cache and the server
 * hold. Most of the saving tests turn on timing. With the server's mode set to "hold" a write
 * stays pending until the test acknowledges or refuses it, so the state before the answer and the
 * state after it can be checked apart. Work that goes on in the background is given time by
 * settle(), and assertions placed before that call see an earlier state.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { anonymousUser } from "../platform/auth/memory";
import type { MemoryCloudDocuments } from "../platform/cloud_documents/memory";
import { recordLogs } from "../test/log_recorder";
import { createTestStore, settle, testAccount, testEntity } from "../test/store_harness";
import { AccountWriter } from "./account_writer";
import { EntitySaveResult, fixUserForPhotoSource } from "./app_manager";

// Fake timers are global to the test run; a test that failed before restoring them would otherwise
// freeze setTimeout for the tests after it.
afterEach(() => vi.useRealTimers());

const ids = (list: readonly { id: string }[]) => list.map((e) => e.id);

/** Waits until a write to the path is pending on the held server, then answers it. */
async function answer(documents: MemoryCloudDocuments, path: string, how: "ack" | "refuse"): Promise<void> {
  // A write becomes pending only after some asynchronous steps of the save, so the queue is looked
  // at before each turn, for at most 20 turns. The limit keeps a write that never comes from
  // hanging the test; the answer is then given regardless, and the assertions that follow decide.
  for (let i = 0; i < 20 && !documents.server.pending().some((w) => w.paths.includes(path)); i++) await settle();
  if (how === "ack") documents.server.acknowledge(path);
  else documents.server.refuse(path);
}

/**
 * Keyed by document path and in stored form, so the result can be spread into serverDocs beside
 * the account document.
 */
const serverEntities = (...list: ReturnType<typeof testEntity>[]) =>
  Object.fromEntries(list.map((e) => [`entities/${e.id}`, e.toJson()]));

describe("restoring the cache", () => {
  it("without a saved uid completes the completers and is initialised, signed out, not syncing", async () => {
    const { store, initResult } = await createTestStore();
    expect(initResult).toBe(true);
    // Promise.all needs every completer to be fulfilled: one left open would run the test into its
    // timeout, and a rejected one would fail it here.
    await expect(Promise.all(Object.values(store.firstSnapshots))).resolves.toBeDefined();
    expect([store.initialized, store.isAuthenticated, store.syncing]).toEqual([true, false, false]);
  });

  // The account decides both order and visibility. With ids c, x, a and cached entities a, b, c
  // the list is c, a: x has no entity behind it, and b is cached but not listed.
  it.each([
    {
      name: "entities in the account's order, unknown ids skipped, unlisted entities hidden",
      cachedAccount: testAccount({ entityIds: ["c", "x", "a"] }),
      cachedEntities: [testEntity("a"), testEntity("b"), testEntity("c")],
      expected: ["c", "a"],
      unsorted: true,
    },
    {
      name: "an empty container leaves the entity list unset and shows none",
      cachedAccount: testAccount({ entityIds: ["a"] }),
      cachedEntities: [],
      expected: [],
      unsorted: false,
    },
    {
      name: "entities without an account show none",
      cachedAccount: null,
      cachedEntities: [testEntity("a")],
      expected: [],
      unsorted: true,
    },
  ])("$name", async ({ cachedAccount, cachedEntities, expected }) => {
    // With cacheOnly the list can come only from the seeded cache, so no server snapshot can fill
    // or reorder it before the assertion.
    const { store } = await createTestStore({
      cachedUid: "u1",
      cachedUser: testEntity("u1"),
      cachedAccount,
      cachedEntities,
      init: { cacheOnly: true },
    });
    expect(ids(store.entities)).toEqual(expected);
    expect(store.user?.id).toBe("u1");
  });

  it("a failed read of the cached user still loads the rest and waits for the server as on a first run", async () => {
    const logs = recordLogs();
    // Init is held back so that the broken text can be put into storage after the harness has
    // seeded it and before the store reads it.
    const harness = await createTestStore({ cachedUid: "u1", cachedAccount: testAccount(), init: false });
    await harness.storage.setString("user", "{not json");
    // Not awaited, because init is expected to stay open until the completers below are called;
    // awaiting it here would block the test.
    const started = harness.store.init();
    await settle();
    expect(logs.messages()).toContain("Error loading user from cache");
    expect(harness.store.account?.id).toBe("u1");
    // Forced to wait: the completers are renewed, so init is still waiting for the first snapshots.
    harness.store.completeUser();
    harness.store.completeAccount();
    harness.store.completeEntities();
    expect(await started).toBe(true);
  });

  it("cache-only loads without starting the server; notOnboarded is false before init", async () => {
    const harness = await createTestStore({ cachedUid: "u1", init: false });
    expect(harness.store.notOnboarded).toBe(false);
    expect(await harness.store.init({ cacheOnly: true })).toBe(true);
    expect(harness.documents.listenerCount).toBe(0);
    // The same store answers false before init and true after it, with no account cached. A false
    // therefore says nothing about onboarding until init has run.
    expect(harness.store.notOnboarded).toBe(true);
  });

  it("completes each completer once and renews them at dispose", async () => {
    const { store } = await createTestStore({ cachedUid: "u1", cachedAccount: testAccount(), init: false });
    // The promise is kept because dispose replaces it; the last assertion compares the old one
    // with the new one.
    const first = store.firstSnapshots.user;
    store.completeUser({ exception: new Error("late") });
    // The completer is already rejected, so this plain completion must neither throw nor turn the
    // failure into a success.
    store.completeUser();
    // The assertion attaches its handler in the same turn as the rejection, so the promise is not
    // left rejected with nobody listening.
    await expect(first).rejects.toThrow("late");
    await store.init({ cacheOnly: true });
    await store.dispose();
    expect([store.initialized, store.account, store.user]).toEqual([false, null, null]);
    expect(store.firstSnapshots.user).not.toBe(first);
  });

  it("enters session restore when the cloud has no user but a uid is saved", async () => {
    // A null cloud user next to a saved uid is what tells a restore from a sign-out: the uid and
    // the cached account stay usable while the restore is pending.
    const { store, initResult } = await createTestStore({
      cachedUid: "u1",
      authUser: null,
      cachedAccount: testAccount(),
    });
    expect(initResult).toBe(true);
    expect([store.uid, store.sessionRestorePending, store.account?.id]).toEqual(["u1", true, "u1"]);
  });

  it("takes the session-restore branch when the user vanishes after currentUser was read", async () => {
    const harness = await createTestStore({ cachedUid: "u1", init: false });
    const original = harness.auth.onAuthStateChanged.bind(harness.auth);
    // The user is removed just before the real subscription starts, so init has read a user but
    // the listener finds none. The store must follow the listener, not the earlier reading.
    harness.auth.onAuthStateChanged = (listener) => {
      harness.auth.setUser(null);
      return original(listener);
    };
    expect(await harness.store.init()).toBe(true);
    expect(harness.store.sessionRestorePending).toBe(true);
  });

  it("gives crash reporting the uid only, never the account's address", async () => {
    const { store, crashReporter } = await createTestStore({
      cachedUid: "u1",
      cachedAccount: testAccount({ email: "ada@example.com" }),
    });
    // Shows first that the store does hold the address; otherwise its absence from the crash
    // reports would prove nothing.
    expect(store.account?.email).toBe("ada@example.com");
    expect(crashReporter.currentUser).toEqual({ id: "u1" });
    // Looks through all users reported during the run, since an address sent once and then
    // overwritten would not show in currentUser.
    expect(JSON.stringify(crashReporter.users)).not.toContain("@");
  });
});

describe("entity saves", () => {
  // Cache and server start out equal, so a difference seen later comes from the test's own save
  // and not from the first synchronisation.
  const started = () =>
    createTestStore({
      cachedUid: "u1",
      cachedUser: testEntity("u1"),
      cachedAccount: testAccount({ entityIds: ["a"] }),
      cachedEntities: [testEntity("a")],
      serverDocs: {
        "accounts/u1": testAccount({ entityIds: ["a"] }).toJson(),
        ...serverEntities(testEntity("a"), testEntity("u1")),
      },
    });

  it("saves a new entity locally at once and appends its id to the account", async () => {
    const { store, documents } = await started();
    documents.server.mode = "hold";
    const saving = store.updateEntity(testEntity("b"));
    await settle();
    expect(ids(store.entities)).toEqual(["a", "b"]);
    documents.server.acknowledge();
    expect(await saving).toBe(true);
    await settle();
    // Answers what became pending after the first acknowledgement. Both the entity and the account
    // listing it must have reached the server before the remote documents are compared.
    documents.server.acknowledge();
    await settle();
    expect(documents.remoteDocument("accounts/u1")?.entityIds).toEqual(["a", "b"]);
    expect(documents.remoteDocument("entities/b")?.name).toBe("Name b");
  });

  it("reverts a refused new entity out of the list and the cache", async () => {
    const { store, documents } = await started();
    documents.server.mode = "hold";
    // With waitForServer the promise carries the server's answer. Without it the save can return
    // true while the write is still held, and the refusal would not show in the result.
    const saving = store.updateEntity(testEntity("b"), { waitForServer: true });
    await settle();
    documents.server.refuse("entities/b");
    expect(await saving).toBe(false);
    expect(store.entities.map((e) => e.id)).not.toContain("b");
    // The list and the cache are reverted separately; an entity left in the cache could come back
    // at the next start.
    expect(await store.entitiesContainer?.get("b")).toBeNull();
  });

  it("saving the user's own id saves the user under the uid", async () => {
    const { store, documents } = await started();
    // The id equals the signed-in uid, so updateEntity has to change store.user as well as the
    // document under entities/u1.
    expect(await store.updateEntity(testEntity("u1", { name: "Me" }), { waitForServer: true })).toBe(true);
    expect(store.user?.name).toBe("Me");
    expect(documents.remoteDocument("entities/u1")?.name).toBe("Me");
  });

  it("a user with a picture shows as custom while cache and cloud get it as given", async () => {
    const { store, documents } = await started();
    const user = testEntity("u1", { photoUrl: "https://example.test/p.jpg", photoSource: "contact" });
    await store.updateUser(user, { waitForServer: true });
    // The changed photo source exists only in the store's view. Writing it back to the cache or
    // the cloud would lose the given value "contact", which the next two assertions look for.
    expect(store.user?.photoSource).toBe(fixUserForPhotoSource(user).photoSource);
    expect((await store.getUserFromCache())?.photoSource).toBe(user.photoSource);
    expect(documents.remoteDocument("entities/u1")?.photoSource).toBe("contact");
  });

  it("removes a revoked share right from the server and keeps fields another client wrote", async () => {
    const { store, documents } = await started();
    const shared = testEntity("a", { roles: { u1: "owner", u2: "viewer" }, users: ["u1", "u2"] });
    await store.updateEntity(shared, { waitForServer: true });
    // Stands for another client that writes a field this one does not know. It is put on the
    // server only, after the sharing save has finished.
    documents.putRemote("entities/a", { ...documents.remoteDocument("entities/a"), futureField: 7 });
    await store.updateEntity(testEntity("a", { roles: { u1: "owner" } }), { waitForServer: true });
    const stored = documents.remoteDocument("entities/a");
    // The roles must match exactly: a merge that only adds or overwrites keys would leave u2 with
    // its right. The next assertion guards the other side, since replacing the whole document
    // would drop futureField.
    expect(stored?.roles).toEqual({ u1: "owner" });
    expect(stored?.futureField).toBe(7);
  });

  // The two cases differ in the cached account: without a cloud user it is the saved account that
  // makes the start a session restore. Saving is refused in both.
  it.each([
    ["no cloud user", { authUser: null }],
    ["a session being restored", { authUser: null, cachedAccount: testAccount() }],
  ])("with %s every save returns false and changes nothing", async (_case, extra) => {
    const { store, documents } = await createTestStore({ cachedUid: "u1", cachedUser: testEntity("u1"), ...extra });
    expect(await store.updateEntity(testEntity("b"))).toBe(false);
    expect(await store.updateUser(testEntity("u1", { name: "X" }))).toBe(false);
    expect(await store.updateAccount(testAccount({ entityIds: ["b"] }))).toBe(false);
    expect(await store.deleteEntity(testEntity("a"))).toBe(false);
    expect(await store.setEntityIdsOrder(["a"])).toBe(false);
    expect(store.user?.name).toBe("Name u1");
    expect(documents.server.pending()).toEqual([]);
  });

  it("a later save wins over the late refusal of an earlier one", async () => {
    const { store, documents } = await started();
    documents.server.mode = "hold";
    await store.updateUser(testEntity("u1", { name: "A" }));
    await store.updateUser(testEntity("u1", { name: "B" }));
    // Both writes go to the same path, so the write itself is passed to pick out one of them. B is
    // still pending at this point, and undoing A must not bring back the name from before A.
    documents.server.refuse(documents.server.pending()[0]);
    await settle();
    expect(store.user?.name).toBe("B");
  });
});

describe("deleting", () => {
  it("puts a refused delete back in list and cache and reports false when waited", async () => {
    const { store, documents } = await createTestStore({
      cachedUid: "u1",
      cachedAccount: testAccount({ entityIds: ["a", "b"] }),
      cachedEntities: [testEntity("a"), testEntity("b")],
      serverDocs: {
        "accounts/u1": testAccount({ entityIds: ["a", "b"] }).toJson(),
        ...serverEntities(testEntity("a"), testEntity("b")),
      },
    });
    documents.server.mode = "hold";
    const deleting = store.deleteEntity(testEntity("a"), { waitForServer: true });
    await settle();
    // The entity disappears before the server has answered; the refusal below therefore has
    // something to put back.
    expect(ids(store.entities)).toEqual(["b"]);
    documents.server.refuse();
    expect(await deleting).toBe(false);
    // The order counts here: a returns to its place before b and is not appended at the end.
    expect(ids(store.entities)).toEqual(["a", "b"]);
    expect((await store.entitiesContainer?.get("a"))?.id).toBe("a");
  });

  it("an unwaited refused delete reverts in the background without an unhandled rejection", async () => {
    const { store, documents } = await createTestStore({
      cachedUid: "u1",
      cachedAccount: testAccount({ entityIds: ["a"] }),
      cachedEntities: [testEntity("a")],
      serverDocs: { "accounts/u1": testAccount({ entityIds: ["a"] }).toJson(), ...serverEntities(testEntity("a")) },
    });
    documents.server.mode = "hold";
    // True means that the delete was taken on locally. The server still holds the write, and its
    // refusal comes after the caller has its result, so the store must handle it by itself.
    expect(await store.deleteEntity(testEntity("a"))).toBe(true);
    await settle();
    documents.server.refuse();
    await settle();
    expect(ids(store.entities)).toEqual(["a"]);
  });
});

describe("account field writes", () => {
  // Tags are passed on only when given, so that testAccount's own default is not overwritten with
  // undefined.
  const withServerAccount = (entityIds: string[], tags?: Map<string, string[]>) =>
    createTestStore({
      cachedUid: "u1",
      cachedAccount: testAccount({ entityIds, ...(tags ? { tags } : {}) }),
      serverDocs: { "accounts/u1": testAccount({ entityIds, ...(tags ? { tags } : {}) }).toJson() },
    });

  // The desired ids come first, limited to those in the current list; the remaining current ids
  // follow in their old order. From a, b, c and the wish c, a comes c, a, b. An x that is not in
  // the list is dropped, and an empty wish changes nothing.
  it.each([
    [
      ["a", "b", "c"],
      ["c", "a"],
      ["c", "a", "b"],
    ],
    [
      ["a", "b"],
      ["b", "x", "a"],
      ["b", "a"],
    ],
    [["a", "b"], [], ["a", "b"]],
  ])("mergeEntityIdsOrder(%j, %j) is %j", (current, desired, merged) => {
    expect(AccountWriter.mergeEntityIdsOrder(current, desired)).toEqual(merged);
  });

  it("a reorder keeps an id another device added after the local account was read", async () => {
    const { store, documents } = await withServerAccount(["a", "b"]);
    // The server's list is now a, b, x while the reorder is based on a, b. Merged with the wish c,
    // b, a it gives b, a, x: c is unknown and dropped, x is kept at the end. Sending the locally
    // computed list would have deleted x.
    documents.putRemote("accounts/u1", testAccount({ entityIds: ["a", "b", "x"] }).toJson());
    expect(await store.setEntityIdsOrder(["c", "b", "a"])).toBe(true);
    expect(documents.remoteDocument("accounts/u1")?.entityIds).toEqual(["b", "a", "x"]);
    await settle();
    expect(store.account?.entityIds).toEqual(["b", "a", "x"]);
  });

  it("offline, a reorder counts as pending and merges with the server's list once back online", async () => {
    const { store, documents } = await withServerAccount(["a", "b", "c"]);
    documents.server.goOffline();
    expect(await store.setEntityIdsOrder(["c", "a"])).toBe(true);
    // While offline the merge uses the local list a, b, c and gives c, a, b. It is repeated
    // against the server's list after reconnecting, where x joins at the end.
    expect(store.account?.entityIds).toEqual(["c", "a", "b"]);
    documents.putRemote("accounts/u1", testAccount({ entityIds: ["a", "b", "c", "x"] }).toJson());
    expect(documents.remoteDocument("accounts/u1")?.entityIds).toEqual(["a", "b", "c", "x"]);
    documents.server.goOnline();
    await settle();
    expect(documents.remoteDocument("accounts/u1")?.entityIds).toEqual(["c", "a", "b", "x"]);
  });

  it("a refused field write reverts the account and returns false", async () => {
    const { store, documents } = await withServerAccount(["a"]);
    documents.server.mode = "hold";
    const adding = store.addEntityIdToAccount("b");
    await answer(documents, "accounts/u1", "refuse");
    expect(await adding).toBe(false);
    expect(store.account?.entityIds).toEqual(["a"]);
  });

  it("an id already listed is added without any write", async () => {
    const { store, documents } = await withServerAccount(["a"]);
    documents.server.mode = "hold";
    // In hold mode a write would stay visible as pending, so the empty queue below shows that none
    // was made.
    expect(await store.addEntityIdToAccount("a")).toBe(true);
    expect(documents.server.pending()).toEqual([]);
  });

  it("tags are stored and sent without repeats; an empty list deletes the slot", async () => {
    // The id contains a dot on purpose. Taken as a field path, "e.1" would store the tags nested
    // under "e"; the exact comparison of the remote tags rules that out.
    const { store, documents } = await withServerAccount(["a", "e.1"]);
    expect(await store.setTagsForEntity("e.1", ["w", "w", "f"])).toBe(true);
    expect(store.account?.tags.get("e.1")).toEqual(["w", "f"]);
    expect(documents.remoteDocument("accounts/u1")?.tags).toEqual({ "e.1": ["w", "f"] });
    expect(await store.setTagsForEntity("e.1", [])).toBe(true);
    expect(store.account?.tags.has("e.1")).toBe(false);
    expect(documents.remoteDocument("accounts/u1")?.tags).toEqual({});
  });

  it("removing an id removes its tag slot locally and in the same update", async () => {
    const { store, documents } = await withServerAccount(["a", "b"], new Map([["a", ["w"]]]));
    expect(await store.removeEntityIdFromAccount("a")).toBe(true);
    expect([store.account?.entityIds, store.account?.tags.size]).toEqual([["b"], 0]);
    expect(documents.remoteDocument("accounts/u1")).toMatchObject({ entityIds: ["b"], tags: {} });
  });

  it("saveEntityThenTags writes the entity, its listing and its tags as one batch", async () => {
    const { store, documents } = await withServerAccount(["a"]);
    expect(await store.saveEntityThenTags(testEntity("a"), new Set(["w"]))).toBe(EntitySaveResult.saved);
    // Null leaves the tags as they are, unlike an empty list, which deletes the slot. The "w" from
    // the save before must still be there.
    expect(await store.saveEntityThenTags(testEntity("a"), null)).toBe(EntitySaveResult.saved);
    expect(store.account?.tags.get("a")).toEqual(["w"]);
    documents.server.mode = "hold";
    const added = store.saveEntityThenTags(testEntity("b"), new Set(["home"]));
    // Only the entity's path is acknowledged, yet the account's listing and tags must arrive too
    // and nothing may stay pending. That holds only if they travel in one batch.
    await answer(documents, "entities/b", "ack");
    // The answer has been given, but the save has not yet run on to its end, so isSaving must
    // still be true; it turns false only after the steps that follow.
    expect(store.isSaving).toBe(true);
    expect(await added).toBe(EntitySaveResult.saved);
    await settle();
    expect(store.isSaving).toBe(false);
    expect(documents.remoteDocument("accounts/u1")).toMatchObject({
      entityIds: ["a", "b"],
      tags: { a: ["w"], b: ["home"] },
    });
    expect(documents.server.pending()).toEqual([]);
  });

  it.each([
    { name: "a new entity", id: "c", tags: ["x"], listedBefore: ["a", "b"] },
    { name: "a listed entity's new tags", id: "a", tags: ["x"], listedBefore: ["a", "b"] },
  ])(
    "a refused batch for $name undoes the entity, the listing and the tags, here and on the server",
    async ({ id, tags, listedBefore }) => {
      const { store, documents } = await withServerAccount(["a", "b"]);
      // Gives the listed entity a name and a tag to fall back to. For the id a an undo means
      // "Before" and "w"; for the new id c it means no entity, no listing and no tags.
      await store.saveEntityThenTags(testEntity("a", { name: "Before" }), new Set(["w"]));
      const server = documents.remoteDocument("accounts/u1");
      documents.server.mode = "hold";
      const refused = store.saveEntityThenTags(testEntity(id, { name: "After" }), new Set(tags));
      // Refused through the account's path, while the entity's document is checked as well: one
      // refusal must undo both parts of the batch.
      await answer(documents, "accounts/u1", "refuse");
      expect(await refused).toBe(EntitySaveResult.entityFailed);
      expect(store.account?.entityIds).toEqual(listedBefore);
      expect(store.account?.tags.get("a")).toEqual(["w"]);
      expect(store.account?.tags.has("c")).toBe(false);
      expect(store.entities.find((e) => e.id === id)?.name ?? null).toBe(id === "a" ? "Before" : null);
      expect(documents.remoteDocument("accounts/u1")).toEqual(server);
      expect(documents.remoteDocument(`entities/${id}`)?.name ?? null).toBe(id === "a" ? "Before" : null);
    },
  );
});

describe("save notices", () => {
  const withServerAccount = () =>
    createTestStore({
      cachedUid: "u1",
      cachedAccount: testAccount({ entityIds: ["a"] }),
      serverDocs: { "accounts/u1": testAccount({ entityIds: ["a"] }).toJson() },
    });

  it("a waited save the server has not answered after the wait says it is saved here and syncing", async () => {
    const { store, documents } = await withServerAccount();
    const notices: unknown[] = [];
    store.onSaveNotice((notice) => notices.push(notice));
    documents.server.mode = "hold";
    // Faked only after the store has been built, so that its start runs on real timers, and
    // limited to the two functions the wait depends on.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const saving = store.saveEntityThenTags(testEntity("a", { name: "Bea" }), null);
    // The async variant also lets promises run between timers, which the save needs to get as far
    // as starting its wait and to finish once the wait is over.
    await vi.advanceTimersByTimeAsync(10_000);
    // The result is saved although the server never answered; the notice is what tells the user
    // that the synchronisation is still open.
    expect(await saving).toBe(EntitySaveResult.saved);
    expect(notices).toEqual([{ kind: "syncing" }]);
  });

  it("a refusal that undoes a save already reported done names what was undone; a waited refusal does not", async () => {
    const { store, documents } = await withServerAccount();
    const notices: unknown[] = [];
    store.onSaveNotice((notice) => notices.push(notice));
    documents.server.mode = "hold";
    const waited = store.saveEntityThenTags(testEntity("a", { name: "Waited" }), null);
    await answer(documents, "entities/a", "refuse");
    // The caller learns of this refusal from the result, so a notice would report it twice. The
    // exact comparison below allows only the one for "Bea".
    expect(await waited).toBe(EntitySaveResult.entityFailed);
    // Returns true while the write is still held. The later refusal can no longer reach the
    // caller, which leaves the notice as the way to report it.
    expect(await store.updateEntity(testEntity("a", { name: "Bea" }))).toBe(true);
    await answer(documents, "entities/a", "refuse");
    await settle();
    expect(notices).toEqual([{ kind: "undone", subject: "Bea" }]);
    expect(store.entities.find((e) => e.id === "a")?.name ?? null).not.toBe("Bea");
  });
});

describe("the store's observable plumbing", () => {
  it("names its atoms, computed values and actions after the class", async () => {
    const { getDebugName, spy } = await import("mobx");
    const { store } = await createTestStore({ init: false });
    expect([getDebugName(store, "_uid"), getDebugName(store, "entities")]).toEqual([
      "_AppManager._uid",
      "_AppManager.entities",
    ]);
    const actions: string[] = [];
    // The spy receives all MobX events, so they are filtered down to actions, and it is stopped
    // before the assertions to keep later events out.
    const stop = spy((event) => {
      if (event.type === "action") actions.push(event.name);
    });
    store.completeUser();
    stop();
    expect(actions).toContain("_AppManager.completeUser");
    // Keeps the part before the first colon of each line, so the values do not matter, but a
    // member added, removed or moved changes the result.
    expect(
      store
        .toString()
        .split("\n")
        .map((line) => line.split(":")[0]),
    ).toEqual([
      "account",
      "user",
      "hasUser",
      "hasAccount",
      "notOnboarded",
      "onboarded",
      "syncing",
      "isAuthenticated",
      "entities",
    ]);
  });
});

describe("the rating trigger", () => {
  it("is registered at the server start", async () => {
    let registered = 0;
    // The start is awaited, so the count is final when it is checked: a missing registration gives
    // 0 and a repeated one 2.
    await createTestStore({
      cachedUid: "u1",
      registerRatingTriggers: () => {
        registered++;
        return () => {};
      },
    });
    expect(registered).toBe(1);
  });

  it("anonymous users are reported as such", async () => {
    const { store } = await createTestStore({ cachedUid: "u1", authUser: anonymousUser("u1") });
    expect(store.isAnonymous).toBe(true);
  });
});

describe("the rating triggers over the usage counters", () => {
  it("the 8th and 16th slide of a sun fire, the 7th does not", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    vi.spyOn(console, "log").mockImplementation(() => {});
    const { MemoryPreferencesStore } = await import("@tavoro/tavo_storage");
    const events = { ...(await import("./events_recorder")), ...(await import("./rating_prompt")) };
    // The recorder is shared by the whole module, so counters left from elsewhere would shift the
    // 8th slide. It is reset again at the end for the same reason.
    await events.EventsRecorder.reset();
    await events.EventsRecorder.init(new MemoryPreferencesStore());
    const fired: number[] = [];
    // Declared outside the loop because the trigger's callback reads it when it fires; the number
    // recorded is the slide being handled at that moment.
    let slides = 0;
    await createTestStore({
      cachedUid: "u1",
      registerRatingTriggers: () =>
        events.triggerOnEvents(events.ratingTriggers(), () => void fired.push(slides), events.RATING_TRIGGER_LABEL),
    });
    for (slides = 1; slides <= 16; slides++) {
      // The slides alternate between the two events, so after the 8th each has been recorded four
      // times, and after the 16th eight times.
      const name = slides % 2 === 0 ? events.UsageEvent.sliderSlid : events.UsageEvent.otherSliderSlid;
      await events.EventsRecorder.instance.recordEvent(name);
      await settle();
      // The delay is run out before the counter moves on. Otherwise a trigger set off by slide 8
      // would fire during a later pass and be recorded under that number.
      await vi.advanceTimersByTimeAsync(events.TRIGGER_DELAY_MS);
    }
    expect(fired).toEqual([8, 16]);
    await events.EventsRecorder.reset();
  });
});
