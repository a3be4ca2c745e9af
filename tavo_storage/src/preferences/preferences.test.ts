/*
 * Runs one shared set of behaviour tests against both the memory and the IndexedDB store, then
 * tests what only IndexedDB has: persistence, separate databases, reconnection and recovery from
 * damage. The auto import installs a global fake IndexedDB, but most tests pass a fresh
 * IDBFactory, whose databases are visible only to stores given that same factory. Reusing one
 * factory across several stores is how a test imitates a restart. The last groups remove the
 * global for a moment to cover an environment without IndexedDB.
 */
import "fake-indexeddb/auto";
import { TavoLogger } from "@tavoro/tavo_logger";
import { IDBFactory } from "fake-indexeddb";
import { wrap } from "idb";
import { afterEach, describe, expect, it, vi } from "vitest";
import { IndexedDbPreferencesStore } from "./browser";
import { createPreferencesStore } from "./default";
import { MemoryPreferencesStore } from "./memory";
import type { PreferencesStorePort } from "./port";

/**
 * Each entry is a function rather than an instance, so every test starts with an empty store; the
 * IndexedDB one also gets its own factory, since two stores on one factory would share the default
 * database.
 */
const stores: [string, () => PreferencesStorePort][] = [
  ["memory", () => new MemoryPreferencesStore() satisfies PreferencesStorePort],
  ["IndexedDB", () => new IndexedDbPreferencesStore({ factory: new IDBFactory() }) satisfies PreferencesStorePort],
];

describe.each(stores)("%s preferences store", (_name, make) => {
  it("replaces strings and removes keys in one operation", async () => {
    const store = make();
    await store.open?.();
    await store.setString("old", "x");
    await store.setString("kept", "y");
    // Covers the three outcomes at once: "kept" is overwritten, "new" is added and "old"
    // disappears.
    await store.replaceStrings?.(
      new Map([
        ["kept", "z"],
        ["new", "n"],
      ]),
      new Set(["old"]),
    );
    expect(await store.getKeys()).toEqual(new Set(["kept", "new"]));
    expect(await store.getString("kept")).toBe("z");
  });

  it("reads back each native kind and lists its keys", async () => {
    const store = make();
    await store.open?.();
    await store.setString("s", "text");
    await store.setInt("i", -7);
    await store.setDouble("d", 2.5);
    await store.setBool("b", false);
    expect(await store.getString("s")).toBe("text");
    expect(await store.getInt("i")).toBe(-7);
    expect(await store.getDouble("d")).toBe(2.5);
    expect(await store.getBool("b")).toBe(false);
    expect(await store.getString("absent")).toBeNull();
    expect(await store.getKeys()).toEqual(new Set(["s", "i", "d", "b"]));
    expect(await store.containsKey("b")).toBe(true);
    expect(await store.containsKey("absent")).toBe(false);
  });

  it("fails a read of another kind, but reads an integer as a double", async () => {
    const store = make();
    await store.setInt("n", 3);
    await expect(store.getString("n")).rejects.toThrow(TypeError);
    await expect(store.getBool("n")).rejects.toThrow('Value of "n" is int, not bool');
    // Whole numbers have no separate type in JavaScript, so the double read accepts an entry
    // tagged int; the string and bool reads above reject the same entry.
    expect(await store.getDouble("n")).toBe(3);
  });

  // NaN and 1.5 both pass the typeof check for a number and are refused only by the integer test;
  // the other two rows fail on typeof itself.
  it.each([
    ["setInt", 1.5],
    ["setInt", Number.NaN],
    ["setString", 1],
    ["setBool", "true"],
  ])("refuses %s(%s) and writes nothing", async (method, value) => {
    const store = make();
    // Looks the setter up by name with its types cast away, because the compiler would reject
    // these arguments; call then restores the store as this.
    const write = (store as unknown as Record<string, (k: string, v: unknown) => Promise<void>>)[method];
    await expect(write?.call(store, "k", value)).rejects.toThrow(TypeError);
    expect(await store.containsKey("k")).toBe(false);
  });

  it("reads the values of an allow-list, skipping absent keys", async () => {
    const store = make();
    await store.setString("a", "1");
    await store.setBool("b", true);
    await store.setInt("c", 3);
    expect(await store.getAll(new Set(["a", "b", "zz"]))).toEqual(
      new Map<string, unknown>([
        ["a", "1"],
        ["b", true],
      ]),
    );
    expect(await store.getAll(new Set())).toEqual(new Map());
  });

  it("removes one key, the keys of an allow-list, or everything", async () => {
    const store = make();
    for (const k of ["a", "b", "c", "d"]) await store.setString(k, k);
    await store.remove("a");
    await store.remove("absent");
    await store.clear(new Set(["b", "zz"]));
    expect(await store.getKeys()).toEqual(new Set(["c", "d"]));
    // An empty allow-list must not be mistaken for a missing one, which would wipe "c" and "d"
    // here.
    await store.clear(new Set());
    expect(await store.getKeys()).toEqual(new Set(["c", "d"]));
    await store.clear();
    expect(await store.getKeys()).toEqual(new Set());
  });
});

describe("IndexedDbPreferencesStore", () => {
  it("keeps its values across connections of the same database", async () => {
    const factory = new IDBFactory();
    const first = new IndexedDbPreferencesStore({ factory });
    await first.setString("k", "v");
    // Closing drops the first connection, so the value read next comes from the database and not
    // from anything held by the first store.
    await first.close();
    const second = new IndexedDbPreferencesStore({ factory });
    expect(await second.getString("k")).toBe("v");
  });

  it("clears only its own database: other databases of the origin keep their data", async () => {
    const factory = new IDBFactory();
    const mine = new IndexedDbPreferencesStore({ factory });
    // Same factory but another database name, so the two stores share an origin and nothing else.
    const neighbour = new IndexedDbPreferencesStore({ factory, databaseName: "tavo_storage.box.settings" });
    const request = factory.open("someone_else", 1);
    request.onupgradeneeded = () => request.result.createObjectStore("things");
    const other = await new Promise<IDBDatabase>((resolve) => {
      // Assigning the handler after the open call is in time, because IndexedDB delivers request
      // events asynchronously.
      request.onsuccess = () => resolve(request.result);
    });
    await new Promise<void>((resolve) => {
      const tx = other.transaction("things", "readwrite");
      tx.objectStore("things").put("kept", "x");
      // Waits for the transaction to complete, not just the put, so the value is committed before
      // the clear is tried.
      tx.oncomplete = () => resolve();
    });
    await mine.setString("k", "v");
    await neighbour.setBool("flag", true);

    await mine.clear();

    expect(await mine.getKeys()).toEqual(new Set());
    expect(await neighbour.getBool("flag")).toBe(true);
    const stillThere = await new Promise<unknown>((resolve) => {
      const get = other.transaction("things").objectStore("things").get("x");
      get.onsuccess = () => resolve(get.result);
    });
    expect(stillThere).toBe("kept");
  });

  // The delete request sends versionchange to the store's open connection, whose handler closes it
  // and forgets it. The deletion can then go ahead, and the next read opens a new, empty database,
  // hence null.
  it("lets another connection delete its database and reopens on the next call", async () => {
    const factory = new IDBFactory();
    const store = new IndexedDbPreferencesStore({ factory });
    await store.setString("k", "v");
    await new Promise<void>((resolve, reject) => {
      const request = factory.deleteDatabase("tavo_storage");
      request.onsuccess = () => resolve();
      request.onerror = () => reject(request.error);
      // Turns a connection that stays open into a clear failure instead of a test that waits until
      // it times out.
      request.onblocked = () => reject(new Error("blocked by the open connection"));
    });
    expect(await store.getString("k")).toBeNull();
    await store.setString("k", "again");
    expect(await store.getString("k")).toBe("again");
  });

  describe("start-up after damage", () => {
    afterEach(() => vi.restoreAllMocks());

    /** Runs one raw upgrade of the preference database to `version`. */
    function upgrade(factory: IDBFactory, version: number, change: (db: IDBDatabase) => void): Promise<void> {
      return new Promise((resolve, reject) => {
        const request = factory.open("tavo_storage", version);
        request.onupgradeneeded = () => change(request.result);
        request.onsuccess = () => {
          // Closes before resolving, since a raw connection left open has no versionchange handler
          // and would block the store's own version bump later.
          request.result.close();
          resolve();
        };
        request.onerror = () => reject(request.error);
      });
    }

    // Leaves a closed database at version 1 holding "k" = "v", the starting point that each damage
    // case then alters.
    async function seeded(): Promise<IDBFactory> {
      const factory = new IDBFactory();
      const store = new IndexedDbPreferencesStore({ factory });
      await store.setString("k", "v");
      await store.close();
      return factory;
    }

    // At version 7 the object store is intact and 7 is not below 1, so the database opens as it is
    // and "v" survives. At version 3 without the store, the repair reopens at max(3 + 1, 1) = 4
    // and creates it, so the old value is gone.
    it.each<[string, (factory: IDBFactory) => Promise<void>, string | null]>([
      ["at a higher version (a rollback)", (f) => upgrade(f, 7, () => {}), "v"],
      [
        "without its object store (an interrupted upgrade)",
        (f) => upgrade(f, 3, (db) => db.deleteObjectStore("preferences")),
        null,
      ],
    ])("opens a database %s and works", async (_label, damage, kept) => {
      const factory = await seeded();
      await damage(factory);
      const error = vi.spyOn(TavoLogger, "error");
      const store = new IndexedDbPreferencesStore({ factory });
      expect(await store.getString("k")).toBe(kept);
      await store.setString("k", "w");
      await store.close();
      // A new store instance has to read "w" back, which shows that the repaired database really
      // persists writes.
      expect(await new IndexedDbPreferencesStore({ factory }).getString("k")).toBe("w");
      // The error log is written only when the database is deleted and recreated, so its absence
      // shows that both cases were repaired in place.
      expect(error).not.toHaveBeenCalled();
    });

    it("as a last resort recreates the database, and logs it", async () => {
      const factory = await seeded();
      // Raises the database to version 2 so that the forced open at version 1 below fails with a
      // genuine VersionError.
      await upgrade(factory, 2, () => {});
      // Keeps the unmocked open bound to its factory; calling factory.open inside the mock would
      // recurse.
      const real = factory.open.bind(factory);
      // The first plain open fails, as one of a damaged backing store does.
      let sabotage = true;
      vi.spyOn(factory, "open").mockImplementation((name: string, version?: number) => {
        if (version === undefined && sabotage) {
          sabotage = false;
          return real(name, 1);
        }
        // Passes every other call through, including the open at version 1 that follows the
        // deletion and now succeeds on an empty database.
        return version === undefined ? real(name) : real(name, version);
      });
      const error = vi.spyOn(TavoLogger, "error").mockImplementation(() => {});
      const store = new IndexedDbPreferencesStore({ factory });
      // Null is the price of recreation: the seeded "v" went with the deleted database.
      expect(await store.getString("k")).toBeNull();
      await store.setString("k", "fresh");
      expect(await store.getString("k")).toBe("fresh");
      expect(error).toHaveBeenCalledWith(
        "The preference database could not be opened; it was recreated empty",
        expect.objectContaining({ source: "IndexedDbPreferencesStore" }),
      );
    });
  });

  it("fails at construction where there is no IndexedDB", () => {
    const saved = globalThis.indexedDB;
    Reflect.deleteProperty(globalThis, "indexedDB");
    try {
      expect(() => new IndexedDbPreferencesStore()).toThrow("IndexedDB is not available");
    } finally {
      // Restored in finally, so a failed assertion cannot leave later tests without the global.
      globalThis.indexedDB = saved;
    }
  });

  it("stores tagged entries in an object store a plain reader can open", async () => {
    const factory = new IDBFactory();
    const store = new IndexedDbPreferencesStore({ factory });
    await store.setInt("n", 5);
    await store.close();
    const db = await wrap(factory.open("tavo_storage"));
    if (!db) throw new Error("not opened");
    // Pins the stored shape: typed reads compare the kind tag, so changing this form would affect
    // data already on disk.
    expect(await db.get("preferences", "n")).toEqual({ kind: "int", value: 5 });
    db.close();
  });
});

describe("createPreferencesStore", () => {
  it("uses IndexedDB when there is a factory and memory when there is none", () => {
    expect(createPreferencesStore({ factory: new IDBFactory() })).toBeInstanceOf(IndexedDbPreferencesStore);
    const saved = globalThis.indexedDB;
    Reflect.deleteProperty(globalThis, "indexedDB");
    try {
      // The factory is looked up before any store is built, so the missing global selects memory
      // instead of reaching the IndexedDB constructor, which would throw.
      expect(createPreferencesStore()).toBeInstanceOf(MemoryPreferencesStore);
    } finally {
      globalThis.indexedDB = saved;
    }
  });
});
