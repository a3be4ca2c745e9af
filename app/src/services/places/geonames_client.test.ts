/*
 * Runs the place-search clients against a local RPC server and checks three things: the requests
 * it received, the places read from its replies and the log entries written. One server serves the
 * whole file, and a test registers a reply under a function name before it searches. The recorded
 * calls and log entries are shared state, emptied before each test, so an exact comparison sees
 * only that test's own traffic. Further groups cover failures, the built-in defaults, the search
 * modes, and queries narrowed by region or country.
 */
import { TzDatabase } from "@tavoro/core";
import { type LogEntry, TavoLogger } from "@tavoro/tavo_logger";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { RpcTestServer } from "../../test/rpc_test_server";
import {
  createSearchDatabase,
  PlaceSearchNotConfiguredError,
  SearchSourceMode,
  SelfHostedLiteSupabaseGeoNamesClient,
  SelfHostedSupabaseGeoNamesClient,
  SupabaseGeoNamesClient,
} from "./geonames_client";

/**
 * Has a filled intermediate_names, so the reader leaves its regions alone even when a region code
 * is added to the row.
 */
const zurich = {
  geoname_id: 2657896,
  name: "Zürich",
  country: "Switzerland",
  country_code: "CH",
  latitude: 47.36667,
  longitude: 8.55,
  timezone: "Europe/Zurich",
  intermediate_names: ["Zurich"],
  alternate_names: ["Zurich", "Zuerich"],
};
/**
 * The sparse counterpart: the country stands only in cou_name_en and both lists are null.
 */
const berlin = {
  geoname_id: 2950159,
  name: "Berlin",
  country: null,
  cou_name_en: "Germany",
  country_code: "DE",
  latitude: 52.52437,
  longitude: 13.41053,
  timezone: "Europe/Berlin",
  intermediate_names: null,
  alternate_names: null,
};

let server: RpcTestServer;
let logged: LogEntry[];

beforeAll(async () => {
  await TzDatabase.load();
  server = await RpcTestServer.start();
});
afterAll(() => server.close());

beforeEach(() => {
  logged = [];
  // Entries are kept as objects, so a test can compare level, logger name and message separately.
  // The closure pushes to whatever array logged holds at that moment, which is the fresh one.
  TavoLogger.init({ mode: "enabled", printer: { log: (entry) => logged.push(entry), format: () => [] } });
  // Emptied in place, because the array belongs to the server and must stay the one it records
  // into.
  server.calls.length = 0;
});
// The logger is shared by the whole module graph, so it is switched off again rather than left
// collecting.
afterEach(() => TavoLogger.init({ mode: "disabled" }));

/**
 * The default key is read at call time, after the server has started. Passing undefined also
 * selects it, which the failure table relies on.
 */
const clientOf = (tag: string | null = null, key = server.anonKey) =>
  new SupabaseGeoNamesClient(createSearchDatabase(server.url, key), "by_name", "by_coords", tag);

describe("search by name", () => {
  it("sends the trimmed lower-cased query by GET and reads the rows in order", async () => {
    server.on("by_name", () => [zurich, berlin]);
    const places = await clientOf().searchByName("  BeRLin ", 7);
    // Comparing the whole list also proves that a single request went out. The limit 7 arrives as
    // the text "7" because a GET carries its parameters in the URL.
    expect(server.calls).toEqual([
      {
        method: "GET",
        functionName: "by_name",
        params: { search_text: "berlin", max_results: "7" },
        apikey: server.anonKey,
        authorization: `Bearer ${server.anonKey}`,
      },
    ]);
    // Zürich stays first although the query was for Berlin: the client neither sorts nor filters
    // an unqualified search.
    expect(places.map((p) => p.name)).toEqual(["Zürich", "Berlin"]);
    expect(places[0]?.alternateNames).toEqual(["Zurich", "Zuerich"]);
    expect(places[0]?.latitude).toBe(47.36667);
  });

  it("takes the country from cou_name_en when country is null, and null lists as empty", async () => {
    server.on("by_name", () => [berlin]);
    const [place] = await clientOf().searchByName("berlin", 1);
    expect(place?.country).toBe("Germany");
    expect(place?.intermediateNames).toEqual([]);
    expect(place?.alternateNames).toEqual([]);
  });

  it("gives an empty list for an empty reply", async () => {
    server.on("by_name", () => []);
    await expect(clientOf().searchByName("nowhere", 5)).resolves.toEqual([]);
  });

  it.each([
    [null, "Calling Supabase function by_name for a text of 6 characters"],
    ["eu-1", "[eu-1] Calling Supabase function by_name for a text of 6 characters"],
  ])("logs the length of the query, never its text, with the tag %s", async (tag, line) => {
    server.on("by_name", () => []);
    await clientOf(tag).searchByName(" BeRLin ", 5);
    // The count is taken after trimming, so " BeRLin " with its two spaces logs 6 characters, not
    // 8.
    expect(logged.map((e) => [e.level, e.loggerName, e.message])).toEqual([["debug", "SupabaseGeoNamesClient", line]]);
  });
});

describe("search by coordinates", () => {
  it("posts lat, lon and limit_count as JSON and reads the rows", async () => {
    server.on("by_coords", () => [zurich]);
    const places = await clientOf("eu-1").searchByCoordinates({ latitude: 47.5, longitude: 8, limit: 20 });
    // Unlike the GET by name, the JSON body keeps the parameters as numbers.
    expect(server.calls.map((c) => [c.method, c.functionName, c.params])).toEqual([
      ["POST", "by_coords", { lat: 47.5, lon: 8, limit_count: 20 }],
    ]);
    expect(places.map((p) => p.id)).toEqual([2657896]);
    // The request carries 47.5 and 8 as given; only the log line shows them with two decimals.
    expect(logged.map((e) => e.message)).toEqual([
      "[eu-1] Calling Supabase function by_coords with coords: 47.50, 8.00",
    ]);
  });
});

describe("failures reach the caller whole", () => {
  // JSON has no undefined, so the key is absent from the row once serialised.
  const withoutZone = { ...zurich, timezone: undefined };
  // Only row 31 is bad. The 49 readable rows must not be returned without it, since a shortened
  // list would hide the failure.
  const fifty = Array.from({ length: 50 }, (_, i) => (i === 31 ? withoutZone : { ...zurich, geoname_id: i }));

  it.each<[string, () => unknown, string?]>([
    ["one row in fifty without a zone", () => fifty],
    ["a row that is not an object", () => [zurich, 7]],
    ["a reply that is not a list", () => ({ status: 200, body: { rows: [] } })],
    ["a server error", () => ({ status: 500, body: { message: "boom" } })],
    ["a refused key", () => [zurich], "wrong.anon.key"],
  ])("%s fails the search", async (_, reply, key) => {
    // The cast admits replies of deliberately wrong shape.
    server.on("by_name", reply as never);
    await expect(clientOf(null, key).searchByName("zürich", 50)).rejects.toThrow();
  });

  it("fails for a function the backend does not have", async () => {
    const client = new SupabaseGeoNamesClient(createSearchDatabase(server.url, server.anonKey), "missing_fn");
    // PGRST202 is PostgREST's code for a function it cannot find; matching it shows the error
    // arrives with its code intact.
    await expect(client.searchByName("x", 1)).rejects.toMatchObject({ code: "PGRST202" });
  });

  it("fails when nothing listens at the address", async () => {
    // A second server is started and closed to obtain an address with no listener, leaving the
    // shared one running for other tests.
    const gone = await RpcTestServer.start();
    await gone.close();
    const client = new SupabaseGeoNamesClient(createSearchDatabase(gone.url, gone.anonKey));
    await expect(client.searchByCoordinates({ latitude: 0, longitude: 0, limit: 1 })).rejects.toThrow();
  });
});

describe("built-in defaults", () => {
  it.each([
    ["lite", () => new SelfHostedLiteSupabaseGeoNamesClient({ url: server.url, anonKey: server.anonKey })],
    ["full", () => new SelfHostedSupabaseGeoNamesClient({ url: server.url, anonKey: server.anonKey })],
  ])("the %s default calls the full functions of the deployment's service, without a tag", async (_, make) => {
    server.on("search_geonames", () => [zurich]).on("search_geonames_from_coordinates", () => [berlin]);
    const client = make();
    expect((await client.searchByName("Zürich", 3)).map((p) => p.name)).toEqual(["Zürich"]);
    expect((await client.searchByCoordinates({ latitude: 52, longitude: 13, limit: 3 }))[0]?.name).toBe("Berlin");
    expect(server.calls.map((c) => c.functionName)).toEqual(["search_geonames", "search_geonames_from_coordinates"]);
    expect(logged.every((e) => e.message.startsWith("Calling Supabase function "))).toBe(true);
  });

  it.each([
    { url: null, anonKey: null },
    { url: "http://127.0.0.1:9", anonKey: null },
  ])("fails every search when the deployment leaves a setting out (%o)", async (service) => {
    // Construction succeeds even with only one of the two settings; the error comes as a rejection
    // from the search, before any request.
    const client = new SelfHostedLiteSupabaseGeoNamesClient(service);
    await expect(client.searchByName("x", 1)).rejects.toBeInstanceOf(PlaceSearchNotConfiguredError);
    expect(server.calls).toEqual([]);
  });
});

it("lists the search modes in order with their labels", () => {
  expect(SearchSourceMode.values.map((m) => [SearchSourceMode.label(m), SearchSourceMode.textOf(m)])).toEqual([
    ["Lite", "SearchSourceMode.lite"],
    ["Full", "SearchSourceMode.full"],
  ]);
});

describe("regions and qualified names", () => {
  const names: Record<string, string> = { "US.TX": "Texas", "US.TN": "Tennessee", "FR.11": "Île-de-France" };
  // Codes outside the table give null, as FR.99 does below.
  const regions = async () => (country: string, code: string) => names[`${country}.${code}`] ?? null;
  // All rows share one name and position, so only country and region code can tell them apart.
  const paris = (id: number, countryCode: string, admin1: string, country: string) => ({
    geoname_id: id,
    name: "Paris",
    country,
    country_code: countryCode,
    latitude: 33.66,
    longitude: -95.55,
    timezone: countryCode === "FR" ? "Europe/Paris" : "America/Chicago",
    intermediate_names: null,
    alternate_names: null,
    admin1_code: admin1,
  });
  const rows = [
    paris(1, "FR", "11", "France"),
    paris(2, "US", "TN", "United States"),
    paris(3, "US", "TX", "United States"),
  ];
  const regional = () =>
    new SupabaseGeoNamesClient(createSearchDatabase(server.url, server.anonKey), "by_name", "by_coords", null, regions);

  it("names each row's region from its code, and keeps the regions a row names itself", async () => {
    // Zürich keeps "Zurich" because a row with its own regions is never looked up. Code 99 has no
    // name, so that row's list stays empty.
    server.on("by_name", () => [...rows, { ...zurich, admin1_code: "ZH" }, { ...rows[0], admin1_code: "99" }]);
    const places = await regional().searchByName("paris", 20);
    expect(places.map((place) => place.intermediateNames)).toEqual([
      ["Île-de-France"],
      ["Tennessee"],
      ["Texas"],
      ["Zurich"],
      [],
    ]);
  });

  it("searches a qualified query's name alone and keeps the rows the qualifier names", async () => {
    // Only the exact text "paris" gets rows, so a search for the whole query would come back
    // empty.
    server.on("by_name", (call) => (call.params.search_text === "paris" ? rows : []));
    const places = await regional().searchByName("Paris, TX", 20);
    expect(places.map((place) => place.id)).toEqual([3]);
    // The limit sent is the larger of 20 and 100, leaving enough rows to narrow; the cut to 20
    // comes afterwards. One match suffices to skip the second search.
    expect(server.calls.map((call) => call.params)).toEqual([{ search_text: "paris", max_results: "100" }]);
  });

  it("searches the whole text when the qualifier names no row", async () => {
    server.on("by_name", (call) => (call.params.search_text === "paris" ? rows : []));
    expect(await regional().searchByName("Paris, Atlantis", 20)).toEqual([]);
    // No row matches Atlantis, so the full text follows as a second search, and its empty reply is
    // the result.
    expect(server.calls.map((call) => call.params.search_text)).toEqual(["paris", "paris, atlantis"]);
  });
});
