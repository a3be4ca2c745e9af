/*
 * Checks how a storage backend turns values of many kinds into the string, int, double or bool its
 * port holds, and how it reads them back. Tests build a fresh backend over a recording port, act
 * through the backend, then look either at what the memory store holds or at the list of recorded
 * calls. The later groups cover reads of damaged text, key removal, and the timing and failure of
 * bulk writes.
 */
import { TavoLogger } from "@tavoro/tavo_logger";
import { afterEach, describe, expect, it, vi } from "vitest";
import { UnsupportedTypeError } from "../errors";
import { deferred, recordingPort } from "../test/test_support";
import { PreferencesBackend } from "./preferences_backend";

// The TavoLogger spy sits on an object that outlives a single test, so without this a silenced
// warning would stay silenced for the tests that follow.
afterEach(() => vi.restoreAllMocks());

/**
 * Each call makes its own port, so stored keys and recorded calls never carry over from one test
 * to the next.
 */
function backend() {
  const rec = recordingPort();
  return { ...rec, backend: new PreferencesBackend(rec.port) };
}

describe("stored forms", () => {
  // The kind column names the typed getter that must find the value. The date-time row shows the
  // offset being dropped: midnight at +02:00 is 22:00 UTC on the previous day, and month 11 is
  // December because Date.UTC counts months from zero.
  it.each<[string, unknown, string, unknown]>([
    ["a string", "x", "string", "x"],
    ["an integer", 5, "int", 5],
    ["a double", 0.25, "double", 0.25],
    ["a boolean", true, "bool", true],
    ["a date-time two hours east of UTC", new Date("2024-01-01T00:00:00+02:00"), "int", Date.UTC(2023, 11, 31, 22)],
    ["a list of strings", ["a", "b"], "string", '["a","b"]'],
    ["an empty list", [], "string", "[]"],
    ["a map", { x: 1 }, "string", '{"x":1}'],
    ["a list of maps", [{ a: 1 }, { b: [true] }], "string", '[{"a":1},{"b":[true]}]'],
    ["bytes", new Uint8Array([0, 1, 254, 255]), "string", "AAH+/w=="],
  ])("set stores %s natively or as compact text", async (_label, value, kind, stored) => {
    const { backend: b, memory } = backend();
    await b.set("k", value);
    const readers: Record<string, (key: string) => Promise<unknown>> = {
      string: (key) => memory.getString(key),
      int: (key) => memory.getInt(key),
      double: (key) => memory.getDouble(key),
      bool: (key) => memory.getBool(key),
    };
    // Reads from the memory store rather than the backend, so the stored form itself is compared
    // and not a decoded value.
    expect(await readers[kind]?.("k")).toEqual(stored);
  });

  // Fractions are cut toward zero, not rounded: 1.999 gives 1 and -1.5 gives -1.
  it.each([
    [1.999, 1],
    [-1.5, -1],
    [-0.4, 0],
    [60_000, 60_000],
  ])("a duration of %s ms is stored as %s", async (ms, whole) => {
    const { backend: b } = backend();
    await b.setDuration("d", ms);
    // Object.is tells 0 from -0. Truncating -0.4 gives -0, which the backend must turn into plain
    // 0.
    expect(Object.is(await b.getDuration("d"), whole)).toBe(true);
  });

  it("reads back date-times, string lists and bytes in the forms it wrote", async () => {
    const { backend: b } = backend();
    await b.setDateTime("t", 1_700_000_000_123);
    await b.setStringList("l", ["x", "y"]);
    // Longer than one encoding chunk.
    const bytes = Uint8Array.from({ length: 40_000 }, (_, i) => i % 251);
    // The pattern repeats every 251 bytes, out of step with power-of-two chunk sizes, so chunks
    // joined in the wrong order would not compare equal.
    await b.setBytes("bytes", bytes);
    expect(await b.getDateTime("t")).toBe(1_700_000_000_123);
    expect(await b.getStringList("l")).toEqual(["x", "y"]);
    expect(Buffer.from((await b.getBytes("bytes")) ?? []).equals(Buffer.from(bytes))).toBe(true);
    // Written as a plain string, so it skips the encoding that setBytes does; text that cannot be
    // decoded reads as null instead of throwing.
    await b.setString("bad", "not base64!");
    expect(await b.getBytes("bad")).toBeNull();
  });

  // The mixed array fails both array checks, since its elements are neither all strings nor all
  // JSON objects, and so falls through to the refusal.
  it.each([
    ["null", null],
    ["undefined", undefined],
    ["Map", new Map()],
    ["Array", [1, "a"]],
    ["bigint", 1n],
  ])("set refuses a value of type %s and writes nothing", async (name, value) => {
    const { backend: b, calls } = backend();
    await expect(b.set("k", value)).rejects.toThrow(new UnsupportedTypeError(`Type ${name} is not supported`));
    expect(calls).toEqual([]);
  });
});

describe("JSON reads", () => {
  it.each([
    ["absent", null],
    ["an array", "[1]"],
    ["a number", "3"],
    ["not JSON", "{oops"],
  ])("getJson of %s yields null", async (_label, text) => {
    const { backend: b } = backend();
    // The absent row writes nothing, so getJson meets a missing key rather than stored text.
    if (text !== null) await b.setString("k", text);
    expect(await b.getJson("k")).toBeNull();
  });

  it("getJsonList of an object or of text that is not JSON yields null", async () => {
    const { backend: b } = backend();
    await b.setString("obj", '{"a":1}');
    await b.setString("bad", "[");
    expect(await b.getJsonList("obj")).toBeNull();
    expect(await b.getJsonList("bad")).toBeNull();
    expect(await b.getJsonList("absent")).toBeNull();
  });

  it("getJsonList skips an element that is not an object with a warning and returns the rest", async () => {
    const warning = vi.spyOn(TavoLogger, "warning").mockImplementation(() => {});
    const { backend: b } = backend();
    await b.setString("tokens", '[{"t":"a"},2,null,[],{"t":"b"}]');
    expect(await b.getJsonList("tokens")).toEqual([{ t: "a" }, { t: "b" }]);
    expect(warning).toHaveBeenCalledOnce();
    // Five elements are stored and two are objects, so 5 - 2 = 3 are reported as skipped, in one
    // warning for the whole list.
    expect(warning.mock.calls[0]?.[1]).toMatchObject({ source: "StorageBackend", data: { key: "tokens", skipped: 3 } });
  });
});

describe("PreferencesBackend", () => {
  it("getAll with no keys answers an empty map without asking the store", async () => {
    const { backend: b, calls } = backend();
    expect(await b.getAll(new Set())).toEqual(new Map());
    expect(calls).toEqual([]);
  });

  it("removeAll clears one key at a time, in order, each finished before the next", async () => {
    const { backend: b, port, calls } = backend();
    for (const k of ["a", "b", "c", "d"]) await port.setString(k, k);
    // Emptied in place because the port goes on recording into this same array; the seeding calls
    // must not appear in the comparison below.
    calls.length = 0;
    await b.removeAll(["c", "a", "b"]);
    expect(calls).toEqual([
      { method: "clear", args: [new Set(["c"])] },
      { method: "clear", args: [new Set(["a"])] },
      { method: "clear", args: [new Set(["b"])] },
    ]);
    expect(await port.getKeys()).toEqual(new Set(["d"]));
  });

  it("clear asks for an unfiltered clear of its store", async () => {
    const { backend: b, calls } = backend();
    await b.clear();
    // Empty args matter: a clear given a key set would be limited to those keys.
    expect(calls).toEqual([{ method: "clear", args: [] }]);
  });

  it("isNotEmpty follows the keys", async () => {
    const { backend: b } = backend();
    expect(await b.isNotEmpty()).toBe(false);
    await b.setBool("x", true);
    expect(await b.isNotEmpty()).toBe(true);
  });
});

describe("setAll", () => {
  it("starts every write at once and fails with the failure only after all have finished", async () => {
    const { backend: b, memory } = backend();
    const slow = deferred<void>();
    // Bound before the spy replaces the method, so the mock can still do the real write.
    const original = memory.setString.bind(memory);
    const started: string[] = [];
    vi.spyOn(memory, "setString").mockImplementation(async (key, value) => {
      // Recorded before any wait, so the list shows which writes have started, not which have
      // finished.
      started.push(key);
      if (key === "slow") await slow.promise;
      if (key === "bad") throw new Error("disk full");
      return original(key, value);
    });
    let settled = false;
    const all = b
      .setAll(
        new Map<string, unknown>([
          ["slow", "1"],
          ["bad", "2"],
          ["ok", "3"],
        ]),
      )
      .finally(() => {
        settled = true;
      });
    await Promise.resolve();
    expect(started).toEqual(["slow", "bad", "ok"]);
    // A timer turn lets all queued promise work run, so the failure of "bad" has already happened.
    // Had setAll failed on the first rejection, settled would be true here.
    await new Promise((r) => setTimeout(r, 0));
    expect(settled).toBe(false);
    slow.resolve();
    await expect(all).rejects.toThrow("disk full");
    // A failed entry does not undo the others: both good keys are stored.
    expect(await memory.getKeys()).toEqual(new Set(["slow", "ok"]));
  });

  it("writes nothing for no entries", async () => {
    const { backend: b, calls } = backend();
    await b.setAll(new Map());
    expect(calls).toEqual([]);
  });
});
