/*
 * Checks the storage facade from init to close: key rules, typed reads and writes, listener calls
 * and clearing. The facade is one shared instance, so each test must end with a close, or the next
 * init would hand back the old store. Most tests build theirs over a recording port, which lets
 * them assert both what reached the backend and what did not. Writes and notifications are checked
 * together, because listeners may run only once the write has succeeded.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { PreferencesBackend } from "./backend/preferences_backend";
import { InvalidArgumentError, StateError } from "./errors";
import { MemoryPreferencesStore } from "./preferences/memory";
import { TavoStorage } from "./tavo_storage";
import { noteCodec, recordingPort } from "./test/test_support";

afterEach(async () => {
  // This also runs after the test that never calls init, so close has to accept that there is no
  // instance.
  await TavoStorage.close();
  vi.restoreAllMocks();
});

/**
 * Everything but the type name is inherited, so a refusal of this backend can rest only on that
 * name or on the class itself.
 */
class OtherBackend extends PreferencesBackend {
  override readonly typeName = "OtherBackend";
}

async function openStore() {
  const rec = recordingPort();
  const store = await TavoStorage.init(new PreferencesBackend(rec.port));
  // Drops whatever init sent to the port, so tests can compare the log with an empty list. The
  // array is emptied in place because the port goes on appending to this same one.
  rec.calls.length = 0;
  return { ...rec, store };
}

describe("lifecycle", () => {
  it("fails every use before init with the state error", () => {
    expect(() => TavoStorage.instance).toThrow(
      new StateError("TavoStorage not initialized. Call TavoStorage.init() first."),
    );
  });

  it("publishes the instance only after the backend is ready", async () => {
    const backend = new PreferencesBackend(new MemoryPreferencesStore());
    let ready!: () => void;
    // The promise's executor runs at once, so `ready` is assigned before init is called, and the
    // backend stays unready until the test calls it.
    vi.spyOn(backend, "init").mockReturnValue(new Promise<void>((r) => (ready = r)));
    const init = TavoStorage.init(backend);
    expect(() => TavoStorage.instance).toThrow(StateError);
    ready();
    // The await comes first in this expression; reading the instance any earlier would throw.
    expect(await init).toBe(TavoStorage.instance);
  });

  it("returns the first instance to a second init with the same backend type, without touching that backend", async () => {
    const first = await TavoStorage.init(new PreferencesBackend(new MemoryPreferencesStore()));
    const second = new PreferencesBackend(new MemoryPreferencesStore());
    const init = vi.spyOn(second, "init");
    expect(await TavoStorage.init(second)).toBe(first);
    expect(init).not.toHaveBeenCalled();
    // The second backend is dropped: the instance goes on using the one it was first given.
    expect(TavoStorage.instance.backend).toBe(first.backend);
  });

  it("refuses a backend of another type", async () => {
    await TavoStorage.init(new PreferencesBackend(new MemoryPreferencesStore()));
    await expect(TavoStorage.init(new OtherBackend(new MemoryPreferencesStore()))).rejects.toThrow(
      new StateError(
        "TavoStorage already initialized with different backend type: PreferencesBackend. Call TavoStorage.close() before reinitializing with a different backend.",
      ),
    );
  });
});

describe("key validation", () => {
  // Each entry pairs a name for the test title with a call that takes the key, so plain, JSON,
  // generic and removing calls all face the same bad keys.
  const calls: [string, (s: TavoStorage, key: string) => Promise<unknown>][] = [
    ["setString", (s, k) => s.setString(k, "v")],
    ["getBool", (s, k) => s.getBool(k)],
    ["getJson", (s, k) => s.getJson(k)],
    ["setJson", (s, k) => s.setJson(k, {})],
    ["set", (s, k) => s.set(k, 1)],
    ["remove", (s, k) => s.remove(k)],
  ];

  it.each(calls)("%s refuses empty and blank keys before touching the backend", async (_name, call) => {
    const { store, calls: portCalls } = await openStore();
    await expect(call(store, "")).rejects.toThrow(new InvalidArgumentError("Key cannot be empty"));
    await expect(call(store, "   ")).rejects.toThrow(new InvalidArgumentError("Key cannot be only whitespace"));
    await expect(call(store, "\t\n")).rejects.toThrow("Key cannot be only whitespace");
    expect(portCalls).toEqual([]);
  });

  it("refuses a plain key holding the container delimiter, before touching the backend", async () => {
    const { store, calls: portCalls } = await openStore();
    const message = 'Key cannot contain delimiter "___", which only container records use: entities___zzz';
    await expect(store.setString("entities___zzz", "v")).rejects.toThrow(new InvalidArgumentError(message));
    await expect(store.getString("entities___zzz")).rejects.toThrow(message);
    await expect(store.remove("entities___zzz")).rejects.toThrow(message);
    // This call throws directly instead of returning a rejected promise, so it has to be wrapped
    // in a function.
    expect(() => store.jsonItemHolder("entities___zzz", noteCodec)).toThrow(message);
    expect(portCalls).toEqual([]);
    // Two underscores do not make up the three-character delimiter, so this key is an ordinary
    // one.
    await store.setString("entities__zzz", "v");
    expect(await store.getString("entities__zzz")).toBe("v");
  });

  it("keeps containers and plain keys apart: clearing one container leaves its neighbours' keys", async () => {
    const { store } = await openStore();
    const entities = await store.jsonContainer("entities", noteCodec);
    const archive = await store.jsonContainer("entities_archive", noteCodec);
    await entities.add(noteCodecNote("a"));
    await archive.add(noteCodecNote("b"));
    await store.setString("entities_note", "kept");
    await store.setString("entities", "kept too");

    // The other names all begin with "entities" too, but only the container's own record key
    // begins with "entities___". A clear that matched the bare name would also take
    // "entities_archive___b", "entities_note" and "entities".
    await entities.clear();

    expect(await entities.getValues()).toEqual([]);
    expect((await archive.getValues()).map((n) => n.id)).toEqual(["b"]);
    expect(await store.getString("entities_note")).toBe("kept");
    expect(await store.getString("entities")).toBe("kept too");
    expect(entities.delimiter).toBe(store.delimiter);
  });
});

describe("typed values", () => {
  it("reads back every kind it writes", async () => {
    const { store } = await openStore();
    await store.setString("s", "x");
    await store.setInt("i", 42);
    await store.setDouble("d", 1.5);
    await store.setBool("b", true);
    await store.setJson("j", { a: [1, { b: null }] });
    await store.setJsonList("jl", [{ a: 1 }, { b: 2 }]);
    await store.setStringList("sl", ["p", "q"]);
    await store.setDateTime("t", new Date(Date.UTC(2024, 0, 1)));
    // The fraction is cut off, not rounded: 1500.9 reads back as 1500, where rounding would give
    // 1501.
    await store.setDuration("du", 1500.9);
    await store.setBytes("by", new Uint8Array([1, 2, 3]));
    expect(await store.getString("s")).toBe("x");
    expect(await store.getInt("i")).toBe(42);
    expect(await store.getDouble("d")).toBe(1.5);
    expect(await store.getBool("b")).toBe(true);
    expect(await store.getJson("j")).toEqual({ a: [1, { b: null }] });
    expect(await store.getJsonList("jl")).toEqual([{ a: 1 }, { b: 2 }]);
    expect(await store.getStringList("sl")).toEqual(["p", "q"]);
    // A Date goes in, but the read returns a number, the milliseconds since the epoch.
    expect(await store.getDateTime("t")).toBe(Date.UTC(2024, 0, 1));
    expect(await store.getDuration("du")).toBe(1500);
    expect(await store.getBytes("by")).toEqual(new Uint8Array([1, 2, 3]));
    expect(await store.getString("absent")).toBeNull();
  });

  it("getJson of an array or of text that is not JSON yields null", async () => {
    const { store } = await openStore();
    await store.setString("arr", "[1,2]");
    await store.setString("bad", "{");
    // "[1,2]" is valid JSON but not an object, while "{" does not parse at all. Both give null,
    // the same answer as for a missing key, so a caller cannot tell these cases apart.
    expect(await store.getJson("arr")).toBeNull();
    expect(await store.getJson("bad")).toBeNull();
  });

  it("set with the integer 5 stores the integer 5 and notifies the key's listeners", async () => {
    const { store, memory } = await openStore();
    const listener = vi.fn();
    store.addKeyListener("last_rating_dialog_shown", listener);
    await store.set("last_rating_dialog_shown", 5);
    // Read from the memory behind the port, so the check does not depend on the facade's own
    // reading.
    expect(await memory.getInt("last_rating_dialog_shown")).toBe(5);
    expect(listener).toHaveBeenCalledOnce();
  });

  it("set of an unsupported value fails, writes nothing and notifies nobody", async () => {
    const { store, calls } = await openStore();
    const listener = vi.fn();
    store.addKeyListener("k", listener);
    await expect(store.set("k", null)).rejects.toThrow("Type null is not supported");
    expect(calls).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe("notification", () => {
  it("calls the written key's listeners before the global ones, and not another key's", async () => {
    const { store } = await openStore();
    const order: string[] = [];
    // Registered first yet called last: key listeners go before global ones whatever the order of
    // registration, and keep their own order among themselves.
    store.addListener(() => order.push("global"));
    store.addKeyListener("a", () => order.push("a1"));
    store.addKeyListener("a", () => order.push("a2"));
    store.addKeyListener("b", () => order.push("b"));
    await store.setString("a", "v");
    expect(order).toEqual(["a1", "a2", "global"]);
  });

  it("notifies only after the backend has written", async () => {
    const { store, memory } = await openStore();
    let seen: string | null = null;
    store.addKeyListener("a", () => {
      // Listeners are called without being awaited, so this one only starts a read. Had it run
      // before the write, the read would find nothing and `seen` would stay null.
      void memory.getString("a").then((v) => (seen = v));
    });
    await store.setString("a", "written");
    // Gives the read's callback one more microtask turn to set `seen`.
    await Promise.resolve();
    expect(seen).toBe("written");
  });

  it("drops a listener's error and still calls the next one", async () => {
    const { store } = await openStore();
    const next = vi.fn();
    const global = vi.fn();
    store.addKeyListener("a", () => {
      throw new Error("boom");
    });
    store.addKeyListener("a", next);
    store.addListener(global);
    await expect(store.setString("a", "v")).resolves.toBeUndefined();
    expect(next).toHaveBeenCalledOnce();
    expect(global).toHaveBeenCalledOnce();
  });

  it("registering a callback twice for a key changes nothing", async () => {
    const { store } = await openStore();
    const listener = vi.fn();
    store.addKeyListener("a", listener);
    store.addKeyListener("a", listener);
    expect(store.keyListenerCount("a")).toBe(1);
    // One removal undoes both registrations, because they are not counted. Two owners sharing one
    // callback would therefore lose it together.
    store.removeKeyListener("a", listener);
    expect(store.keyListenerCount("a")).toBe(0);
  });

  it("remove of a key that does not exist still notifies its listeners", async () => {
    const { store } = await openStore();
    const listener = vi.fn();
    store.addKeyListener("ghost", listener);
    // A notification after a remove is thus no proof that anything was stored under the key.
    await store.remove("ghost");
    expect(listener).toHaveBeenCalledOnce();
  });

  it("a failing backend write reaches the caller unchanged and notifies nobody", async () => {
    const { store, fail } = await openStore();
    fail.add("setString");
    const listener = vi.fn();
    store.addKeyListener("a", listener);
    // The same callback is registered for the key and globally, so the single assertion below
    // covers both kinds.
    store.addListener(listener);
    await expect(store.setString("a", "v")).rejects.toThrow("setString failed");
    expect(listener).not.toHaveBeenCalled();
  });

  it("iterates a snapshot while listeners subscribe and unsubscribe: none skipped, none called twice", async () => {
    const { store } = await openStore();
    const calls: string[] = [];
    const c = () => calls.push("c");
    const added = () => calls.push("added");
    const a = () => {
      calls.push("a");
      // Removing and adding itself again moves this listener behind c, and `added` follows it.
      // Walking the live collection would reach both in the same pass, calling a twice.
      store.removeKeyListener("k", a);
      store.addKeyListener("k", a);
      store.addKeyListener("k", added);
    };
    const b = () => {
      calls.push("b");
      store.removeKeyListener("k", b);
    };
    store.addKeyListener("k", a);
    store.addKeyListener("k", b);
    store.addKeyListener("k", c);
    await store.setString("k", "1");
    // The first pass uses the list as it stood at the start: a, b, c. By its end b has removed
    // itself and the order is c, a, added, which is what the second write calls.
    expect(calls).toEqual(["a", "b", "c"]);
    calls.length = 0;
    await store.setString("k", "2");
    expect(calls).toEqual(["c", "a", "added"]);
  });

  it("a listener that removes all listeners of its key mid-notification stops the ones after it", async () => {
    const { store } = await openStore();
    const later = vi.fn();
    store.addKeyListener("k", () => store.removeAllListeners());
    store.addKeyListener("k", later);
    await store.setString("k", "1");
    // A snapshot alone would still call `later`, so each listener must also be checked for being
    // registered just before its turn.
    expect(later).not.toHaveBeenCalled();
  });
});

describe("clear", () => {
  it("empties containers and keys, notifies each remaining key once on the store, and keeps the store's listeners", async () => {
    const { store } = await openStore();
    const entities = await store.jsonContainer("entities", noteCodec);
    await entities.add(noteCodecNote("k3"));
    await store.setString("last_uid", "u1");
    await store.setBool("show_notification_banner", false);
    const containerListener = vi.fn();
    // Registered after the first add, so the one call counted below comes from the clear.
    entities.addListener(containerListener);
    const storeCalls: string[] = [];
    store.addKeyListener("last_uid", () => storeCalls.push("last_uid"));
    store.addKeyListener("show_notification_banner", () => storeCalls.push("banner"));
    // This is the full key of the container's record k3. Its removal is announced to the
    // container's listeners and not on the store, so this callback must stay silent.
    store.addKeyListener("entities___k3", () => storeCalls.push("record on store"));
    store.addListener(() => storeCalls.push("global"));

    await store.clear();

    expect(await store.isNotEmpty()).toBe(false);
    expect(await entities.isNotEmpty()).toBe(false);
    expect(containerListener).toHaveBeenCalledOnce();
    // Sorted because the order in which keys are announced is not part of the check. The global
    // listener appears once although two keys were removed.
    expect(storeCalls.sort()).toEqual(["banner", "global", "last_uid"]);
    await entities.add(noteCodecNote("again"));
    // The count stays at one: the clear dropped the container's listeners, though the container
    // itself still accepts records. The store's own listeners survive, as the next write shows.
    expect(containerListener).toHaveBeenCalledOnce();
    storeCalls.length = 0;
    await store.setString("last_uid", "u2");
    expect(storeCalls).toEqual(["last_uid", "global"]);
  });

  it("fails with a container's failure after all containers finished, leaving the backend uncleared", async () => {
    const { store, memory } = await openStore();
    const a = await store.jsonContainer("a", noteCodec);
    const b = await store.jsonContainer("b", noteCodec);
    await b.add(noteCodecNote("1"));
    await store.setString("plain", "kept");
    // The spy sits on the object handed to the test, so it takes effect only because the store
    // clears that same object and not a copy.
    vi.spyOn(a, "clear").mockRejectedValue(new Error("container a failed"));
    await expect(store.clear()).rejects.toThrow("container a failed");
    // Container b is emptied although a failed, so a failed clear can leave the store partly
    // cleared. Plain keys remain because the backend's own clear comes after the containers.
    expect(await b.isNotEmpty()).toBe(false);
    expect(await memory.getString("plain")).toBe("kept");
  });
});

/**
 * Builds a note through the codec, with the text derived from the id: "a" gives the text "note a".
 */
function noteCodecNote(id: string) {
  return noteCodec.fromJson({ id, text: `note ${id}` });
}
