/*
 * Checks a preference box, an in-memory map that is filled when opened, read synchronously and
 * written through to a store in the background. Most tests start from a seeded box, act on it
 * without waiting to see the immediate effect, then await the returned promise and look in the
 * memory store. The listening tests rely on changes being delivered during the call itself. The
 * last group covers opening boxes by name, including concurrent opens, retries and separate
 * IndexedDB databases.
 */
import "fake-indexeddb/auto";
import { IDBFactory } from "fake-indexeddb";
import { describe, expect, it, vi } from "vitest";
import { StateError, UnsupportedTypeError } from "../errors";
import { IndexedDbPreferencesStore } from "../preferences/browser";
import { MemoryPreferencesStore } from "../preferences/memory";
import { deferred, recordingPort } from "../test/test_support";
import { type BoxEvent, BoxStore, boxDatabaseName, PreferenceBox } from "./preference_box";

/**
 * Seeds the memory store directly, before the box opens, so the values can only reach the box by
 * being read in at open.
 */
async function seeded() {
  const rec = recordingPort();
  await rec.memory.setBool("use_24_hour_format", true);
  await rec.memory.setString("haptic_style", "tactile");
  await rec.memory.setDouble("window_width", 812.5);
  const box = await PreferenceBox.open("settings", rec.port);
  // Opening reads the keys and values through the port; dropping those calls lets a test assert
  // that nothing touched the store afterwards.
  rec.calls.length = 0;
  return { ...rec, box };
}

describe("PreferenceBox reads", () => {
  it("is hydrated at open and reads synchronously with defaults", async () => {
    const { box, calls } = await seeded();
    expect(box.get("use_24_hour_format", false)).toBe(true);
    expect(box.get("haptic_style", "soft")).toBe("tactile");
    expect(box.get("window_width", 0)).toBe(812.5);
    expect(box.get("show_seconds", false)).toBe(false);
    expect(box.get("show_seconds")).toBeUndefined();
    // The getter returns a new array, so sorting it in place does not disturb the box.
    expect(box.keys.sort()).toEqual(["haptic_style", "use_24_hour_format", "window_width"]);
    // No recorded call means the reads above were all answered from memory.
    expect(calls).toEqual([]);
  });

  it("answers the default when the key holds a value of another kind", async () => {
    const { box } = await seeded();
    // The kind is judged by typeof against the default: a stored string asked for with a boolean
    // default gives the default.
    expect(box.get("haptic_style", true)).toBe(true);
    expect(box.get("use_24_hour_format", "no")).toBe("no");
  });
});

describe("PreferenceBox writes", () => {
  it("shows a put at once and completes when the store has it", async () => {
    const { box, memory } = await seeded();
    const written = box.put("show_seconds", true);
    // Checked before the write is awaited, since put changes the map before it returns its
    // promise.
    expect(box.get("show_seconds", false)).toBe(true);
    await written;
    expect(await memory.getBool("show_seconds")).toBe(true);
  });

  it("writes through in call order, one at a time, so the store ends with the last value", async () => {
    const { box, memory } = await seeded();
    // Holds the first write open. If writes overlapped, 2 could be stored first and then be
    // overwritten by the late 1.
    const gate = deferred<void>();
    const original = memory.setInt.bind(memory);
    const order: number[] = [];
    vi.spyOn(memory, "setInt").mockImplementation(async (key, value) => {
      order.push(value);
      if (value === 1) await gate.promise;
      return original(key, value);
    });
    const first = box.put("visual_density", 1);
    const second = box.put("visual_density", 2);
    // Even the first write starts from a promise callback, so one turn must pass before it shows
    // up; the second is chained behind it and stays out of the list.
    await Promise.resolve();
    expect(order).toEqual([1]);
    gate.resolve();
    await Promise.all([first, second]);
    expect(order).toEqual([1, 2]);
    expect(await memory.getInt("visual_density")).toBe(2);
  });

  it("stores each kind natively and reads it back after reopening", async () => {
    const rec = recordingPort();
    const box = await PreferenceBox.open("settings", rec.port);
    await Promise.all([box.put("s", "x"), box.put("i", 3), box.put("d", 0.5), box.put("b", false)]);
    // The integer getter finds 3 and the double getter finds 0.5, because put picks the setter
    // with Number.isInteger.
    expect(await rec.memory.getInt("i")).toBe(3);
    expect(await rec.memory.getDouble("d")).toBe(0.5);
    const again = await PreferenceBox.open("settings", rec.port);
    expect([again.get("s"), again.get("i"), again.get("d"), again.get("b")]).toEqual(["x", 3, 0.5, false]);
  });

  it("refuses a value that is not a string, number or boolean", async () => {
    const { box, calls } = await seeded();
    // The cast gets null past the type checker to reach the runtime check, which rejects before
    // the map, the listeners or the store are touched.
    await expect(box.put("k", null as unknown as string)).rejects.toThrow(
      new UnsupportedTypeError("Type null is not supported"),
    );
    expect(box.containsKey("k")).toBe(false);
    expect(calls).toEqual([]);
  });

  it("passes a failed write on to the caller and keeps writing later ones", async () => {
    const { box, fail, memory } = await seeded();
    fail.add("setBool");
    // The caller gets the store's error, while the queue keeps a copy of the promise with the
    // error swallowed. Without that, the put of "b" below would be rejected too and never written.
    await expect(box.put("a", true)).rejects.toThrow("setBool failed");
    fail.clear();
    await box.put("b", true);
    expect(await memory.getBool("b")).toBe(true);
  });

  it("delete and clear remove from memory at once and from the store", async () => {
    const { box, memory } = await seeded();
    await box.delete("haptic_style");
    expect(box.containsKey("haptic_style")).toBe(false);
    expect(await memory.containsKey("haptic_style")).toBe(false);
    const cleared = box.clear();
    // Memory is already empty while the store's clear is still pending.
    expect(box.keys).toEqual([]);
    await cleared;
    expect(await memory.getKeys()).toEqual(new Set());
  });
});

describe("PreferenceBox change listening", () => {
  it("watch(key) streams that key's puts and deletions only", async () => {
    const { box } = await seeded();
    const events: BoxEvent[] = [];
    const sub = box.watch("show_seconds").listen((e) => events.push(e));
    void box.put("show_seconds", true);
    void box.put("other", 1);
    void box.delete("show_seconds");
    // No await comes before this, so both matching events must have been delivered inside the put
    // and delete calls; the put after it goes unheard.
    sub.cancel();
    void box.put("show_seconds", false);
    expect(events).toEqual([
      { key: "show_seconds", value: true, deleted: false },
      { key: "show_seconds", value: undefined, deleted: true },
    ]);
  });

  it("the whole-box listenable fires after any change, once for a clear; values are current when it fires", async () => {
    const { box } = await seeded();
    const seen: unknown[] = [];
    const listener = () => seen.push(box.get("show_seconds"));
    box.listenable().addListener(listener);
    // Without keys the box hands out the same notifier on every call, which is why the listener
    // can be removed below through a separate call.
    expect(box.listenable()).toBe(box.listenable());
    void box.put("show_seconds", true);
    void box.put("use_24_hour_format", false);
    void box.clear();
    box.listenable().removeListener(listener);
    void box.put("show_seconds", false);
    // One entry per change: the put sets true, the put of the other key still sees true, and the
    // clear sees undefined because the map is emptied before listeners run.
    expect(seen).toEqual([true, true, undefined]);
  });

  it("a listenable over some keys fires only for those keys", async () => {
    const { box } = await seeded();
    const presentation = box.listenable(["use_24_hour_format", "use_native_digits"]);
    const listener = vi.fn();
    const off = presentation.subscribe(listener);
    void box.put("use_native_digits", false);
    void box.put("show_seconds", true);
    expect(listener).toHaveBeenCalledTimes(1);
    // A clear arrives as one batch with an event per key, and the listenable tests the batch as a
    // whole.
    void box.clear();
    expect(listener).toHaveBeenCalledTimes(2); // once, though both keys were cleared
    off();
    void box.put("use_native_digits", true);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it("close waits for pending writes, ends watch streams and refuses later use", async () => {
    const { box, memory } = await seeded();
    const done = vi.fn();
    box.watch().listen(() => {}, { onDone: done });
    // Left pending on purpose: close must let this write reach the store before it finishes.
    void box.put("last", "v");
    await box.close();
    expect(await memory.getString("last")).toBe("v");
    expect(done).toHaveBeenCalledOnce();
    expect(box.isOpen).toBe(false);
    // After close, reads throw directly whereas put returns a rejected promise, so the two are
    // asserted differently.
    expect(() => box.get("last")).toThrow(new StateError("Box settings is closed."));
    await expect(box.put("x", 1)).rejects.toThrow(StateError);
  });
});

describe("BoxStore", () => {
  it("opens a box once, also when asked twice at the same time, and hands out the open box", async () => {
    const storeFor = vi.fn(() => new MemoryPreferencesStore());
    const boxes = new BoxStore(storeFor);
    expect(boxes.isOpen("settings")).toBe(false);
    expect(() => boxes.box("settings")).toThrow(new StateError("Box settings is not open."));
    // The second call comes while the first is still opening and gets the same pending promise, so
    // no second store is made.
    const [a, b] = await Promise.all([boxes.open("settings"), boxes.open("settings")]);
    expect(a).toBe(b);
    expect(await boxes.open("settings")).toBe(a);
    expect(boxes.box("settings")).toBe(a);
    expect(boxes.isOpen("settings")).toBe(true);
    expect(storeFor).toHaveBeenCalledOnce();
    await boxes.close("settings");
    expect(boxes.isOpen("settings")).toBe(false);
  });

  it("lets a failed open be tried again", async () => {
    const broken = new MemoryPreferencesStore();
    // Only the first getKeys fails; later calls run the real method, so the same store can open on
    // the second try.
    vi.spyOn(broken, "getKeys").mockRejectedValueOnce(new Error("no disk"));
    const boxes = new BoxStore(() => broken);
    await expect(boxes.open("general")).rejects.toThrow("no disk");
    expect(boxes.isOpen("general")).toBe(false);
    // Works because a failed open is dropped from the pending opens; otherwise the retry would get
    // the old rejected promise again.
    await expect(boxes.open("general")).resolves.toBeInstanceOf(PreferenceBox);
  });

  it("keeps each box in a database of its own on IndexedDB, across reopening", async () => {
    // Both box stores below share this factory, so what the first one writes is there for the
    // second to find.
    const factory = new IDBFactory();
    const storeFor = (name: string) => new IndexedDbPreferencesStore({ factory, databaseName: boxDatabaseName(name) });
    const first = new BoxStore(storeFor);
    await (await first.open("settings")).put("show_seconds", true);
    await (await first.open("general")).put("is_first_run", false);
    await first.close("settings");
    await first.close("general");

    // Starts with no boxes in memory, so the values checked below must come from the databases.
    const second = new BoxStore(storeFor);
    const settings = await second.open("settings");
    expect(settings.get("show_seconds", false)).toBe(true);
    expect(settings.containsKey("is_first_run")).toBe(false);
    // The default is the opposite of the stored value, so getting false proves it was read back.
    expect((await second.open("general")).get("is_first_run", true)).toBe(false);
  });
});
