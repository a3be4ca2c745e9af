/*
 * Runs real services and loggers on personal input, with crash reporting switched on, and searches
 * the recorded Sentry envelopes for any piece of that input. The first test covers searches,
 * server calls and console output, using a local HTTP server whose replies themselves contain
 * personal data. The second loads a store from malformed documents, where the reader's own error
 * messages are the risk. Console methods, the Sentry client and the logger's delegate are global,
 * so they are put back after each test.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import * as Sentry from "@sentry/browser";
import { ServerApiClient } from "@tavoro/core";
import { consolePlatform, LogPrinterPresets, TavoLogger } from "@tavoro/tavo_logger";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { MemoryCloudDocuments } from "../platform/cloud_documents/memory";
import { envelopeItems, recordSentryEnvelopes } from "../test/sentry_recorder";
import { createTestStore, testAccount, testEntity } from "../test/store_harness";
import { SupabaseGeoNamesClient } from "./places/geonames_client";
import { browserSentry, SentryCrashReporting } from "./sentry_crash_reporting";
import { SmartUserLocationResolver } from "./smart_user_location_resolver";
import { LocationManager } from "./time_zone_manager";

// What the calls below handle, none of which may reach a crash report.
const SEARCH_TEXT = "Anna Schmidt Rosenweg 12 Berlin";
const LATITUDE = 52.520008;
const LONGITUDE = 13.404954;
const EMAIL = "anna.schmidt@example.org";
/**
 * The entry email= finds a query string that lost its value but kept its key.
 */
const PERSONAL = ["Anna", "Schmidt", "Rosenweg", "52.520008", "13.404954", "anna.schmidt", "email="];

let server: Server;
let baseUrl: string;

beforeAll(async () => {
  server = createServer((request, response) => {
    if (request.url?.startsWith("/location/")) {
      // Not JSON: the parse error quotes the reply.
      response.writeHead(200, { "Content-Type": "application/json" });
      response.end(`city=Berlin lat=${LATITUDE} lon=${LONGITUDE} user=${EMAIL}`);
      return;
    }
    // Any other path fails with an e-mail address in the body, so an error that quoted the reply
    // would leak it.
    response.writeHead(500, { "Content-Type": "application/json" });
    response.end(JSON.stringify({ email: EMAIL }));
  });
  // Port 0 lets the system choose a free port, so the base address can be read only once the
  // server is listening.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Connections kept alive by the clients could otherwise hold back the close callback.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

afterEach(async () => {
  await Sentry.getClient()?.close(0);
  TavoLogger.crashReportingDelegate = null;
  vi.restoreAllMocks();
});

function recordingCrashReporter(): unknown[] {
  // The array is returned before anything is sent and fills as envelopes go out, so tests read it
  // after a flush.
  const sent = recordSentryEnvelopes();
  TavoLogger.crashReportingDelegate = new SentryCrashReporting(browserSentry);
  return sent;
}

describe("crash reports carry no personal data", () => {
  it("after a place search, a coordinate search, a failed server call, the city lookup and console output", async () => {
    // The methods are silenced before the recorder starts, so that Sentry wraps the silent
    // versions. A mock set afterwards would replace Sentry's wrapper, and the console breadcrumbs
    // checked below would be missing.
    for (const method of ["debug", "info", "log", "warn", "error"] as const) {
      vi.spyOn(console, method).mockImplementation(() => {});
    }
    const sent = recordingCrashReporter();
    // The worst case: a logger that prints every level to the console, which Sentry watches.
    TavoLogger.init({
      mode: "enabled",
      printLevel: "trace",
      captureStackTrace: false,
      printer: LogPrinterPresets.ci((line, level) => consolePlatform(console).print(line, level)),
    });

    const offline = new SupabaseGeoNamesClient(null);
    const manager = new LocationManager({
      documents: new MemoryCloudDocuments(),
      liteClient: offline,
      fullClient: offline,
    });
    // The results are ignored; what counts is what the two searches leave behind in logs and
    // breadcrumbs.
    await manager.search(SEARCH_TEXT, 5, "lite");
    await manager.searchByCoordinates(LATITUDE, LONGITUDE);

    const client = new ServerApiClient({ baseUrl, tokenProvider: async () => null });
    // The catch turns the rejection into a value that can be logged. The address is in the request
    // path here and also in the body of the 500 reply.
    const failure = await client.get(`lookup/${EMAIL}`).catch((error: unknown) => error);
    TavoLogger.error("The lookup failed", { error: failure });

    // With no nearby place and no device zone, the resolver is left with the IP lookup, whose
    // reply cannot be parsed.
    const resolver = new SmartUserLocationResolver({
      searchByCoordinates: async () => [],
      readDeviceZone: () => null,
      requestIpLocation: () => SmartUserLocationResolver.requestIpLocation({ baseUrl }),
    });
    await resolver.resolve();
    // Called once more directly, so that the text of the parse error becomes part of a log
    // message.
    await SmartUserLocationResolver.requestIpLocation({ baseUrl }).catch((error: unknown) =>
      TavoLogger.warning(`IP lookup failed: ${String(error)}`),
    );

    // An info line may not become a breadcrumb at all, whereas the warning below must arrive
    // without its query.
    console.info(`Typed: ${SEARCH_TEXT}`);
    console.warn(`Fetch failed for https://api.example.com/find?email=${EMAIL}&q=${encodeURIComponent(SEARCH_TEXT)}`);
    TavoLogger.error("Sync failed", {
      error: new Error(`boom at https://api.example.com/?q=${encodeURIComponent(SEARCH_TEXT)}`),
    });
    await Sentry.flush(1000);

    const events = envelopeItems(sent, "event") as Sentry.Event[];
    expect(events.length).toBeGreaterThanOrEqual(3);
    const crumbs = events.at(-1)?.breadcrumbs ?? [];
    // This check comes first for a reason: the one after it would also pass on an empty list.
    expect(crumbs.some((c) => c.category === "console" && c.level === "warning")).toBe(true);
    expect(
      crumbs.filter((c) => c.category === "console").every((c) => ["warning", "error"].includes(c.level ?? "")),
    ).toBe(true);
    const everything = JSON.stringify(sent);
    for (const value of PERSONAL) expect(everything).not.toContain(value);
  });

  it("after reading documents whose fields are bad: the reader's errors name the field, never the value", async () => {
    for (const method of ["debug", "info", "log", "warn", "error"] as const) {
      vi.spyOn(console, method).mockImplementation(() => {});
    }
    const sent = recordingCrashReporter();
    TavoLogger.init({ mode: "enabled", captureStackTrace: false });
    const PHONE = "+49 30 1234567";
    const NAME = "Anna Schmidt";
    const COORDINATE = "28.613939";
    const TAG = "Rosenweg 12";
    // The extra fields are spread last, so a bad value replaces the good one. The entities belong
    // to u9 and are merely visible to the signed-in u1.
    const shared = (id: string, fields: Record<string, unknown>) => ({
      ...testEntity(id, { owner: "u9", roles: { u9: "owner", u1: "viewer" }, users: ["u9", "u1"] }).toJson(),
      ...fields,
    });
    const city = { type: "geoname", geoname_id: 1, name: "Delhi", country_code: "IN", timezone: "Asia/Kolkata" };
    // Each entity breaks in its own way: a latitude given as text, a phone list given as one
    // string, a role and a photo source holding personal text, and a document stored under d whose
    // body says x. Of the tags, slot a is a bare string and slot b has a number in its list.
    const harness = await createTestStore({
      cachedUid: "u1",
      cachedUser: testEntity("u1"),
      serverDocs: {
        "entities/u1": { ...testEntity("u1").toJson(), nameSource: NAME },
        "accounts/u1": {
          ...testAccount({ entityIds: ["a", "b", "c", "d"] }).toJson(),
          tags: { a: TAG, b: [PHONE, 7] },
        },
        "entities/a": shared("a", { userLocation: { ...city, latitude: COORDINATE } }),
        "entities/b": shared("b", {
          associations: [{ type: "contactInfo", id: "c1", name: NAME, phoneNumbers: PHONE }],
        }),
        "entities/c": shared("c", { roles: { u9: "owner", u1: NAME }, users: ["u9", "u1", NAME], photoSource: PHONE }),
        "entities/d": shared("x", { name: NAME }),
      },
    });
    // The documents are read asynchronously, so both waits must finish before the count and the
    // reports are complete.
    await harness.settle();
    await harness.store.whenSnapshotsHandled();
    await Sentry.flush(1000);

    // Four entities and two tag slots; the user's own entity is kept from the cache.
    expect(harness.store.unreadableEntityCount).toBe(6);
    const events = envelopeItems(sent, "event") as Sentry.Event[];
    expect(events.length).toBeGreaterThanOrEqual(3);
    const everything = JSON.stringify(sent);
    // The field's path has to survive, or the report would not tell which value was bad.
    expect(everything).toContain("userLocation.latitude");
    // Delhi is a valid value beside the bad latitude: the rest of a rejected document must stay
    // out of the report too.
    for (const value of [PHONE, NAME, COORDINATE, TAG, "Delhi", "Anna"]) expect(everything).not.toContain(value);
  });
});
