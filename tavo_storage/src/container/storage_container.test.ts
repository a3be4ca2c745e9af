/*
 * Exercises record containers against a store opened over an in-memory recording port, comparing
 * results both with the text in memory and with the list of calls that reached the port. Writes
 * that go straight to the backend plant damaged or foreign entries, which the container must then
 * cope with. The groups run from naming rules through reading, listeners and the registry to
 * replacing the whole content. The store is opened and closed through static methods, so it has to
 * be closed after a test before the next one opens its own.
 */
import { TavoLogger } from "@tavoro/tavo_logger";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PreferencesBackend } from "../backend/preferences_backend";
import type { RecordCodec } from "../codec";
import { InvalidArgumentError, StateError } from "../errors";
import { TavoStorage } from "../tavo_storage";
import { Note, noteCodec, recordingPort } from "../test/test_support";
import { JsonStorageContainer } from "./storage_container";

// Restoring the mocks matters for the test that silences the logger; otherwise its spy would stay
// in place for later tests.
afterEach(async () => {
  await TavoStorage.close();
  vi.restoreAllMocks();
});

async function setup(name = "entities") {
  const rec = recordingPort();
  const backend = new PreferencesBackend(rec.port);
  const store = await TavoStorage.init(backend);
  const container = await store.jsonContainer(name, noteCodec);
  // Emptied in place, because the returned object shares this same array. Calls made while opening
  // the store and registering the container are dropped, so a test sees only its own.
  rec.calls.length = 0;
  return { ...rec, backend, store, container };
}

const note = (id: string, text = `note ${id}`) => new Note(id, text);

describe("names, delimiters and ids", () => {
  // The last two names do not contain the delimiter themselves. They are refused because their
  // trailing underscores would run into it once the two are joined.
  it.each([
    ["", "Container name cannot be empty"],
    ["  ", "Container name cannot be only whitespace"],
    ["a___b", 'Container name cannot contain delimiter "___": a___b'],
    ["a_", 'Container name cannot end with part of delimiter "___": a_'],
    ["a__", 'Container name cannot end with part of delimiter "___": a__'],
  ])("jsonContainer(%j) is refused and registers nothing", async (name, message) => {
    const store = await TavoStorage.init(new PreferencesBackend(recordingPort().port));
    await expect(store.jsonContainer(name, noteCodec)).rejects.toThrow(new InvalidArgumentError(message));
    const otherCodec: RecordCodec<string> = { typeName: "Text", fromJson: () => "", toJson: () => ({}), id: (s) => s };
    // Nothing was registered: the same name with another type is refused again for its name, not for its type.
    await expect(store.jsonContainer(name, otherCodec)).rejects.toThrow(message);
  });

  // The id "_x" is stored as "a____x". A container named "a_" would store the id "x" under that
  // same key, which is why such a name is refused, while "a_b" gives "a_b___y" and does not start
  // with "a___".
  it("keeps the keys of two containers apart when one name is another's prefix with an underscore", async () => {
    const { store, container: a } = await setup("a");
    await a.add(note("_x"));
    const ab = await store.jsonContainer("a_b", noteCodec);
    await ab.add(note("y"));
    expect([...(await a.getDecodedKeys())]).toEqual(["_x"]);
    expect([...(await ab.getDecodedKeys())]).toEqual(["y"]);
  });

  // An empty delimiter has nothing left after trimming, so it gets the whitespace message; "::"
  // passes that check and fails on its characters.
  it.each([
    ["", "Delimiter cannot be only whitespace"],
    [" ", "Delimiter cannot be only whitespace"],
    ["::", "Delimiter contains invalid characters: ::. Allowed characters are: - _ / , = + | * & ^ % $ # @ !"],
  ])("refuses the delimiter %j", (delimiter, message) => {
    const backend = new PreferencesBackend(recordingPort().port);
    // Built directly rather than through the store, since the checks run in the constructor and
    // throw synchronously.
    expect(() => new JsonStorageContainer(backend, "c", noteCodec, delimiter)).toThrow(
      new InvalidArgumentError(message),
    );
  });

  it.each([
    ["", "Key cannot be empty"],
    [" ", "Key cannot be only whitespace"],
    ["x___y", 'Key cannot contain delimiter "___": x___y'],
  ])("set with the id %j fails and writes nothing", async (id, message) => {
    const { container, calls } = await setup();
    // The record's own id "n" is valid, but set takes its key from the first argument, so that is
    // the one refused.
    await expect(container.set(id, note("n"))).rejects.toThrow(new InvalidArgumentError(message));
    expect(calls).toEqual([]);
  });

  it("encodes as name, delimiter and id, and decodes only its own keys", async () => {
    const { container } = await setup();
    expect(container.encodeKey("k3")).toBe("entities___k3");
    expect(container.decodeKey("entities___a")).toBe("a");
    // A key of another container comes back unchanged instead of failing.
    expect(container.decodeKey("alarms___a")).toBe("alarms___a");
  });

  it("getId validates the record's id", async () => {
    const { container } = await setup();
    expect(() => container.getId(note("a___b"))).toThrow('Key cannot contain delimiter "___": a___b');
  });
});

describe("records", () => {
  it("stores a record as the compact JSON of its map under its key, and reads it back", async () => {
    const { container, memory } = await setup();
    await container.add(note("k3", "hello"));
    // Read from the port's memory rather than through the container, so this pins the exact stored
    // key and text.
    expect(await memory.getString("entities___k3")).toBe('{"id":"k3","text":"hello"}');
    expect(await container.get("k3")).toEqual(note("k3", "hello"));
    expect(await container.containsKey("k3")).toBe(true);
    expect(await container.get("absent")).toBeNull();
  });

  it("get of a damaged record fails with the decoding error", async () => {
    const { backend, container } = await setup();
    // Valid JSON but not an object, so parsing succeeds and the check for a map is what fails. A
    // single get reports this, whereas getAll skips such a record.
    await backend.setString("entities___bad", "[1]");
    await expect(container.get("bad")).rejects.toThrow(TypeError);
  });

  it("addAll keeps the first position of a repeated id with the later record", async () => {
    const { container } = await setup();
    // The repeated id collapses before anything is written: a, b, a becomes a with text "2", then
    // b.
    await container.addAll([note("a", "1"), note("b"), note("a", "2")]);
    const all = await container.getAll();
    // Sorted because getAll follows the order in which the backend answers.
    expect([...all.keys()].sort()).toEqual(["a", "b"]);
    expect(all.get("a")?.text).toBe("2");
  });

  it("getAll of an empty container answers an empty map without asking for values", async () => {
    const { container, calls } = await setup();
    expect(await container.getAll()).toEqual(new Map());
    // The key listing alone shows there is nothing to fetch, so no second call follows.
    expect(calls.map((c) => c.method)).toEqual(["getKeys"]);
  });

  // Membership is decided by the key prefix alone; the container keeps no list of what it wrote.
  // The key "other" lacks the prefix and stays out.
  it("counts a key with its prefix, written by others to the backend, as a record", async () => {
    const { backend, store, container } = await setup();
    await backend.setString("entities___zzz", JSON.stringify(note("zzz").toJson()));
    await store.setString("other", "x");
    expect(await container.getValues()).toEqual([note("zzz")]);
  });

  it("skips damaged records with a warning and returns the rest", async () => {
    const warning = vi.spyOn(TavoLogger, "warning").mockImplementation(() => {});
    const { backend, container } = await setup();
    await container.addAll([note("a"), note("b")]);
    // The four entries fail at different points: text that is not JSON, JSON that is not an
    // object, an object the codec rejects, and a value that is not text at all.
    await backend.setString("entities___notjson", "{oops");
    await backend.setString("entities___array", "[1]");
    await backend.setJson("entities___wrongshape", { id: 1 });
    await backend.setInt("entities___number", 3);

    const values = await container.getValues();

    expect(values.map((n) => n.id).sort()).toEqual(["a", "b"]);
    expect(warning).toHaveBeenCalledTimes(4);
    // The second argument of the warning carries the decoded id, not the stored key, so the
    // expected names have no "entities___" in front.
    const ids = warning.mock.calls.map((c) => (c[1]?.data as { id: string } | undefined)?.id).sort();
    expect(ids).toEqual(["array", "notjson", "number", "wrongshape"]);
    expect(warning.mock.calls[0]?.[1]).toMatchObject({ source: "SerializableStorageContainer" });
    // The content of the record never reaches the log.
    expect(JSON.stringify(warning.mock.calls)).not.toContain("oops");
  });
});

describe("listeners", () => {
  // Both ways of naming the record resolve to the stored key "entities___a", so those two
  // listeners run in the order they were added. The store keeps its own listeners, and a write
  // through the container does not reach them even for an identical key.
  it("notifies a record's own listeners, by id or stored key, then the container's; never the store's", async () => {
    const { store, container } = await setup();
    const order: string[] = [];
    container.addKeyListener("a", () => order.push("a by id"));
    container.addKeyListener("entities___a", () => order.push("a by key"));
    container.addKeyListener("b", () => order.push("b"));
    container.addListener(() => order.push("container"));
    store.addKeyListener("entities___a", () => order.push("store"));
    await container.add(note("a"));
    await container.remove("a");
    expect(order).toEqual(["a by id", "a by key", "container", "a by id", "a by key", "container"]);
  });

  it("setAll and removeAll notify each key, then the container once, also when empty", async () => {
    const { container, calls } = await setup();
    const order: string[] = [];
    container.addKeyListener("a", () => order.push("a"));
    container.addKeyListener("b", () => order.push("b"));
    container.addListener(() => order.push("container"));
    await container.setAll(new Map());
    await container.removeAll([]);
    // One container notification comes from setAll and one from removeAll, although neither had a
    // key to report.
    expect(order).toEqual(["container", "container"]);
    expect(calls.filter((c) => c.method.startsWith("set") || c.method === "clear")).toEqual([]);
    order.length = 0;
    // The map lists b before a on purpose: notifications follow the order of the input, not the
    // alphabet.
    await container.setAll(
      new Map([
        ["b", note("b")],
        ["a", note("a")],
      ]),
    );
    await container.removeAll(["a", "b"]);
    expect(order).toEqual(["b", "a", "container", "a", "b", "container"]);
  });

  // The valid id comes first, so this would catch a version that writes entries while still
  // checking the later ones.
  it("setAll writes nothing when one id is invalid", async () => {
    const { container, calls } = await setup();
    await expect(
      container.setAll(
        new Map([
          ["a", note("a")],
          ["", note("")],
        ]),
      ),
    ).rejects.toThrow("Key cannot be empty");
    expect(calls).toEqual([]);
  });

  it("after clear forgets its listeners; after removeAll keeps them", async () => {
    const { container } = await setup();
    const kept = vi.fn();
    container.addKeyListener("a", kept);
    await container.add(note("a"));
    await container.removeAll(["a"]);
    // Puts the record back so that clear finds a key to report; it notifies only the ids that are
    // stored at that moment.
    await container.add(note("a"));
    expect(kept).toHaveBeenCalledTimes(3);

    const order: string[] = [];
    container.addKeyListener("a", () => order.push("a"));
    container.addListener(() => order.push("container"));
    await container.clear();
    expect(order).toEqual(["a", "container"]);
    await container.add(note("a"));
    // The add after clear leaves this list unchanged, because clear dropped the listeners once it
    // had told them.
    expect(order).toEqual(["a", "container"]);
    // Three calls from before plus the one made by clear itself.
    expect(kept).toHaveBeenCalledTimes(4);
    expect(await container.getValues()).toEqual([note("a")]);
  });
});

describe("registry", () => {
  it("hands out one container per name and refuses another record type", async () => {
    const { store, container } = await setup();
    // The same instance must come back, since listeners belong to a container object and a second
    // one would not share them.
    expect(await store.jsonContainer("entities", noteCodec)).toBe(container);
    const reminderCodec: RecordCodec<{ id: string }> = {
      typeName: "Reminder",
      fromJson: (j) => ({ id: String(j.id) }),
      toJson: (r) => ({ id: r.id }),
      id: (r) => r.id,
    };
    // The clash is detected through the type name, and the message names the container already
    // registered, not the one asked for.
    await expect(store.jsonContainer("entities", reminderCodec)).rejects.toThrow(
      new StateError("Container with name entities already exists with different type: JsonStorageContainer<Note>."),
    );
  });
});

describe("replaceAll", () => {
  it("leaves exactly the given records, in one backend operation, and tells the listeners once", async () => {
    const { container, calls } = await setup();
    await container.addAll([note("a"), note("b")]);
    let told = 0;
    container.addListener(() => told++);
    calls.length = 0;
    await container.replaceAll([note("b", "changed"), note("c")]);
    // The key listing is filtered out because replaceAll has to read the present keys to learn
    // which ones to remove. Everything that changes the store is the single remaining call.
    expect(calls.filter((c) => c.method !== "getKeys").map((c) => c.method)).toEqual(["replaceStrings"]);
    expect([...(await container.getAll()).values()].map((n) => [n.id, n.text])).toEqual([
      ["b", "changed"],
      ["c", "note c"],
    ]);
    // Three keys are affected, a removed, b changed and c added, yet the container's own listener
    // runs once.
    expect(told).toBe(1);
  });

  it("a failing write leaves the previous contents", async () => {
    const { container, fail } = await setup();
    await container.addAll([note("a")]);
    // Makes the port's method of that name fail from here on, after the first record has been
    // stored normally.
    fail.add("replaceStrings");
    await expect(container.replaceAll([note("z")])).rejects.toThrow("replaceStrings failed");
    expect([...(await container.getAll()).keys()]).toEqual(["a"]);
  });
});
