/*
 * Runs one set of expectations against both the in-memory store and the IndexedDB store, so the
 * two must behave alike behind the same port. Tables drive the single-document writes and the
 * queries; batches, listeners and transactions have tests of their own. Each test makes its store
 * through `open`, which also records it so that the `afterEach` hook can close it. Write cases put
 * an optional starting document at `P`, run their steps in order and compare what is read back.
 */
import "fake-indexeddb/auto";
import type { JsonMap } from "@tavoro/core";
import { IDBFactory } from "fake-indexeddb";
import { afterEach, describe, expect, it } from "vitest";
import { BrowserCloudDocuments } from "./browser";
import { MemoryCloudDocuments } from "./memory";
import {
  arrayRemove,
  arrayUnion,
  type CloudDocumentsPort,
  collectionOf,
  type DocumentQuery,
  deleteField,
  type QuerySnapshot,
} from "./port";

/**
 * Factories rather than instances: each call builds a new store, and the IndexedDB one also gets
 * its own `IDBFactory`, so documents from one test can't show up in the next.
 */
const stores: Array<[string, () => CloudDocumentsPort]> = [
  ["memory", () => new MemoryCloudDocuments()],
  ["IndexedDB", () => new BrowserCloudDocuments({ factory: new IDBFactory(), channel: null })],
];

/**
 * The resolved value is ignored; a step only has to finish, and one that rejects fails its case.
 */
type Step = (store: CloudDocumentsPort) => Promise<unknown>;

interface WriteCase {
  readonly name: string;
  /**
   * When absent, nothing is written beforehand, so the first step meets a missing document.
   */
  readonly start?: JsonMap;
  readonly steps: readonly Step[];
  /**
   * Null means the document must not exist after the last step.
   */
  readonly expected: JsonMap | null;
}

const P = "accounts/u1";

/**
 * The union case traced: ["a", "b", "a"] united with "c" and "b" gains only "c", giving ["a", "b",
 * "a", "c"] with the old duplicate left alone; removing "a" then drops both copies and leaves
 * ["b", "c"]. In the case that creates a document, `deleteField()` on a key that was never there
 * simply leaves no `gone` key behind.
 */
const writeCases: WriteCase[] = [
  {
    name: "a merge deletes nested keys and keeps fields the data lacks",
    start: { roles: { a: "owner", b: "viewer" }, kept: 1 },
    steps: [(s) => s.setDocument(P, { roles: { b: deleteField(), c: "editor" }, added: true }, { merge: true })],
    expected: { roles: { a: "owner", c: "editor" }, kept: 1, added: true },
  },
  {
    name: "a set without merge replaces the document",
    start: { a: 1, b: { c: 2 } },
    steps: [(s) => s.setDocument(P, { b: { d: 3 } })],
    expected: { b: { d: 3 } },
  },
  {
    name: "array union appends only missing elements, removal drops every copy",
    start: { entityIds: ["a", "b", "a"] },
    steps: [
      (s) => s.updateDocument(P, [[["entityIds"], arrayUnion("c", "b")]]),
      (s) => s.updateDocument(P, [[["entityIds"], arrayRemove("a")]]),
    ],
    expected: { entityIds: ["b", "c"] },
  },
  {
    name: "a field path keeps a dot inside an id as one segment",
    start: { tags: { x: ["old"] } },
    steps: [
      (s) => s.updateDocument(P, [[["tags", "e.1"], ["work"]]]),
      (s) =>
        s.updateDocument(P, [
          [["tags", "x"], deleteField()],
          [["entityIds"], arrayUnion("e.1")],
        ]),
    ],
    expected: { tags: { "e.1": ["work"] }, entityIds: ["e.1"] },
  },
  {
    name: "a merge creates a missing document and resolves transforms",
    steps: [(s) => s.setDocument(P, { list: arrayUnion("a"), gone: deleteField(), m: { n: 1 } }, { merge: true })],
    expected: { list: ["a"], m: { n: 1 } },
  },
  {
    name: "a delete removes the document",
    start: { a: 1 },
    steps: [(s) => s.deleteDocument(P)],
    expected: null,
  },
];

/**
 * Listed out of id order, so the order in a result has to come from the query. The odd ones out
 * matter: e3 has no `id` field, e5 has no `name`, e4 is not shared with u1, and e6 would match the
 * filters but sits in another collection.
 */
const ENTITIES: Record<string, JsonMap> = {
  "entities/u1": { id: "u1", users: ["u1"], name: "Me" },
  "entities/e2": { id: "e2", users: ["u1", "u2"], name: "Bea" },
  "entities/e1": { id: "e1", users: ["u1"], name: "Ann" },
  "entities/e3": { users: ["u1"], name: "Cy" },
  "entities/e4": { id: "e4", users: ["u2"], name: "Dee" },
  "entities/e5": { id: "e5", users: ["u1"] },
  "other/e6": { id: "e6", users: ["u1"], name: "Eve" },
};

/**
 * Each entry is a title, a query and the document ids expected, in order. In the first, "u1" is in
 * the `users` of u1, e1, e2, e3 and e5; the `!=` filter then drops u1 by value and e3 for lacking
 * the field, leaving e1, e2, e5. Descending names run Me, Dee, Cy, Bea, Ann, and e5 falls out
 * because it has none.
 */
const queryCases: Array<[string, DocumentQuery, string[]]> = [
  [
    "array-contains with != skips documents without the field and orders by it",
    {
      collection: "entities",
      where: [
        { field: ["users"], op: "array-contains", value: "u1" },
        { field: ["id"], op: "!=", value: "u1" },
      ],
    },
    ["e1", "e2", "e5"],
  ],
  ["== on a field", { collection: "entities", where: [{ field: ["name"], op: "==", value: "Bea" }] }, ["e2"]],
  [
    "orderBy leaves out documents without the field; ties go by id",
    { collection: "entities", orderBy: [{ field: ["name"], direction: "desc" }] },
    ["u1", "e4", "e3", "e2", "e1"],
  ],
  ["no order gives document id order, cut at the limit", { collection: "entities", limit: 3 }, ["e1", "e2", "e3"]],
];

let opened: CloudDocumentsPort[] = [];
afterEach(async () => {
  // Memory stores map to undefined, which `Promise.all` accepts as already done.
  await Promise.all(opened.map((s) => (s instanceof BrowserCloudDocuments ? s.close() : undefined)));
  opened = [];
});

function open(make: () => CloudDocumentsPort): CloudDocumentsPort {
  const store = make();
  opened.push(store);
  return store;
}

describe.each(stores)("the %s document store", (_name, make) => {
  it.each(writeCases)("$name", async ({ start, steps, expected }) => {
    const store = open(make);
    // Plain set, so the document holds exactly `start` before the first step.
    if (start) await store.setDocument(P, start);
    // Awaited one at a time because later steps build on earlier ones, as with the union followed
    // by the removal.
    for (const step of steps) await step(store);
    const read = await store.getDocument(P);
    expect(read.exists).toBe(expected !== null);
    expect(read.data).toEqual(expected);
  });

  it("refuses an update of a missing document with not-found and leaves it missing", async () => {
    const store = open(make);
    await expect(store.updateDocument(P, [[["tags", "e1"], deleteField()]])).rejects.toMatchObject({
      code: "not-found",
    });
    expect((await store.getDocument(P)).exists).toBe(false);
  });

  it("a batch applies every write together, and one refused update leaves every document as it was", async () => {
    const store = open(make);
    await store.setDocument(P, { entityIds: ["a"], tags: {} });
    await store.writeBatch((batch) => {
      batch.set("entities/e1", { id: "e1", name: "Ann" }, { merge: true });
      batch.update(P, [
        [["entityIds"], arrayUnion("e1")],
        [["tags", "e1"], ["work"]],
      ]);
    });
    expect((await store.getDocument(P)).data).toEqual({ entityIds: ["a", "e1"], tags: { e1: ["work"] } });
    expect((await store.getDocument("entities/e1")).data).toEqual({ id: "e1", name: "Ann" });

    // The set and the delete would succeed by themselves and come before the update of a missing
    // document, so a store that applied writes one by one would leave traces here.
    const refused = store.writeBatch((batch) => {
      batch.set("entities/e2", { id: "e2" });
      batch.delete("entities/e1");
      batch.update("accounts/missing", [[["entityIds"], arrayUnion("e2")]]);
    });
    await expect(refused).rejects.toMatchObject({ code: "not-found" });
    // Gives a write that slipped out late the time to land before the documents are checked.
    await settle();
    expect((await store.getDocument("entities/e2")).exists).toBe(false);
    expect((await store.getDocument("entities/e1")).data).toEqual({ id: "e1", name: "Ann" });
  });

  it.each(queryCases)("query: %s", async (_case, query, expectedIds) => {
    const store = open(make);
    for (const [path, data] of Object.entries(ENTITIES)) await store.setDocument(path, data);
    const snapshot = await new Promise<QuerySnapshot>((resolve, reject) => {
      const stop = store.onQuerySnapshot(query, {
        next: (s) => {
          // `stop` is a const assigned when `onQuerySnapshot` returns, so a store has to deliver
          // its first snapshot after returning; calling `next` synchronously would throw a
          // ReferenceError here.
          stop();
          resolve(s);
        },
        error: reject,
      });
    });
    expect(snapshot.docs.map((d) => d.path.split("/")[1])).toEqual(expectedIds);
  });

  it("a query listener hears a change to a matching document and not one outside the collection", async () => {
    const store = open(make);
    await store.setDocument("entities/e1", { id: "e1", users: ["u1"] });
    const seen: string[][] = [];
    const stop = store.onQuerySnapshot(
      { collection: "entities", where: [{ field: ["users"], op: "array-contains", value: "u1" }] },
      { next: (s) => seen.push(s.docs.map((d) => d.path)), error: () => {} },
    );
    // Lets the first snapshot arrive before anything else is written; otherwise e2 could already
    // be in it and the two expected snapshots would merge into one.
    await settle();
    await store.setDocument("other/e1", { users: ["u1"] });
    await store.setDocument("entities/e2", { id: "e2", users: ["u1"] });
    await settle();
    stop();
    // Exactly two entries: the write to other/e1 must not cause a third, not even one with
    // unchanged contents.
    expect(seen).toEqual([["entities/e1"], ["entities/e1", "entities/e2"]]);
  });

  it("a transaction retries when the document it read was deleted and written again before its commit", async () => {
    const store = open(make);
    await store.setDocument(P, { entityIds: ["a"] });
    let runs = 0;
    await store.runTransaction(async (tx) => {
      runs++;
      const current = ((await tx.get(P)).data?.entityIds as string[]) ?? [];
      // Interferes on the first run only; doing so on each run would make every retry conflict
      // again.
      if (runs === 1) {
        // Goes through the store, not `tx`, so it lands between the transaction's read and its
        // commit. The document exists both times, so checking existence is not enough, and a
        // revision count that restarted after a delete could make the rewritten document look like
        // the one that was read.
        await store.deleteDocument(P);
        await store.setDocument(P, { entityIds: ["new"] });
      }
      tx.update(P, [[["entityIds"], [...current, "b"]]]);
    });
    expect(runs).toBe(2);
    expect((await store.getDocument(P)).data).toEqual({ entityIds: ["new", "b"] });
    // A deleted document stays missing for reads and queries.
    await store.deleteDocument(P);
    expect((await store.getDocument(P)).exists).toBe(false);
    const seen = await new Promise<QuerySnapshot>((resolve) => {
      const stop = store.onQuerySnapshot(
        { collection: collectionOf(P) },
        {
          next: (s) => {
            stop();
            resolve(s);
          },
          error: () => {},
        },
      );
    });
    expect(seen.docs).toEqual([]);
  });

  it("a transaction retries when a document it read changed before its commit", async () => {
    const store = open(make);
    await store.setDocument(P, { entityIds: ["a"] });
    let runs = 0;
    const result = await store.runTransaction(async (tx) => {
      runs++;
      const current = ((await tx.get(P)).data?.entityIds as string[]) ?? [];
      if (runs === 1) await store.updateDocument(P, [[["entityIds"], arrayUnion("x")]]);
      // Writes a whole array computed from the read, so committing the first run would store ["a",
      // "b"] and lose "x". The second run reads ["a", "x"], and that run's return value becomes
      // the transaction's result.
      tx.update(P, [[["entityIds"], [...current, "b"]]]);
      return current;
    });
    expect(runs).toBe(2);
    expect(result).toEqual(["a", "x"]);
    expect((await store.getDocument(P)).data).toEqual({ entityIds: ["a", "x", "b"] });
  });
});

/**
 * Waits 20 ms of real time for pending deliveries; it is a pause, not a signal that the store is
 * idle.
 */
function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 20));
}
