/*
 * Checks the Firestore adapter without a network by handing it a fake SDK that logs the calls it
 * receives. The tests compare that log with the exact arguments expected, which shows how paths,
 * transforms, queries and batches are translated. In the other direction, fake snapshots and
 * rejected promises show what the adapter hands back to its callers. Each test builds its own
 * fake, so logs and listeners are not shared.
 */
import type { FirebaseApp } from "firebase/app";
import { describe, expect, it } from "vitest";
import { FirestoreDocuments, type FirestoreSdk } from "./firebase";
import { arrayRemove, arrayUnion, CloudDocumentError, deleteField } from "./port";

/**
 * Keeps the segments as given so `toEqual` can compare paths by structure: ("tags", "e.1") differs
 * from ("tags", "e", "1").
 */
class FakeFieldPath {
  readonly segments: string[];
  constructor(...segments: string[]) {
    this.segments = segments;
  }
}

/**
 * Null data stands for a missing document: `exists()` is false and `data()` gives undefined, as
 * the SDK does, so the adapter's own conversion to null is put to the test.
 */
function fakeSnapshot(path: string, data: Record<string, unknown> | null, pending = false) {
  return {
    ref: { path },
    exists: () => data !== null,
    data: () => data ?? undefined,
    metadata: { hasPendingWrites: pending, fromCache: false },
  };
}

/**
 * `answers.write` is one promise shared by the direct writes and the batch commit; leave it out
 * and they all succeed.
 */
function fakeSdk(answers: { write?: Promise<void> } = {}) {
  const calls: unknown[][] = [];
  const listeners: Array<{ next: (s: unknown) => void; error: (e: unknown) => void }> = [];
  // Wraps a function so that its name and arguments are logged before `result` supplies the
  // answer. Without a `result` the call returns undefined.
  const record =
    (name: string, result: (...args: unknown[]) => unknown = () => undefined) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
      return result(...args);
    };
  const sdk = {
    initializeFirestore: record("initializeFirestore", () => ({ db: true })),
    persistentLocalCache: record("persistentLocalCache", (settings) => ({ cache: settings })),
    persistentMultipleTabManager: record("persistentMultipleTabManager", () => "tabs"),
    // This and the other unwrapped builders are not logged. They return plain objects that show up
    // inside the arguments of logged calls, so the expected logs stay short and still reveal what
    // was built.
    doc: (_db: unknown, path: string) => ({ path }),
    collection: (_db: unknown, path: string) => ({ collection: path }),
    query: record("query", (...parts) => ({ query: parts })),
    where: (field: unknown, op: unknown, value: unknown) => ({ where: [field, op, value] }),
    orderBy: (field: unknown, direction: unknown) => ({ orderBy: [field, direction] }),
    limit: (n: unknown) => ({ limit: n }),
    getDoc: record("getDoc", (ref) => Promise.resolve(fakeSnapshot((ref as { path: string }).path, { a: 1 }))),
    getDocFromServer: record("getDocFromServer", (ref) =>
      Promise.resolve(fakeSnapshot((ref as { path: string }).path, null)),
    ),
    setDoc: record("setDoc", () => answers.write ?? Promise.resolve()),
    updateDoc: record("updateDoc", () => answers.write ?? Promise.resolve()),
    deleteDoc: record("deleteDoc", () => answers.write ?? Promise.resolve()),
    onSnapshot: record("onSnapshot", (_target, observer) => {
      // Kept so a test can push a snapshot by hand; the fake delivers nothing on its own.
      listeners.push(observer as (typeof listeners)[number]);
      return () => {};
    }),
    runTransaction: record("runTransaction"),
    writeBatch: record("writeBatch", () => ({
      set: record("batch.set"),
      update: record("batch.update"),
      delete: record("batch.delete"),
      commit: record("batch.commit", () => answers.write ?? Promise.resolve()),
    })),
    // Plain markers in place of the SDK's opaque field values, easy to recognise in the log.
    arrayUnion: (...elements: unknown[]) => ({ union: elements }),
    arrayRemove: (...elements: unknown[]) => ({ remove: elements }),
    deleteField: () => ({ deleted: true }),
    disableNetwork: record("disableNetwork", () => Promise.resolve()),
    enableNetwork: record("enableNetwork", () => Promise.resolve()),
    FieldPath: FakeFieldPath,
  } as unknown as FirestoreSdk;
  return { sdk, calls, listeners };
}

/**
 * A signal that never fires, with an unsubscribe that does nothing.
 */
const noOnline = () => () => {};

describe("FirestoreDocuments", () => {
  it("opens Firestore with the persistent cache shared by every tab", () => {
    const { sdk, calls } = fakeSdk();
    // The log also proves the nesting: the manager's "tabs" goes into the cache settings, and the
    // resulting cache object goes into `initializeFirestore`.
    FirestoreDocuments.open(sdk, {} as FirebaseApp, noOnline);
    expect(calls).toEqual([
      ["persistentMultipleTabManager"],
      ["persistentLocalCache", { tabManager: "tabs" }],
      ["initializeFirestore", {}, { localCache: { cache: { tabManager: "tabs" } } }],
    ]);
  });

  it("sends writes with the SDK's transforms and field paths that keep dots inside a segment", async () => {
    const { sdk, calls } = fakeSdk();
    const store = FirestoreDocuments.open(sdk, {} as FirebaseApp, noOnline);
    // Drops the calls made by `open`. The array is emptied in place because the fake keeps writing
    // to this same array.
    calls.length = 0;
    await store.setDocument("entities/e1", { roles: { b: deleteField() }, name: "A" }, { merge: true });
    // Two updates become one `updateDoc` call with path, value, path, value after the reference,
    // so both changes reach the document together.
    await store.updateDocument("accounts/u1", [
      [["entityIds"], arrayRemove("e.1")],
      [["tags", "e.1"], deleteField()],
    ]);
    await store.updateDocument("accounts/u1", [[["entityIds"], arrayUnion("x")]]);
    await store.deleteDocument("entities/e1");
    expect(calls).toEqual([
      ["setDoc", { path: "entities/e1" }, { roles: { b: { deleted: true } }, name: "A" }, { merge: true }],
      [
        "updateDoc",
        { path: "accounts/u1" },
        new FakeFieldPath("entityIds"),
        { remove: ["e.1"] },
        new FakeFieldPath("tags", "e.1"),
        { deleted: true },
      ],
      ["updateDoc", { path: "accounts/u1" }, new FakeFieldPath("entityIds"), { union: ["x"] }],
      ["deleteDoc", { path: "entities/e1" }],
    ]);
  });

  it("sends a batch as one writeBatch commit, refused as a whole with Firestore's code", async () => {
    const refusal = Object.assign(new Error("Missing or insufficient permissions."), { code: "permission-denied" });
    // Already rejected when created. Nothing is awaited before the adapter attaches its handler,
    // which keeps the runtime from reporting an unhandled rejection.
    const { sdk, calls } = fakeSdk({ write: Promise.reject(refusal) });
    // Built with the constructor instead of `open`, so the log starts empty and the first entry is
    // the batch itself.
    const store = new FirestoreDocuments(sdk, { db: true } as never, noOnline);
    const committed = store.writeBatch((batch) => {
      batch.set("entities/e1", { id: "e1" }, { merge: true });
      batch.update("accounts/u1", [[["tags", "e.1"], ["work"]]]);
      batch.delete("entities/e2");
    });
    await expect(committed).rejects.toMatchObject({ name: "CloudDocumentError", code: "permission-denied" });
    // The three writes are logged although the commit is refused: they are only queued on the
    // batch, and the answer comes from `commit`.
    expect(calls).toEqual([
      ["writeBatch", { db: true }],
      ["batch.set", { path: "entities/e1" }, { id: "e1" }, { merge: true }],
      ["batch.update", { path: "accounts/u1" }, new FakeFieldPath("tags", "e.1"), ["work"]],
      ["batch.delete", { path: "entities/e2" }],
      ["batch.commit"],
    ]);
  });

  it("reads from the server when asked and turns snapshots into the port's form", async () => {
    const { sdk, calls } = fakeSdk();
    const store = new FirestoreDocuments(sdk, {} as never, noOnline);
    expect(await store.getDocument("meta/meta")).toEqual({
      path: "meta/meta",
      exists: true,
      data: { a: 1 },
      hasPendingWrites: false,
      fromCache: false,
    });
    // The fake answers server reads with a missing document and ordinary reads with { a: 1 }, so
    // the result alone tells which function was used.
    expect((await store.getDocument("meta/meta", { source: "server" })).exists).toBe(false);
    expect(calls.map((c) => c[0])).toEqual(["getDoc", "getDocFromServer"]);
  });

  it("builds queries from filters, orders and limits and delivers their documents", () => {
    const { sdk, calls, listeners } = fakeSdk();
    const store = new FirestoreDocuments(sdk, {} as never, noOnline);
    const seen: unknown[] = [];
    store.onQuerySnapshot(
      {
        collection: "entities",
        where: [
          { field: ["users"], op: "array-contains", value: "u1" },
          { field: ["id"], op: "!=", value: "u1" },
        ],
        orderBy: [{ field: ["name"] }],
        limit: 2,
      },
      { next: (s) => seen.push(s.docs.map((d) => [d.path, d.hasPendingWrites])), error: () => {} },
    );
    // `query` is the first logged call because the collection and constraint builders are not
    // recorded. Filters come first, then orders, then the limit, and the order given without a
    // direction arrives as "asc".
    expect(calls[0]).toEqual([
      "query",
      { collection: "entities" },
      { where: [new FakeFieldPath("users"), "array-contains", "u1"] },
      { where: [new FakeFieldPath("id"), "!=", "u1"] },
      { orderBy: [new FakeFieldPath("name"), "asc"] },
      { limit: 2 },
    ]);
    // If no listener was registered the optional call does nothing, `seen` stays empty and the
    // next assertion fails.
    listeners[0]?.next({
      docs: [fakeSnapshot("entities/e2", { id: "e2" }, true)],
      metadata: { hasPendingWrites: true, fromCache: false },
    });
    expect(seen).toEqual([[["entities/e2", true]]]);
  });

  it("rejects a refused write with a CloudDocumentError carrying Firestore's code", async () => {
    const refusal = Object.assign(new Error("Missing or insufficient permissions."), { code: "permission-denied" });
    const { sdk } = fakeSdk({ write: Promise.reject(refusal) });
    const store = new FirestoreDocuments(sdk, {} as never, noOnline);
    // Turns the rejection into a value so that its class and code can both be checked. A write
    // that wrongly succeeded would give undefined and fail the class check.
    const error = await store.setDocument("entities/e1", { a: 1 }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CloudDocumentError);
    expect((error as CloudDocumentError).code).toBe("permission-denied");
  });
});
