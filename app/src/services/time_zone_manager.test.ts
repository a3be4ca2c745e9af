/*
 * Runs the location manager against three local RPC servers and an in-memory document store, so
 * both the source of its configuration and the destination of its searches can be observed. A
 * configuration arrives from the cache, from the followed document or from a one-off fetch, and
 * once accepted it replaces the lite and full search clients together. The tests check that path,
 * the refusals that leave the former state untouched, the time limits, and the fallback to a
 * built-in place table. Logger, storage, documents and manager are renewed for each test, while
 * the servers are shared by the whole file.
 */
import { GeoNameModel, type JsonMap, SupabaseConfigs, TzDatabase } from "@tavoro/core";
import { type LogEntry, TavoLogger } from "@tavoro/tavo_logger";
import { MemoryPreferencesStore, PreferencesBackend, TavoStorage } from "@tavoro/tavo_storage";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryCloudDocuments, type MemoryDocumentOperation } from "../platform/cloud_documents/memory";
import { RpcTestServer } from "../test/rpc_test_server";
import { EmbeddedGeoNamesClient, PlaceTableError } from "./places/embedded_geonames_client";
import {
  type GeoNamesClient,
  SelfHostedLiteSupabaseGeoNamesClient,
  SelfHostedSupabaseGeoNamesClient,
} from "./places/geonames_client";
import { DATABASE_CONFIGS_KEY, DATABASE_CONFIGS_PATH, LocationManager } from "./time_zone_manager";

const row = (name: string, id: number) => ({
  geoname_id: id,
  name,
  country: "Germany",
  country_code: "DE",
  latitude: 52.5,
  longitude: 13.4,
  timezone: "Europe/Berlin",
});

// Each backend answers every search function with a row naming itself, so a result shows who answered.
let defaults: RpcTestServer;
/**
 * The lite and full backends run on separate servers with separate keys, so swapping the two
 * clients by mistake would change the names in the results.
 */
let liteBackend: RpcTestServer;
let allBackend: RpcTestServer;
const backends = () => [defaults, liteBackend, allBackend];

beforeAll(async () => {
  // Loaded before any test builds place models or managers, whose rows carry a zone name.
  await TzDatabase.load();
  [defaults, liteBackend, allBackend] = await Promise.all([
    RpcTestServer.start("default.anon.key"),
    RpcTestServer.start("lite.anon.key"),
    RpcTestServer.start("all.anon.key"),
  ]);
  const fns = ["search_geonames", "search_geonames_from_coordinates"];
  for (const [server, name] of [
    [defaults, "default"],
    [liteBackend, "lite"],
    [allBackend, "all"],
  ] as const) {
    // Registers four functions per server: the two plain names and their _lite forms. A result
    // such as "lite:search_geonames_lite" thus proves both which server was reached and which
    // function was called.
    for (const fn of [...fns, ...fns.map((f) => `${f}_lite`)]) server.on(fn, () => [row(`${name}:${fn}`, 1)]);
  }
});
afterAll(() => Promise.all(backends().map((s) => s.close())));

/**
 * The two ids are keys into configs, and each entry has an id of its own: "eu-lite" leads to
 * "lite-1", which is the one seen in the log. Overrides replace whole top-level fields, so a test
 * that changes one backend must spread the others back in. Call it only from within a test, since
 * the server addresses exist only after beforeAll.
 */
const configsJson = (overrides: Record<string, unknown> = {}): JsonMap => ({
  liteId: "eu-lite",
  allId: "eu-all",
  configs: {
    "eu-lite": { url: liteBackend.url, anonKey: liteBackend.anonKey, id: "lite-1" },
    "eu-all": { url: allBackend.url, anonKey: allBackend.anonKey, id: "all-1" },
  },
  lastUpdated: 1_767_225_600_000,
  ...overrides,
});

let logged: LogEntry[];
let operations: MemoryDocumentOperation[];
/**
 * Decides the fate of each document operation: return to let it pass, throw or reject to fail it,
 * or give a pending promise to hang it. Tests may reassign it at any time, because the store calls
 * it through a closure.
 */
let gate: (operation: MemoryDocumentOperation) => Promise<void> | void;
let documents: MemoryCloudDocuments;
let manager: LocationManager;

const messages = (level?: string) =>
  logged.filter((e) => level === undefined || e.level === level).map((e) => e.message);
const names = (places: GeoNameModel[]) => places.map((p) => p.name);
/**
 * Lets pending document and storage work finish by waiting 5 ms of timer time. Under fake timers
 * it would hang until the clock is advanced, so those tests move the clock themselves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));
/**
 * Resolves on the next notification, not on one already sent, so take the promise before
 * triggering the change and await it afterwards.
 */
const notified = () => new Promise<void>((resolve) => manager.subscribe(resolve));
/**
 * Reads the storage directly instead of asking the manager, which shows what a later start would
 * find.
 */
const cached = () => TavoStorage.instance.getJson(DATABASE_CONFIGS_KEY);

/**
 * Both clients point at the defaults server unless a test passes its own, and replacing one leaves
 * the other working. The manager is built on the current documents object, so call it after
 * beforeEach has created that.
 */
function makeManager(clients: { liteClient?: GeoNamesClient; fullClient?: GeoNamesClient } = {}): LocationManager {
  const service = { url: defaults.url, anonKey: defaults.anonKey };
  return new LocationManager({
    documents,
    liteClient: clients.liteClient ?? new SelfHostedLiteSupabaseGeoNamesClient(service),
    fullClient: clients.fullClient ?? new SelfHostedSupabaseGeoNamesClient(service),
  });
}

beforeEach(async () => {
  logged = [];
  TavoLogger.init({ mode: "enabled", printer: { log: (entry) => logged.push(entry), format: () => [] } });
  await TavoStorage.init(new PreferencesBackend(new MemoryPreferencesStore()));
  operations = [];
  gate = () => {};
  documents = new MemoryCloudDocuments({
    gate: (operation) => {
      // Recorded before the gate decides, so operations that fail or hang appear in the list too.
      operations.push(operation);
      return gate(operation);
    },
  });
  manager = makeManager();
  // The servers outlive a single test, so their recorded calls are emptied here; otherwise an
  // assertion on the first call could read one from an earlier test.
  for (const server of backends()) server.calls.length = 0;
});

afterEach(async () => {
  manager.dispose();
  vi.useRealTimers();
  await TavoStorage.close();
  TavoLogger.init({ mode: "disabled" });
});

describe("start-up", () => {
  it("completes with neither cache nor network, and searches go to the built-in defaults", async () => {
    await documents.disableNetwork();
    await manager.init();
    await settle();
    expect(manager.configs).toBeNull();
    expect(names(await manager.search("berlin", 5, "lite"))).toEqual(["default:search_geonames"]);
    expect(names(await manager.search("berlin", 5, "full"))).toEqual(["default:search_geonames"]);
    expect(names(await manager.searchByCoordinates(52.5, 13.4))).toEqual(["default:search_geonames_from_coordinates"]);
  });

  it("applies the cached configuration before any network answer", async () => {
    await TavoStorage.instance.setJson(DATABASE_CONFIGS_KEY, configsJson());
    // With the network off, the cache is the only place the configuration can have come from.
    await documents.disableNetwork();
    await manager.init();
    expect(manager.configs?.liteId).toBe("eu-lite");
    expect(names(await manager.search("berlin", 5, "lite"))).toEqual(["lite:search_geonames_lite"]);
    // The lite function receives its limit as the text "5", unlike the coordinate search, whose
    // parameters are numbers.
    expect(liteBackend.calls[0]?.params).toEqual({ search_text: "berlin", max_results: "5" });
  });

  // The first row cannot be parsed at all; the second parses but its allId has no entry in
  // configs. Both end in the same log line, with no configuration set.
  it.each<[string, () => JsonMap]>([
    ["unreadable", () => ({ liteId: 5 })],
    ["naming a missing backend", () => configsJson({ allId: "gone" })],
  ])("keeps the defaults when the cached configuration is %s", async (_, json) => {
    await TavoStorage.instance.setJson(DATABASE_CONFIGS_KEY, json());
    await manager.init();
    await settle();
    expect(manager.configs).toBeNull();
    expect(messages("error")).toEqual(["Error parsing cached configs"]);
    expect(names(await manager.search("x", 1, "lite"))).toEqual(["default:search_geonames"]);
  });

  it("raises the store's own error when the store is not initialised", async () => {
    await TavoStorage.close();
    await expect(manager.init()).rejects.toThrow("TavoStorage not initialized. Call TavoStorage.init() first.");
    // Opens a store again so that afterEach has one to close.
    await TavoStorage.init(new PreferencesBackend(new MemoryPreferencesStore()));
  });
});

describe("following the document", () => {
  it("replaces both clients on a change, caches the configuration and notifies once", async () => {
    await manager.init();
    // Lets the start-up work finish before the listener is added, so that the count covers only
    // the change made below.
    await settle();
    const listener = vi.fn();
    manager.addListener(listener);
    documents.putRemote(DATABASE_CONFIGS_PATH, configsJson());
    await vi.waitFor(() => expect(listener).toHaveBeenCalled());
    // waitFor returns at the first notification. This further wait gives a surplus second one time
    // to arrive, without which the count of one would prove little.
    await settle();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(await cached()).toEqual(configsJson());
    expect(messages("info")).toEqual(["Configs updated: SupabaseConfigs", "Clients updated: lite=lite-1, all=all-1"]);

    expect(names(await manager.search("b", 5, "lite"))).toEqual(["lite:search_geonames_lite"]);
    expect(names(await manager.search("b", 5, "full"))).toEqual(["all:search_geonames"]);
    expect(names(await manager.searchByCoordinates(1, 2))).toEqual(["all:search_geonames_from_coordinates"]);
    // No limit was passed to the search, so 20 is the default it sends.
    expect(allBackend.calls.at(-1)?.params).toEqual({ lat: 1, lon: 2, limit_count: 20 });
    expect(defaults.calls).toEqual([]);
  });

  it("skips a document that disappears; the configuration stays", async () => {
    documents.putRemote(DATABASE_CONFIGS_PATH, configsJson());
    // Taken before init, since the document already exists and its first snapshot could be applied
    // before a later subscription.
    const applied = notified();
    await manager.init();
    await applied;
    documents.deleteRemote(DATABASE_CONFIGS_PATH);
    await settle();
    expect(manager.configs?.allId).toBe("eu-all");
  });

  it("logs stream errors and unreadable documents, and goes on listening", async () => {
    await manager.init();
    documents.failListeners(DATABASE_CONFIGS_PATH, new Error("permission denied"));
    documents.putRemote(DATABASE_CONFIGS_PATH, { liteId: "x" });
    await settle();
    // One line comes from the failed listener and one from the document that could not be parsed.
    // The valid document put afterwards is still applied, which shows that neither error ended the
    // subscription.
    expect(messages("error")).toEqual(["Error on the database configs stream", "Error on the database configs stream"]);
    expect(manager.configs).toBeNull();
    const applied = notified();
    documents.putRemote(DATABASE_CONFIGS_PATH, configsJson());
    await applied;
    expect(manager.configs?.liteId).toBe("eu-lite");
  });

  it("stops following on dispose", async () => {
    await manager.init();
    await settle();
    manager.dispose();
    expect(documents.listenerCount).toBe(0);
    documents.putRemote(DATABASE_CONFIGS_PATH, configsJson());
    // Gives a late snapshot time to arrive; without the wait the check for null would pass even if
    // the manager were still listening.
    await settle();
    expect(manager.configs).toBeNull();
  });
});

describe("a configuration that cannot be applied whole is refused", () => {
  const good = () => SupabaseConfigs.fromJson(configsJson());

  // The first three rows name backends that are absent. In the last one the lite backend is fine
  // and only the full one has a bad address, so it shows that a half-usable configuration does not
  // replace the lite client alone.
  it.each<[string, () => JsonMap]>([
    ["a missing lite backend", () => configsJson({ liteId: "gone" })],
    ["a missing full backend", () => configsJson({ allId: "gone" })],
    ["an empty map of backends", () => configsJson({ configs: {} })],
    [
      "a backend whose address is not a URL",
      () =>
        configsJson({
          configs: { ...(configsJson().configs as object), "eu-all": { url: "nope", anonKey: "k", id: "x" } },
        }),
    ],
  ])("%s keeps the previous configuration, clients and cache", async (_, json) => {
    await manager.onConfigsChanged(good());
    const before = { configs: manager.configs, lite: manager.liteClient, full: manager.fullClient };
    const listener = vi.fn();
    manager.addListener(listener);
    // Drops the lines logged while the good configuration was applied, leaving only the refusal
    // for the check below.
    logged.length = 0;

    await manager.onConfigsChanged(SupabaseConfigs.fromJson(json()));

    expect({ configs: manager.configs, lite: manager.liteClient, full: manager.fullClient }).toEqual(before);
    // toEqual above compares contents, so an equal copy would pass it; this requires the very same
    // object.
    expect(manager.configs).toBe(before.configs);
    expect(await cached()).toEqual(configsJson());
    expect(listener).not.toHaveBeenCalled();
    expect(messages()).toEqual(["Refused database configs; the current ones stay"]);
  });

  // The direct call above logs a refusal and resolves. Through the document the same kind of
  // configuration is reported by the stream's error line instead.
  it("refuses one that arrives through the document, logged as a stream error", async () => {
    await manager.init();
    documents.putRemote(DATABASE_CONFIGS_PATH, configsJson({ liteId: "gone" }));
    await settle();
    expect(manager.configs).toBeNull();
    expect(messages("error")).toEqual(["Error on the database configs stream"]);
    expect(names(await manager.search("x", 1, "lite"))).toEqual(["default:search_geonames"]);
  });
});

describe("fetchConfigsOnce", () => {
  it("gives true without touching the network when a configuration is known", async () => {
    await manager.onConfigsChanged(SupabaseConfigs.fromJson(configsJson()));
    await expect(manager.fetchConfigsOnce()).resolves.toBe(true);
    // The gate records network switches as well as reads, so an empty list rules out both.
    expect(operations).toEqual([]);
  });

  it("cycles the network, reads the document and applies it at once", async () => {
    documents.putRemote(DATABASE_CONFIGS_PATH, configsJson());
    await expect(manager.fetchConfigsOnce()).resolves.toBe(true);
    // The order matters: the network is turned off and on again before the read. No settling is
    // needed afterwards, because the configuration is in place by the time the promise resolves.
    expect(operations).toEqual(["disableNetwork", "enableNetwork", "get"]);
    expect(manager.configs?.allId).toBe("eu-all");
    expect(documents.networkEnabled).toBe(true);
  });

  it("gives false without a log line when the document does not exist", async () => {
    await expect(manager.fetchConfigsOnce()).resolves.toBe(false);
    expect(messages()).toEqual([]);
  });

  // A failed enable leaves this store offline, so the read that is still tried fails too.
  it.each([
    ["disableNetwork", true, ["cycle"]],
    ["enableNetwork", false, ["cycle", "fetch"]],
  ])("warns when %s fails, still enables the network and reads", async (failing, result, warnings) => {
    documents.putRemote(DATABASE_CONFIGS_PATH, configsJson());
    // Only the named step throws. When disabling fails, enabling still runs and the read succeeds,
    // giving true and one warning; when enabling fails, the read fails as well, giving false and
    // two.
    gate = (operation) => {
      if (operation === failing) throw new Error("network busy");
    };
    await expect(manager.fetchConfigsOnce()).resolves.toBe(result);
    expect(operations).toEqual(["disableNetwork", "enableNetwork", "get"]);
    const texts = {
      cycle: "Could not cycle the Firestore network state before the retry",
      fetch: "Could not fetch database configs (offline?)",
    };
    expect(messages("warning")).toEqual(warnings.map((w) => texts[w as keyof typeof texts]));
    expect(logged[0]?.object).toMatchObject({ data: { error: "Error: network busy" } });
  });

  // A failed read, a parse error and a refused configuration are not told apart: each gives false
  // with the same single warning.
  it.each<[string, () => void]>([
    ["the read fails", () => (gate = (op) => (op === "get" ? Promise.reject(new Error("offline")) : undefined))],
    ["the document is unreadable", () => documents.putRemote(DATABASE_CONFIGS_PATH, { liteId: 1 })],
    ["it names a missing backend", () => documents.putRemote(DATABASE_CONFIGS_PATH, configsJson({ allId: "x" }))],
  ])("warns and gives false when %s", async (_, arrange) => {
    arrange();
    await expect(manager.fetchConfigsOnce()).resolves.toBe(false);
    expect(messages("warning")).toEqual(["Could not fetch database configs (offline?)"]);
    expect(manager.configs).toBeNull();
  });

  it("bounds each network step at 3 s and the read at 10 s", async () => {
    vi.useFakeTimers();
    // No operation ever settles, so each step ends only by its own limit. Disabling runs from 0 to
    // 3 s, enabling from 3 to 6 s and the read from 6 to 16 s.
    gate = () => new Promise(() => {});
    let result: boolean | undefined;
    void manager.fetchConfigsOnce().then((r) => (result = r));
    await vi.advanceTimersByTimeAsync(2_999);
    expect(operations).toEqual(["disableNetwork"]);
    // 2,999 + 3,001 ms brings the clock to exactly 6 s, where the second limit expires and the
    // read starts.
    await vi.advanceTimersByTimeAsync(3_001);
    expect(operations).toEqual(["disableNetwork", "enableNetwork", "get"]);
    await vi.advanceTimersByTimeAsync(9_999);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBe(false);
    expect(messages("warning")).toEqual([
      "Could not cycle the Firestore network state before the retry",
      "Could not cycle the Firestore network state before the retry",
      "Could not fetch database configs (offline?)",
    ]);
  });
});

describe("searches", () => {
  // Its promises stay pending, so only the manager's time limit can end such a search.
  const hanging: GeoNamesClient = {
    searchByName: () => new Promise(() => {}),
    searchByCoordinates: () => new Promise(() => {}),
  };
  const failing: GeoNamesClient = {
    searchByName: async () => {
      throw new Error("boom");
    },
    searchByCoordinates: async () => {
      throw new Error("boom");
    },
  };

  it("logs the start and the elapsed time of a search", async () => {
    await manager.search("Zürich", 3, "full");
    // The log gives the length of the search text and not the text itself: "Zürich" counts as 6
    // characters. The elapsed time varies, hence the pattern.
    expect(messages()).toEqual([
      "[Full] Searching for a text of 6 characters",
      "Calling Supabase function search_geonames for a text of 6 characters",
      expect.stringMatching(/^\[Full\] Search for a text of 6 characters complete \(\d+ms\)$/),
    ]);
  });

  it("gives an empty list after 5 s, with the error and the stopwatch line", async () => {
    manager = makeManager({ liteClient: hanging });
    vi.useFakeTimers();
    let result: GeoNameModel[] | undefined;
    void manager.search("slow", 5, "lite").then((r) => (result = r));
    // Stops one millisecond short of the 5 s limit to show that the search is still open, then
    // steps over it.
    await vi.advanceTimersByTimeAsync(4_999);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toEqual([]);
    // The first line, which announces the search, is left out. The closing line with the elapsed
    // time appears even though the search failed.
    expect(messages().slice(1)).toEqual([
      "[Lite] Error fetching geonames",
      expect.stringMatching(/^\[Lite\] Search for a text of 4 characters complete \(\d+ms\)$/),
    ]);
  });

  it("gives an empty list for a coordinate search over 5 s, naming the point to two decimals", async () => {
    manager = makeManager({ fullClient: hanging });
    vi.useFakeTimers();
    const result = manager.searchByCoordinates(52, -13.254871);
    await vi.advanceTimersByTimeAsync(5_000);
    await expect(result).resolves.toEqual([]);
    // Two decimals are kept in both lines: 52 becomes 52.00 and -13.254871 becomes -13.25. The
    // label is [Full] because coordinate searches go to the full client.
    expect(messages()).toEqual([
      "[Full] Searching for coordinates 52.00, -13.25",
      "[Full] Error fetching geonames for coordinates",
      expect.stringMatching(/^\[Full\] Search for coordinates 52\.00, -13\.25 complete \(\d+ms\)$/),
    ]);
  });

  it.each([
    ["lite", () => manager.search("x", 1, "lite"), "[Lite] Error fetching geonames"],
    ["full", () => manager.search("x", 1, "full"), "[Full] Error fetching geonames"],
    ["coordinates", () => manager.searchByCoordinates(1, 2, 7), "[Full] Error fetching geonames for coordinates"],
  ])("turns a failing %s search into an empty list", async (_, run, error) => {
    manager = makeManager({ liteClient: failing, fullClient: failing });
    await expect(run()).resolves.toEqual([]);
    expect(messages("error")).toEqual([error]);
    // The client's own error reaches the log entry, while the caller sees only an empty list.
    expect(logged.find((e) => e.level === "error")?.error).toEqual(new Error("boom"));
  });

  it("keeps a search in flight on the client it started with", async () => {
    let release: (rows: GeoNameModel[]) => void = () => {};
    const slow: GeoNamesClient = {
      // Hands the resolver out, so the test can answer the search after the clients have been
      // replaced.
      searchByName: () => new Promise((resolve) => (release = resolve)),
      searchByCoordinates: async () => [],
    };
    manager = makeManager({ liteClient: slow });
    const inFlight = manager.search("b", 5, "lite");
    // Swaps both clients while the first search is still pending. That search must still deliver
    // the old client's rows, and only the next one goes to the new backend.
    await manager.onConfigsChanged(SupabaseConfigs.fromJson(configsJson()));
    const old = GeoNameModel.fromJson(row("old client", 9));
    release([old]);
    expect(await inFlight).toEqual([old]);
    expect(names(await manager.search("b", 5, "lite"))).toEqual(["lite:search_geonames_lite"]);
  });
});

describe("the built-in place table as the default search", () => {
  it("serves both searches when the deployment names no search service", () => {
    const built = new LocationManager({ documents });
    expect(built.liteClient).toBeInstanceOf(EmbeddedGeoNamesClient);
    // One shared instance serves both roles, so the table need not be loaded twice.
    expect(built.fullClient).toBe(built.liteClient);
    built.dispose();
  });

  it("waits for the table before the search's own time limit starts, and reports a failed load", async () => {
    let release: () => void = () => {};
    // Stands in for the table's worker: the "load" request stays open until the test releases it,
    // and other requests answer with one row.
    const table = new EmbeddedGeoNamesClient(async (request) => {
      if (request.op !== "load")
        return [
          { ...row("Berlin", 2950159), country: null, intermediate_names: [], alternate_names: [], admin1_code: "" },
        ];
      // A download slower than the 5-second search limit.
      await new Promise<void>((resolve) => {
        release = resolve;
      });
      return [];
    });
    const slow = makeManager({ liteClient: table, fullClient: table });
    vi.useFakeTimers();
    slow.prepare();
    const found = slow.search("berlin", 20, "full");
    // Eight seconds exceed the 5 s search limit, yet the search below still finds Berlin, so time
    // spent loading is not counted against it.
    await vi.advanceTimersByTimeAsync(8_000);
    release();
    expect(names(await found)).toEqual(["Berlin"]);
    expect(slow.placeTableFailed).toBe(false);
    slow.dispose();

    const offline = makeManager({
      liteClient: new EmbeddedGeoNamesClient(async () => Promise.reject(new PlaceTableError("offline"))),
    });
    expect(await offline.search("berlin", 20, "lite")).toEqual([]);
    // Only the lite client has the broken table here, and the flag stays false. In the next case
    // the full client has it, and the flag turns true; both searches give an empty list.
    expect(offline.placeTableFailed).toBe(false);
    const failing = makeManager({
      fullClient: new EmbeddedGeoNamesClient(async () => Promise.reject(new PlaceTableError("offline"))),
    });
    expect(await failing.searchByCoordinates(52.5, 13.4)).toEqual([]);
    expect(failing.placeTableFailed).toBe(true);
    offline.dispose();
    failing.dispose();
  });

  it("after a minute without the table, says the places could not be loaded until they come", async () => {
    let release: () => void = () => {};
    const table = new EmbeddedGeoNamesClient(async (request) => {
      if (request.op === "load")
        await new Promise<void>((resolve) => {
          release = resolve;
        });
      return [];
    });
    const slow = makeManager({ liteClient: table, fullClient: table });
    vi.useFakeTimers();
    // The search is made without calling prepare first, and it still causes the table to be
    // requested.
    const found = slow.search("berlin", 20, "full");
    // Just over a minute passes with the load still open. The search gives up with an empty list
    // and the failure flag is set, but the load itself is not abandoned.
    await vi.advanceTimersByTimeAsync(61_000);
    expect(await found).toEqual([]);
    expect(slow.placeTableFailed).toBe(true);
    release();
    // Advancing by zero runs the promise callbacks that the release has queued. The late arrival
    // then clears the flag, so a failure reported for slowness is not final.
    await vi.advanceTimersByTimeAsync(0);
    expect(slow.placeTableFailed).toBe(false);
    slow.dispose();
  });
});
