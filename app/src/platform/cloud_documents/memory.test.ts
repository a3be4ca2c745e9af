import { describe, expect, it } from "vitest";
import { DocumentStoreUnavailableError, MemoryCloudDocuments } from "./memory";
import type { CloudDocumentReadPort, DocumentSnapshot } from "./port";

const PATH = "configs/database";
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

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
    data.nested.n = 2;
    const read = await store.getDocument(PATH);
    (read.data?.nested as { n: number }).n = 3;
    expect((await store.getDocument(PATH)).data).toEqual({ nested: { n: 1 } });
  });

  it("fails reads offline, holds remote changes, and delivers the latest on enabling", async () => {
    const store = new MemoryCloudDocuments();
    await store.disableNetwork();
    const { seen } = follow(store);
    await settle();
    store.putRemote(PATH, { a: 1 });
    store.putRemote(PATH, { a: 2 });
    await settle();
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
    store.failListeners(PATH, new Error("denied"));
    await settle();
    store.putRemote(PATH, { a: 1 });
    await settle();
    expect(errors).toEqual([new Error("denied")]);
    expect(seen.at(-1)?.data).toEqual({ a: 1 });
  });

  it("holds or fails an operation through the gate", async () => {
    let open: () => void = () => {};
    const store = new MemoryCloudDocuments({
      gate: (operation) =>
        operation === "get" ? new Promise((resolve) => (open = resolve)) : Promise.reject(new Error("no")),
    });
    await expect(store.disableNetwork()).rejects.toThrow("no");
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

  it.each(["configs", "configs//x", "a/b/c"])("refuses the path %s", (path) => {
    expect(() => new MemoryCloudDocuments().putRemote(path, {})).toThrow(RangeError);
  });
});
