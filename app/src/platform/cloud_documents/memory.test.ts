/*
 * Checks the in-memory document store through its public methods, with a fresh store in each test.
 * Tests act as the client (reads, writes, listeners), as another client (`putRemote`,
 * `deleteRemote`) or as the server (`store.server`), then compare the recorded events. Deliveries
 * and automatic acknowledgements run as microtasks, so a test must await `settle` before it looks
 * at what arrived. The first suite covers listeners, copies, the network switch and the gate; the
 * second covers pending writes, refusals, batches, transactions and reconnecting.
 */
import { describe, expect, it } from "vitest";
import { DocumentStoreUnavailableError, MemoryCloudDocuments } from "./memory";
import { arrayUnion, type CloudDocumentReadPort, type DocumentSnapshot } from "./port";

const PATH = "configs/database";
/**
 * A zero timeout fires only after the microtask queue is empty. One call therefore lets a whole
 * chain finish: a local snapshot, the acknowledgement after it, and the snapshots that
 * acknowledgement queues.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Returns the live arrays, not copies, so events that arrive after the call show up in `seen` and
 * `errors`.
 */
function follow(store: CloudDocumentReadPort) {
  const seen: DocumentSnapshot[] = [];
  const errors: unknown[] = [];
  const stop = store.onDocumentSnapshot(PATH, { next: (s) => seen.push(s), error: (e) => errors.push(e) });
  return { seen, errors, stop };
}

describe("MemoryCloudDocuments", () => {
  it("delivers the current state after the call returns, then each change, until unsubscribed", async () => {
    const store = new MemoryCloudDocuments();
    store.putRemote(PATH, { a: 1 });
    const { seen, stop } = follow(store);
    expect(seen).toEqual([]);
    await settle();
    // Both changes happen in one turn, yet both are delivered, because the store reads the state
    // when a change is made and not when it is handed out.
    store.putRemote(PATH, { a: 2 });
    store.deleteRemote(PATH);
    await settle();
    stop();
    store.putRemote(PATH, { a: 3 });
    await settle();
    expect(seen.map((s) => [s.exists, s.data])).toEqual([
      [true, { a: 1 }],
      [true, { a: 2 }],
      [false, null],
    ]);
  });

  it("hands out copies, so a reader cannot change the stored document", async () => {
    const store = new MemoryCloudDocuments();
    const data = { nested: { n: 1 } };
    store.putRemote(PATH, data);
    // Changes the caller's object after the write, while line-up of the final value with `n: 1`
    // shows the store cloned it on the way in.
    data.nested.n = 2;
    const read = await store.getDocument(PATH);
    // The same check on the way out: the snapshot's data is a clone, so setting 3 here leaves the
    // stored 1.
    (read.data?.nested as { n: number }).n = 3;
    expect((await store.getDocument(PATH)).data).toEqual({ nested: { n: 1 } });
  });

  it("fails reads offline, holds remote changes, and delivers the latest on enabling", async () => {
    const store = new MemoryCloudDocuments();
    await store.disableNetwork();
    const { seen } = follow(store);
    await settle();
    // Offline, the listener still reads the frozen empty base. Its key stays "null", so neither
    // change is delivered, and enabling the network produces one snapshot with `a: 2`.
    store.putRemote(PATH, { a: 1 });
    store.putRemote(PATH, { a: 2 });
    await settle();
    // The read fails because this path was never seen online; the offline snapshot the listener
    // got does not make it known.
    await expect(store.getDocument(PATH)).rejects.toBeInstanceOf(DocumentStoreUnavailableError);
    await store.enableNetwork();
    await settle();
    expect(seen.map((s) => [s.fromCache, s.data])).toEqual([
      [true, null],
      [false, { a: 2 }],
    ]);
  });

  it("keeps a listener attached after an error", async () => {
    const store = new MemoryCloudDocuments();
    const { seen, errors } = follow(store);
    // The listener's first snapshot is already queued, so the error arrives after it.
    store.failListeners(PATH, new Error("denied"));
    await settle();
    store.putRemote(PATH, { a: 1 });
    await settle();
    expect(errors).toEqual([new Error("denied")]);
    expect(seen.at(-1)?.data).toEqual({ a: 1 });
  });

  it("holds or fails an operation through the gate", async () => {
    // The gate's promise replaces this placeholder with its resolver. `getDocument` reaches the
    // gate before it returns, so `open` is the real resolver by the time it is called.
    let open: () => void = () => {};
    const store = new MemoryCloudDocuments({
      gate: (operation) =>
        operation === "get" ? new Promise((resolve) => (open = resolve)) : Promise.reject(new Error("no")),
    });
    await expect(store.disableNetwork()).rejects.toThrow("no");
    // The gate is awaited before the switch, so a rejection leaves the network on.
    expect(store.networkEnabled).toBe(true);
    let done = false;
    const read = store.getDocument(PATH).finally(() => {
      done = true;
    });
    await settle();
    expect(done).toBe(false);
    open();
    expect((await read).exists).toBe(false);
  });

  // These have one, three and three segments; a document path needs an even number.
  it.each(["configs", "configs//x", "a/b/c"])("refuses the path %s", (path) => {
    expect(() => new MemoryCloudDocuments().putRemote(path, {})).toThrow(RangeError);
  });
});

describe("the scripted server", () => {
  const DOC = "entities/e1";

  function watch(store: MemoryCloudDocuments) {
    const events: Array<[boolean, unknown]> = [];
    store.onDocumentSnapshot(DOC, {
      next: (s) => events.push([s.hasPendingWrites, s.data === null ? null : s.data.name]),
      error: () => {},
    });
    return events;
  }

  // Records how a write ends without awaiting it, so a test can see "pending". Handling the
  // rejection here also keeps a refused write from surfacing as an unhandled rejection.
  function outcome(write: Promise<void>) {
    const result: { value: string } = { value: "pending" };
    write.then(
      () => (result.value = "acked"),
      (e: { code?: string }) => (result.value = `refused ${e.code}`),
    );
    return result;
  }

  it.each([
    {
      name: "auto mode acknowledges in order with no metadata-only snapshot",
      // The acknowledgements change only the pending flag. The listener compares data alone, so no
      // `[false, "B"]` event follows.
      script: async (store: MemoryCloudDocuments) => {
        const a = outcome(store.setDocument(DOC, { name: "A" }));
        const b = outcome(store.setDocument(DOC, { name: "B" }));
        await settle();
        return [a.value, b.value];
      },
      outcomes: ["acked", "acked"],
      events: [
        [false, null],
        [true, "A"],
        [true, "B"],
      ],
      server: { name: "B" },
    },
    {
      name: "a refusal after a newer write drops only the refused mutation",
      script: async (store: MemoryCloudDocuments) => {
        store.server.mode = "hold";
        const a = outcome(store.setDocument(DOC, { name: "A", n: 1 }));
        const b = outcome(store.updateDocument(DOC, [[["name"], "B"]]));
        await settle();
        const [first] = store.server.pending();
        // Without A, the update of B has no document to apply to, so the view falls to null while
        // B is still queued: `[true, null]`. Acknowledging B then fails with "not-found", and
        // since the data stays null, no further event comes.
        store.server.refuse(first, "permission-denied");
        await settle();
        store.server.acknowledge();
        await settle();
        return [a.value, b.value];
      },
      outcomes: ["refused permission-denied", "refused not-found"],
      events: [
        [false, null],
        [true, "A"],
        [true, "B"],
        [true, null],
      ],
      server: null,
    },
    {
      name: "a held write stays pending until acknowledged",
      script: async (store: MemoryCloudDocuments) => {
        store.server.mode = "hold";
        const a = outcome(store.setDocument(DOC, { name: "A" }));
        await settle();
        const before = a.value;
        expect(store.server.pending().map((w) => w.path)).toEqual([DOC]);
        store.server.acknowledge(DOC);
        await settle();
        return [before, a.value];
      },
      outcomes: ["pending", "acked"],
      events: [
        [false, null],
        [true, "A"],
      ],
      server: { name: "A" },
    },
    {
      name: "offline writes wait and go out in order on return; remote changes arrive then",
      script: async (store: MemoryCloudDocuments) => {
        // The pump that the write schedules finds the client offline and does nothing; going
        // online schedules another, which acknowledges it.
        store.server.goOffline();
        const a = outcome(store.setDocument(DOC, { name: "A" }));
        store.putRemote("entities/e2", { name: "other" });
        await settle();
        const before = a.value;
        store.server.goOnline();
        await settle();
        return [before, a.value];
      },
      outcomes: ["pending", "acked"],
      events: [
        [false, null],
        [true, "A"],
      ],
      server: { name: "A" },
    },
  ])("$name", async ({ script, outcomes, events, server }) => {
    const store = new MemoryCloudDocuments();
    const seen = watch(store);
    // The first snapshot is read when it is delivered, so without this wait it would already
    // contain the script's writes and `[false, null]` would be missing.
    await settle();
    expect(await script(store)).toEqual(outcomes);
    expect(seen).toEqual(events);
    expect(store.remoteDocument(DOC)).toEqual(server);
  });

  it("holds a batch as one write: listeners see all of it at once, a refusal takes all of it back", async () => {
    const store = new MemoryCloudDocuments();
    store.putRemote("accounts/u1", { entityIds: [] });
    const seen = watch(store);
    await settle();
    store.server.mode = "hold";
    const batch = outcome(
      store.writeBatch((b) => {
        b.set(DOC, { name: "A" });
        b.update("accounts/u1", [[["entityIds"], arrayUnion("e1")]]);
      }),
    );
    await settle();
    expect(store.server.pending().map((w) => w.paths)).toEqual([[DOC, "accounts/u1"]]);
    // A default read includes queued writes even while online, so the union is visible before the
    // server answers.
    expect((await store.getDocument("accounts/u1")).data).toEqual({ entityIds: ["e1"] });
    // Matching any one of its paths picks the whole batch, and the count is of writes, not
    // documents: 1 for two paths.
    expect(store.server.refuse("accounts/u1")).toBe(1);
    await settle();
    expect(batch.value).toBe("refused permission-denied");
    expect(seen).toEqual([
      [false, null],
      [true, "A"],
      [false, null],
    ]);
    expect((await store.getDocument("accounts/u1")).data).toEqual({ entityIds: [] });
  });

  it("fails transactions and server reads offline, serves known documents from the local view", async () => {
    const store = new MemoryCloudDocuments();
    store.putRemote(DOC, { name: "A" });
    // Reading online marks the document as known; without this the cached read below would fail
    // too.
    await store.getDocument(DOC);
    store.server.goOffline();
    await expect(store.runTransaction(async (tx) => tx.get(DOC))).rejects.toMatchObject({ code: "unavailable" });
    await expect(store.getDocument(DOC, { source: "server" })).rejects.toMatchObject({ code: "unavailable" });
    const cached = await store.getDocument(DOC);
    expect([cached.fromCache, cached.data]).toEqual([true, { name: "A" }]);
  });

  it("tells network-restored listeners when the client comes back", async () => {
    const store = new MemoryCloudDocuments();
    let restored = 0;
    store.onNetworkRestored(() => restored++);
    store.server.goOffline();
    store.server.goOnline();
    // The client is already online, so this second call returns early and the count stays at 1.
    store.server.goOnline();
    await settle();
    expect(restored).toBe(1);
  });
});
