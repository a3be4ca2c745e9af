/*
 * Tests how the user's place is resolved, with real HTTP requests to a small local server and with
 * fakes for the place search, the device zone and the clock. A test sets the server's answer, the
 * places found nearby and the device zone, then resolves. The result is a city when these sources
 * agree, the bare device zone when they do not, and null when there is no usable zone. The
 * recorded requests and searches show how far a lookup went before it was decided. The defaults
 * set before each test agree on Zürich, so a test changes only what it is about.
 */
import { createServer, type IncomingHttpHeaders, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { GeoNameModel, HttpResponseException, StateError, TimezoneModel, TzDatabase } from "@tavoro/core";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { DeviceZone } from "./device_timezone";
import { SmartUserLocationResolver, TimeoutError } from "./smart_user_location_resolver";

// The program's server, answering "location/" with whatever the test sets.
interface Seen {
  readonly method: string | undefined;
  readonly url: string | undefined;
  readonly headers: IncomingHttpHeaders;
}
let server: Server;
let baseUrl: string;
let seen: Seen[];
/**
 * "hang" accepts the request and never answers it, for the time limits.
 */
let answer: { status: number; body: unknown } | "hang";
/**
 * Counts the requests whose connection closed before an answer was finished.
 */
let closedEarly: number;

beforeAll(async () => {
  // Zone names are checked against this database, so it must be loaded before the first resolve.
  await TzDatabase.load();
  server = createServer((request, response) => {
    seen.push({ method: request.method, url: request.url, headers: request.headers });
    if (answer === "hang") {
      response.on("close", () => {
        // While hanging, `end` is never called, so a close seen here means that the connection
        // went away without an answer.
        if (!response.writableEnded) closedEarly += 1;
      });
      return;
    }
    response.statusCode = answer.status;
    response.setHeader("Content-Type", "application/json");
    response.end(JSON.stringify(answer.body));
  });
  // Port 0 lets the system pick a free port, so the base URL can be built only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // `close` waits for open connections; ending them first keeps a kept-alive or hanging one from
  // blocking the end of the run.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/**
 * The padded city and the lower-case country code are deliberate: they match "Zürich" and "CH"
 * below only if spaces and case are ignored.
 */
const reply = (overrides: Record<string, unknown> = {}) => ({
  status: "success",
  city: " Zürich ",
  countryCode: "ch",
  timezone: "Europe/Zurich",
  lat: 47.37,
  lon: 8.54,
  query: "192.0.2.1",
  ...overrides,
});

/**
 * Agrees with the default reply in name, country and zone, while its coordinates differ a little
 * from the reply's.
 */
const place = (overrides: Partial<ConstructorParameters<typeof GeoNameModel>[0]> = {}) =>
  new GeoNameModel({
    id: 2657896,
    name: "Zürich",
    countryCode: "CH",
    country: "Switzerland",
    timezone: "Europe/Zurich",
    latitude: 47.36667,
    longitude: 8.55,
    alternateNames: ["Zurich", "Zuerich"],
    ...overrides,
  });

let now: number;
let deviceZone: () => DeviceZone | null;
let nearby: () => Promise<readonly GeoNameModel[]>;
let searched: [number, number][];
/**
 * What each search was told about filling in country names.
 */
let askedNames: (boolean | undefined)[];

/**
 * The fakes read the variables above at call time, so a test may change the zone, the places or
 * the time after the resolver is made. Overrides are spread last and win; without a `zoneCity`
 * among them, the resolver is given none.
 */
function makeResolver(
  overrides: {
    ipTimeout?: number;
    searchTimeout?: number;
    zoneCity?: (zone: string) => Promise<{ latitude: number; longitude: number } | null>;
    placesReady?: () => Promise<void>;
  } = {},
) {
  return new SmartUserLocationResolver({
    // The real request code runs here, so status codes, JSON reading and disposal are exercised
    // too.
    requestIpLocation: () => SmartUserLocationResolver.requestIpLocation({ baseUrl }),
    searchByCoordinates: (lat, lon, options) => {
      searched.push([lat, lon]);
      askedNames.push(options?.countryNames);
      return nearby();
    },
    readDeviceZone: () => deviceZone(),
    clock: () => now,
    ...overrides,
  });
}

/** The device reporting a zone name, with the model of its canonical zone. */
const zone =
  (reportedName: string, canonical = reportedName) =>
  (): DeviceZone => ({ model: new TimezoneModel({ timezone: canonical }), reportedName });

beforeEach(() => {
  seen = [];
  closedEarly = 0;
  answer = { status: 200, body: reply() };
  now = 1_767_225_600_000;
  // The same zone as in the default reply; a different one would rule the server's city out.
  deviceZone = zone("Europe/Zurich");
  nearby = async () => [place()];
  searched = [];
  askedNames = [];
  // Keeps the output quiet and lets the failure tests check what was printed.
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "debug").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("the city", () => {
  it("is proposed when the server, the search and the device zone agree, as a fresh copy", async () => {
    const found = place();
    nearby = async () => [found];
    const result = await makeResolver().resolve();
    expect(result).toBeInstanceOf(GeoNameModel);
    expect(result?.equals(found)).toBe(true);
    // The caller gets its own object, so changing it cannot alter the place the search returned.
    expect(result).not.toBe(found);
    // The search is made at the reply's coordinates, not at those of the place it finds.
    expect(searched).toEqual([[47.37, 8.54]]);
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ method: "GET", url: "/location/?sandbox=false" });
    expect(seen[0]?.headers.authorization).toBeUndefined();
  });

  // The lookup starts with the welcome page; the country table waits for the page that reads its answer.
  it.each<[string, string | null, string | null]>([
    ["names a place the search left unnamed from the country table", null, "Switzerland"],
    ["keeps the name the search gave", "Confoederatio Helvetica", "Confoederatio Helvetica"],
    ["leaves a code no country has unnamed", null, null],
  ])("%s", async (_, given, expected) => {
    // "ch" is no row's code (the table's are upper case), though the server's reply matches it.
    const code = expected === null ? "ch" : "CH";
    const found = place({ country: given, countryCode: code });
    nearby = async () => [found];
    const resolver = makeResolver();
    await resolver.prefetch();
    // The early lookup searches without country names; a missing one is filled in by the later
    // resolve.
    expect(askedNames).toEqual([false]);
    const result = await resolver.resolve();
    expect(result).toBeInstanceOf(GeoNameModel);
    expect((result as GeoNameModel).country).toBe(expected);
    // Compares the whole place, so filling in the country must leave the other fields as they
    // were.
    expect(result?.equals(place({ country: expected, countryCode: code }))).toBe(true);
  });

  // The second row repeats one id and still counts as one match. In the third, a place must match
  // in both name and country, so Oerlikon and the German entry do not make the answer ambiguous.
  it.each<[string, () => readonly GeoNameModel[]]>([
    ["only among its alternate names", () => [place({ name: "Zurich City", alternateNames: [" ZÜRICH"] })]],
    ["returned twice as the same place", () => [place(), place()]],
    [
      "next to places of other names or countries",
      () => [place(), place({ id: 1, name: "Oerlikon" }), place({ id: 2, countryCode: "DE" })],
    ],
  ])("is found %s", async (_, places) => {
    nearby = async () => places();
    expect(await makeResolver().resolve()).toBeInstanceOf(GeoNameModel);
  });
});

describe("a device reporting a link of another country's zone (Europe/Stockholm, a link to Europe/Berlin)", () => {
  // Has no alternate names, so it can match by its main name alone.
  const stockholm = () =>
    place({ id: 2673730, name: "Stockholm", countryCode: "SE", timezone: "Europe/Stockholm", alternateNames: [] });
  const berlin = () => place({ id: 2950159, name: "Berlin", countryCode: "DE", timezone: "Europe/Berlin" });
  const berlinPoint = { latitude: 52.52, longitude: 13.41 };
  const points = { "Europe/Stockholm": { latitude: 59.33, longitude: 18.07 }, "Europe/Berlin": berlinPoint };
  beforeEach(() => {
    // Runs after the file-wide setup and so replaces its zone: the device reports Stockholm while
    // the model carries Berlin.
    deviceZone = zone("Europe/Stockholm", "Europe/Berlin");
  });

  it("takes the server's city in the zone the device names", async () => {
    // The reply's zone equals the reported name but not the canonical one, so comparing with the
    // canonical zone would lose this city.
    answer = { status: 200, body: reply({ city: "Stockholm", countryCode: "SE", timezone: "Europe/Stockholm" }) };
    nearby = async () => [stockholm()];
    expect(((await makeResolver().resolve()) as GeoNameModel).id).toBe(2673730);
  });

  it("refuses a city of the zone it links to", async () => {
    answer = { status: 200, body: reply({ city: "Berlin", countryCode: "DE", timezone: "Europe/Berlin" }) };
    nearby = async () => [berlin()];
    // With no main city to offer, the answer is the device's zone model, which holds the canonical
    // name.
    expect(await makeResolver({ zoneCity: async () => null }).resolve()).toEqual(
      new TimezoneModel({ timezone: "Europe/Berlin" }),
    );
    // The zones are compared before any search, so a refused address costs none.
    expect(searched).toEqual([]);
  });

  // In the second row only the linked zone has a point. Using it would offer a Berlin city to a
  // device that names Stockholm.
  it.each<[string, Record<string, { latitude: number; longitude: number }>, number | null]>([
    ["the main city of the zone it names", points, 2673730],
    ["no city when the named zone has none, not the linked zone's", { "Europe/Berlin": berlinPoint }, null],
  ])("offers %s without a server", async (_, table, id) => {
    answer = { status: 503, body: {} };
    const asked: string[] = [];
    // Berlin stands first, so taking the first place without checking its zone would give the
    // wrong id.
    nearby = async () => [berlin(), stockholm()];
    const result = await makeResolver({
      zoneCity: async (name) => {
        asked.push(name);
        return (table as Record<string, typeof berlinPoint>)[name] ?? null;
      },
    }).resolve();
    expect(result instanceof GeoNameModel ? result.id : null).toBe(id);
    // The linked zone is not even asked for, though both tables have a point for it.
    expect(asked).toEqual(["Europe/Stockholm"]);
  });

  // Here the canonical name is tried as a second step, unlike in the Stockholm case. The place
  // found lies in "Asia/Kolkata", so it has to be accepted although the device reports
  // "Asia/Calcutta".
  it("looks an old spelling up under its own name, then its zone's", async () => {
    deviceZone = zone("Asia/Calcutta", "Asia/Kolkata");
    answer = { status: 503, body: {} };
    const asked: string[] = [];
    const kolkata = place({ id: 1275004, name: "Kolkata", countryCode: "IN", timezone: "Asia/Kolkata" });
    nearby = async () => [kolkata];
    const result = await makeResolver({
      zoneCity: async (name) => {
        asked.push(name);
        return name === "Asia/Kolkata" ? { latitude: 22.56, longitude: 88.36 } : null;
      },
    }).resolve();
    expect((result as GeoNameModel).id).toBe(1275004);
    expect(asked).toEqual(["Asia/Calcutta", "Asia/Kolkata"]);
  });
});

describe("the device zone is the answer instead", () => {
  const deviceModel = () => new TimezoneModel({ timezone: "Europe/Zurich" });

  // Each row spoils one field of a good reply. The undefined city is dropped when the reply is
  // turned into JSON, so the key is really absent; 91 and -180.5 lie just outside the ranges of
  // ±90 and ±180 degrees.
  it.each<[string, Record<string, unknown>]>([
    ["a failed lookup", { status: "fail" }],
    ["a blank city", { city: "  " }],
    ["a missing city", { city: undefined }],
    ["a three-letter country code", { countryCode: "DEU" }],
    ["a zone the database lacks", { timezone: "Mars/Olympus" }],
    ["a latitude of 91", { lat: 91 }],
    ["a longitude of -180.5", { lon: -180.5 }],
    ["a latitude given as text", { lat: "47.37" }],
    ["an address in another zone than the device's", { timezone: "Europe/Berlin" }],
  ])("for a reply with %s, without a search", async (_, overrides) => {
    answer = { status: 200, body: reply(overrides) };
    expect(await makeResolver().resolve()).toEqual(deviceModel());
    // The reply is judged before the place search, so a bad one never reaches it.
    expect(searched).toEqual([]);
  });

  // "Europe/Kiev" and "Europe/Kyiv" name one zone, but the server's spelling is not translated
  // before it is compared with the device's.
  it("when the reply names a link of the device's zone: ids compare exactly", async () => {
    deviceZone = zone("Europe/Kyiv");
    answer = { status: 200, body: reply({ city: "Kyiv", countryCode: "UA", timezone: "Europe/Kiev" }) };
    expect(await makeResolver().resolve()).toEqual(new TimezoneModel({ timezone: "Europe/Kyiv" }));
  });

  // The reply is good in these rows, so the search does run and its result is what gets refused.
  // In the second row two ids match the name and country, and no guess is made between them.
  it.each<[string, () => readonly GeoNameModel[]]>([
    ["no place matches", () => [place({ name: "Oerlikon", alternateNames: [] })]],
    ["two different places match", () => [place(), place({ id: 99, latitude: 47.4 })]],
    ["the place lies in another zone", () => [place({ timezone: "Europe/Vaduz" })]],
    ["the place has no coordinates", () => [place({ latitude: null, longitude: null })]],
  ])("when %s", async (_, places) => {
    nearby = async () => places();
    expect(await makeResolver().resolve()).toEqual(deviceModel());
  });

  // An error from either source ends in the device zone rather than in a rejected promise, and
  // leaves one printed line with a fixed beginning.
  it.each<[string, () => void]>([
    ["the server fails", () => (answer = { status: 503, body: { error: "down" } })],
    ["the reply is a list", () => (answer = { status: 200, body: [reply()] })],
    ["the search fails", () => (nearby = () => Promise.reject(new Error("search down")))],
  ])("when %s, printing the error", async (_, arrange) => {
    arrange();
    expect(await makeResolver().resolve()).toEqual(deviceModel());
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^The user's city could not be resolved: /));
  });

  // Each row shortens only the limit of the source that hangs, to 30 ms of real time, so the error
  // must come from that limit.
  it.each([
    ["the server", () => (answer = "hang"), { ipTimeout: 30 }],
    ["the search", () => (nearby = () => new Promise(() => {})), { searchTimeout: 30 }],
  ])("when %s takes too long", async (_, arrange, timeouts) => {
    arrange();
    expect(await makeResolver(timeouts).resolve()).toEqual(deviceModel());
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining("TimeoutError"));
  });
});

describe("without a usable device zone", () => {
  // The zone is needed both to check a city and as the fallback, so without one there is nothing
  // to answer and the server is not asked.
  it.each<[string, () => DeviceZone | null]>([
    ["none is read", () => null],
    [
      "reading fails",
      () => {
        throw new Error("unreadable");
      },
    ],
    ["the database lacks it", zone("Mars/Olympus")],
  ])("nothing is resolved and no request is sent when %s", async (_, read) => {
    deviceZone = read;
    expect(await makeResolver().resolve()).toBeNull();
    expect(seen).toEqual([]);
  });
});

describe("the cached lookup", () => {
  it("is shared by concurrent calls and reused for 300 s, then replaced", async () => {
    const resolver = makeResolver();
    // The three calls overlap, and the single request seen below shows that they share one lookup.
    await Promise.all([resolver.prefetch(), resolver.resolve(), resolver.resolve()]);
    now += 299_999;
    await resolver.resolve();
    expect(seen).toHaveLength(1);
    // Brings the age from 299,999 to exactly 300,000 ms, where the lookup no longer counts as
    // fresh and a second request goes out.
    now += 1;
    await resolver.resolve();
    expect(seen).toHaveLength(2);
  });

  it("keeps a failed lookup too", async () => {
    answer = { status: 500, body: {} };
    const resolver = makeResolver();
    await resolver.resolve();
    answer = { status: 200, body: reply() };
    // The server has recovered, but the kept failure still answers, so a failing server is not
    // asked again at every call.
    expect(await resolver.resolve()).toBeInstanceOf(TimezoneModel);
    expect(seen).toHaveLength(1);
  });

  it("no longer gives the city once the device zone has changed", async () => {
    const resolver = makeResolver();
    expect(await resolver.resolve()).toBeInstanceOf(GeoNameModel);
    // The zone is read afresh at each resolve and the kept city is checked against it; the lookup
    // itself is not repeated, as the single request shows.
    deviceZone = zone("Asia/Tokyo");
    expect(await resolver.resolve()).toEqual(new TimezoneModel({ timezone: "Asia/Tokyo" }));
    expect(seen).toHaveLength(1);
  });
});

describe("without a city from the server, the main city of the device's zone", () => {
  const zurichPoint = { latitude: 47.36667, longitude: 8.55 };
  // Knows one zone only; for any other it answers null, as for a zone without a main city.
  const zoneCity = vi.fn(async (id: string) => (id === "Europe/Zurich" ? zurichPoint : null));
  const kloten = () => place({ id: 2660253, name: "Kloten", latitude: 47.45, longitude: 8.58 });
  const konstanz = () => place({ id: 2885679, name: "Konstanz", timezone: "Europe/Berlin", countryCode: "DE" });

  it.each<[string, () => void]>([
    [
      "no server is set",
      () => {
        answer = { status: 503, body: {} };
      },
    ],
    [
      "the address lies in another zone",
      () => {
        answer = { status: 200, body: reply({ timezone: "Europe/Berlin" }) };
      },
    ],
  ])("is proposed when %s: the place nearest its point that lies in the zone", async (_, arrange) => {
    arrange();
    // The order of this list decides. Konstanz is passed over for its zone, and Kloten wins by
    // coming before Zürich, although Zürich lies exactly on the point. The search is thus relied
    // on to return the nearest place first.
    nearby = async () => [konstanz(), kloten(), place()];
    const result = await makeResolver({ zoneCity }).resolve();
    expect(result).toBeInstanceOf(GeoNameModel);
    expect((result as GeoNameModel).id).toBe(2660253);
    // The last search is the one at the zone's own point; an address in another zone causes none
    // before it.
    expect(searched.at(-1)).toEqual([47.36667, 8.55]);
  });

  it("waits for the place table before the coordinate search's own time limit starts", async () => {
    answer = { status: 503, body: {} };
    let loaded = false;
    const table = new Promise<void>((resolve) =>
      setTimeout(() => {
        // Set before the promise resolves, so a search made after the wait finds the table there
        // and answers at once.
        loaded = true;
        resolve();
      }, 60),
    );
    // A search before the table is there waits for it, longer than the search's limit.
    nearby = () => (loaded ? Promise.resolve([kloten()]) : table.then(() => [kloten()]));
    // The table takes 60 ms and the search may take 30. If the limit also covered the wait for the
    // table, the search would time out and only the zone would be left.
    const result = await makeResolver({ zoneCity, searchTimeout: 30, placesReady: () => table }).resolve();
    expect((result as GeoNameModel).id).toBe(2660253);
  });

  it("gives way to the server's city when there is one", async () => {
    nearby = async () => [place()];
    const result = await makeResolver({ zoneCity }).resolve();
    expect((result as GeoNameModel).id).toBe(2657896);
    // A single search, at the server's coordinates, shows that the zone's point was never tried.
    expect(searched).toEqual([[47.37, 8.54]]);
  });

  // The rows break the fallback at its three stages: no point for the zone, no place in the zone
  // near the point, and a search that rejects.
  it.each<[string, () => void]>([
    [
      "the zone has no city",
      () => {
        deviceZone = zone("Etc/GMT-3");
      },
    ],
    [
      "no place near it lies in the zone",
      () => {
        nearby = async () => [konstanz()];
      },
    ],
    [
      "the search fails",
      () => {
        nearby = async () => Promise.reject(new Error("offline"));
      },
    ],
  ])("leaves the device zone when %s", async (_, arrange) => {
    answer = { status: 503, body: {} };
    arrange();
    const result = await makeResolver({ zoneCity }).resolve();
    // Checks only the kind of answer, because the first row uses another zone than the others.
    expect(result).toBeInstanceOf(TimezoneModel);
  });
});

describe("the location request", () => {
  it("reads the reply as a JSON object", async () => {
    // The reply comes back untouched, still with its padded city and lower-case code; tidying is
    // left to the resolver.
    await expect(SmartUserLocationResolver.requestIpLocation({ baseUrl })).resolves.toEqual(reply());
  });

  it("raises the client's exception for a status outside 200 to 299", async () => {
    answer = { status: 404, body: { detail: "no" } };
    // One promise serves both checks below, so a single request is judged for its type and its
    // status code.
    const failure = SmartUserLocationResolver.requestIpLocation({ baseUrl });
    await expect(failure).rejects.toBeInstanceOf(HttpResponseException);
    await expect(failure).rejects.toMatchObject({ statusCode: 404 });
  });

  it("gives up after its bound and disposes the client, which ends the request", async () => {
    answer = "hang";
    await expect(SmartUserLocationResolver.requestIpLocation({ baseUrl, timeout: 30 })).rejects.toBeInstanceOf(
      TimeoutError,
    );
    // The server notices the closed connection some time after the client has given up, so the
    // count is polled instead of read once.
    await vi.waitFor(() => expect(closedEarly).toBe(1));
  });

  // Null stands for a deployment without a server and is refused with an error of its own, not
  // with a failed request.
  it("fails when the deployment names no server", async () => {
    await expect(SmartUserLocationResolver.requestIpLocation({ baseUrl: null })).rejects.toBeInstanceOf(StateError);
  });
});
