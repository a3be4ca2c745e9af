/*
 * Follows one stored key through a holder, both as a stream and by direct reads and writes, over
 * an in-memory recording port. A change travels from the write to the store's key listeners, from
 * there to a fresh read by the holder, and then to the subscribers, so tests let pending work
 * settle before looking at what arrived. Writing to the memory directly skips the notification,
 * which lets a test change the text unnoticed. Holding reads back shows what happens when changes
 * overlap with them.
 */
import { TavoLogger } from "@tavoro/tavo_logger";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PreferencesBackend } from "../backend/preferences_backend";
import type { JsonCodec } from "../codec";
import { InvalidArgumentError } from "../errors";
import type { MemoryPreferencesStore } from "../preferences/memory";
import { TavoStorage } from "../tavo_storage";
import { deferred, Note, noteCodec, recordingPort, settle } from "../test/test_support";

// Some tests store unreadable text on purpose. The spy keeps the resulting warnings quiet and also
// records them for checking.
beforeEach(() => {
  vi.spyOn(TavoLogger, "warning").mockImplementation(() => {});
});

afterEach(async () => {
  await TavoStorage.close();
  vi.restoreAllMocks();
});

async function setup() {
  const rec = recordingPort();
  const store = await TavoStorage.init(new PreferencesBackend(rec.port));
  const holder = store.jsonItemHolder("account", noteCodec);
  return { ...rec, store, holder };
}

function collect(holder: { listen(cb: (v: Note | null) => void): { cancel(): void } }) {
  // Filled as values arrive, so right after the call it holds only what the holder replayed
  // synchronously.
  const seen: (Note | null)[] = [];
  const sub = holder.listen((v) => seen.push(v));
  return { seen, sub };
}

const n = (id: string, text = id) => new Note(id, text);

/** Makes the next reads of the key wait until released, one gate per read. */
function gateReads(memory: MemoryPreferencesStore) {
  const gates: ReturnType<typeof deferred<void>>[] = [];
  // Bound before the spy takes the method's place; looked up later, it would be the spy itself and
  // call itself without end.
  const original = memory.getString.bind(memory);
  vi.spyOn(memory, "getString").mockImplementation(async (key) => {
    const gate = deferred<void>();
    gates.push(gate);
    await gate.promise;
    // Runs after the gate opens, so a read answers with the text stored when it is released, not
    // when it was started.
    return original(key);
  });
  return gates;
}

describe("JsonItemHolder as a stream", () => {
  it("gives the first subscriber null for an absent key and follows the key from then on", async () => {
    const { store, holder } = await setup();
    // Creating a holder does not yet listen to the store; the first subscription does.
    expect(store.keyListenerCount("account")).toBe(0);
    const { seen } = collect(holder);
    await settle();
    expect(seen).toEqual([null]);
    expect(store.keyListenerCount("account")).toBe(1);
  });

  it("replays the latest value to a second subscriber at once, then both get one more read", async () => {
    const { holder, memory, calls } = await setup();
    await memory.setString("account", JSON.stringify(n("a").toJson()));
    const first = collect(holder);
    await settle();
    const reads = () => calls.filter((c) => c.method === "getString").length;
    expect(reads()).toBe(1);
    const second = collect(holder);
    // Checked without settling first, because the latest value has to arrive during the listen
    // call.
    expect(second.seen).toEqual([n("a")]);
    await settle();
    expect(reads()).toBe(2);
    // The read started by the second subscriber goes out to both, and an equal value is not
    // filtered.
    expect(first.seen).toEqual([n("a"), n("a")]);
    expect(second.seen).toEqual([n("a"), n("a")]);
  });

  it("set and remove reach every subscriber as read back from the store", async () => {
    const { holder, store } = await setup();
    const a = collect(holder);
    const b = collect(holder);
    await settle();
    await holder.set(n("x", "written"));
    await settle();
    // Only the last value is compared, so the test does not depend on how many reads came before
    // it.
    expect(a.seen.at(-1)).toEqual(n("x", "written"));
    expect(b.seen.at(-1)).toEqual(n("x", "written"));
    expect(await store.getJson("account")).toEqual({ id: "x", text: "written" });
    await holder.remove();
    await settle();
    expect(a.seen.at(-1)).toBeNull();
    expect(b.seen.at(-1)).toBeNull();
    expect(await holder.exists()).toBe(false);
  });

  it("follows writes made through the store itself", async () => {
    const { holder, store } = await setup();
    const a = collect(holder);
    await settle();
    // The holder is not involved in this write; it learns of it through its listener on the
    // store's key.
    await store.setJson("account", { id: "s", text: "from store" });
    await settle();
    expect(a.seen).toEqual([null, n("s", "from store")]);
  });

  it("emits null for unreadable text while it has no value, and nothing once it has one", async () => {
    const { holder, memory } = await setup();
    await memory.setString("account", "not json");
    const a = collect(holder);
    await settle();
    expect(a.seen).toEqual([null]);

    await holder.set(n("ok"));
    await settle();
    // Written behind the store's back, so nobody is notified. The failing read is the one started
    // by the next subscription.
    await memory.setString("account", "{broken");
    const b = collect(holder);
    await settle();
    expect(a.seen).toEqual([null, n("ok")]);
    // The new subscriber gets the replayed value, and the failed read adds nothing to it or to the
    // first one.
    expect(b.seen).toEqual([n("ok")]);
    expect(TavoLogger.warning).toHaveBeenCalledWith(
      "Could not read the held value",
      expect.objectContaining({ source: "ItemHolder", data: { key: "account", reason: "SyntaxError" } }),
    );
  });

  it("keeps its key listener after every subscription is cancelled", async () => {
    const { holder, store } = await setup();
    collect(holder).sub.cancel();
    collect(holder).sub.cancel();
    await settle();
    // The second subscription does not add another listener, because the holder registers only
    // when its count is zero, and cancelling does not lower that count.
    expect(store.keyListenerCount("account")).toBe(1);
  });

  it("re-reads once more when a change arrives during a read, so subscribers end with the new value", async () => {
    const { holder, memory, store } = await setup();
    await memory.setString("account", JSON.stringify(n("old").toJson()));
    const gates = gateReads(memory);
    const a = collect(holder);
    // The read begins within listen itself, so its gate exists without any waiting.
    expect(gates).toHaveLength(1);

    // Two changes while the first read is in flight: one more read, not two.
    await memory.setString("account", JSON.stringify(n("new").toJson()));
    store.notifyListeners("account");
    store.notifyListeners("account");
    // Both notifications only mark that another read is wanted while the first one is still held.
    expect(gates).toHaveLength(1);

    gates[0]?.resolve();
    await settle();
    // The end of the first read starts the one requested meanwhile, and two requests have merged
    // into it.
    expect(gates).toHaveLength(2);
    gates[1]?.resolve();
    await settle();
    // The mark was cleared before the second read began, so no third follows.
    expect(gates).toHaveLength(2);
    expect(a.seen.at(-1)).toEqual(n("new"));
  });
});

describe("JsonItemHolder reads and writes", () => {
  it("works without subscribers, in the form setJson writes", async () => {
    const { holder, store } = await setup();
    expect(await holder.get()).toBeNull();
    expect(await holder.exists()).toBe(false);
    await store.setJson("account", { id: "u", text: "t" });
    expect(await holder.get()).toEqual(n("u", "t"));
    expect(await holder.exists()).toBe(true);
  });

  it("get fails when the text is not a JSON object or the record rejects it", async () => {
    const { holder, store } = await setup();
    // An array is valid JSON but not a map, so decoding fails; the object with a numeric id gets
    // past that and is rejected by the record. Unlike the stream, get passes both errors to the
    // caller.
    await store.setString("account", "[]");
    await expect(holder.get()).rejects.toThrow(TypeError);
    await store.setJson("account", { id: 3 });
    await expect(holder.get()).rejects.toThrow("Note: bad id or text");
  });

  it("a failing write notifies nobody", async () => {
    const { holder, store, fail } = await setup();
    const listener = vi.fn();
    store.addKeyListener("account", listener);
    // The write rejects before set reaches its notification, so a listener hears only of changes
    // that were stored.
    fail.add("setString");
    await expect(holder.set(n("x"))).rejects.toThrow("setString failed");
    expect(listener).not.toHaveBeenCalled();
  });
});

describe("jsonItemHolder registry", () => {
  it("returns the same holder for the same type and refuses another type or a bad key", async () => {
    const { store, holder } = await setup();
    expect(store.jsonItemHolder("account", noteCodec)).toBe(holder);
    // Only the type name tells the two codecs apart here. The holder registry answers the clash
    // with InvalidArgumentError, where the container registry uses StateError.
    const other: JsonCodec<string> = { typeName: "Account", fromJson: () => "", toJson: () => ({}) };
    expect(() => store.jsonItemHolder("account", other)).toThrow(
      new InvalidArgumentError(
        'An ItemHolder with key "account" already exists with a different type: JsonItemHolder<Note>.',
      ),
    );
    // Holders are handed out synchronously, so a bad key throws at once instead of rejecting a
    // promise.
    expect(() => store.jsonItemHolder("", noteCodec)).toThrow(new InvalidArgumentError("Key cannot be empty"));
    expect(() => store.jsonItemHolder("  ", noteCodec)).toThrow("Key cannot be only whitespace");
  });

  it("is notified by clear like any other key", async () => {
    const { store, holder } = await setup();
    // Stored before subscribing, so the first value seen is the record and the later null can come
    // only from clear.
    await holder.set(n("a"));
    const a = collect(holder);
    await settle();
    await store.clear();
    await settle();
    expect(a.seen).toEqual([n("a"), null]);
  });
});
