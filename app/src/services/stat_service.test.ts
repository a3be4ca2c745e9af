/*
 * Drives StatService against a real HTTP server on the loopback address and an in-memory analytics
 * record, so both reporting paths are checked together. A call under test sends its post through
 * fetch to the server, which stores the parsed request, while its analytics events land in the
 * shared `analytics` record; the assertions then read both. The server lives for the whole run and
 * is emptied before each test, whereas the record is created anew. StatService keeps its
 * environment and switches outside any instance, so hooks configure it before each test and reset
 * it afterwards, and single tests override parts on top.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { type LogEntry, TavoLogger } from "@tavoro/tavo_logger";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryAnalytics, memoryAnalyticsProvider } from "../platform/analytics/memory";
import type { AnalyticsParams } from "../platform/analytics/port";
import { type SignInStateSource, StatService } from "./stat_service";

interface Received {
  readonly method: string | undefined;
  readonly path: string | undefined;
  readonly contentType: string | undefined;
  readonly body: unknown;
}

// The statistics endpoint: records each request and answers with the status the test chose.
class StatsServer {
  readonly received: Received[] = [];
  /**
   * Read when a request has fully arrived, so a test sets it before the call; the hook puts it
   * back to 200.
   */
  status = 200;
  private server: Server | null = null;
  private waiters: (() => void)[] = [];

  async start(): Promise<string> {
    this.server = createServer((request: IncomingMessage, response: ServerResponse) => {
      const chunks: Buffer[] = [];
      request.on("data", (chunk: Buffer) => chunks.push(chunk));
      // Parsing waits for the end because a body may come in several chunks. The buffers are
      // joined before decoding, so a character split between two chunks stays whole.
      request.on("end", () => {
        // Recorded before the response is sent: once the caller's fetch has resolved, the request
        // is already in the list, and tests can assert right after their await without polling.
        this.received.push({
          method: request.method,
          path: request.url,
          contentType: request.headers["content-type"],
          body: JSON.parse(Buffer.concat(chunks).toString("utf8")),
        });
        response.statusCode = this.status;
        response.end(this.status >= 400 ? "nope" : "ok");
        for (const waiter of this.waiters.splice(0)) waiter();
      });
    });
    // Port 0 lets the operating system pick a free port. The callback fires once the socket is
    // bound, and only then does address() below return the real port.
    await new Promise<void>((resolve) => this.server?.listen(0, "127.0.0.1", resolve));
    const { port } = this.server.address() as AddressInfo;
    return `http://127.0.0.1:${port}`;
  }

  stop(): Promise<void> {
    return new Promise((resolve) => {
      // Clients may keep idle connections open, and close() reports back only when every
      // connection has ended, so they are cut first to keep stop from hanging.
      this.server?.closeAllConnections();
      this.server?.close(() => resolve());
    });
  }

  get bodies(): unknown[] {
    return this.received.map((r) => r.body);
  }
}

const INFO = { platform: "web", installerStore: null, version: "3.4.5", distributionChannel: "firebase" } as const;
/**
 * What INFO becomes as event parameters: the keys turn to snake case and the null installerStore
 * is reported as "none".
 */
const DEFAULTS = { platform: "web", installer_store: "none", version: "3.4.5", distribution_channel: "firebase" };

const server = new StatsServer();
let baseUrl = "";
let analytics: MemoryAnalytics;

beforeAll(async () => {
  baseUrl = await server.start();
});
afterAll(() => server.stop());

beforeEach(() => {
  TavoLogger.init({ mode: "silent" });
  // Emptied in place because the server's handler and the tests share this one array.
  server.received.length = 0;
  server.status = 200;
  analytics = new MemoryAnalytics();
  // Merges into the embedded environment that the reset leaves behind, so signInState is null
  // unless a test supplies one.
  StatService.configure({
    analytics: memoryAnalyticsProvider(analytics),
    packageInfo: async () => INFO,
    statsUrl: baseUrl,
  });
});

afterEach(() => {
  // Also ends a sign-in subscription and clears both static switches; without it, a test that sets
  // disableLogStat would silence the posts of the tests after it.
  StatService.resetForTesting();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Hands back a live array that fills as entries are logged, so it must be called before the action
 * whose log is examined.
 */
function captureLog(): LogEntry[] {
  const entries: LogEntry[] = [];
  TavoLogger.init({ printer: { log: (entry) => entries.push(entry), format: () => [] } });
  return entries;
}

type Event = { name: string; params: AnalyticsParams };
/**
 * Spreads the defaults last, as the service does, so they win over a field of the same name. For
 * example, custom("login", { method: "password" }) expects that method plus the four defaults. It
 * serves standard events too, not just custom ones.
 */
const custom = (name: string, fields: AnalyticsParams = {}): Event => ({ name, params: { ...fields, ...DEFAULTS } });

describe("StatService events", () => {
  // Each row holds a title, the call, the expected post body and the expected analytics events in
  // order. The calls are wrapped in functions because the table is built while tests are being
  // collected, before the hook has configured the service.
  it.each<[string, () => Promise<void>, unknown, Event[]]>([
    ["app open", () => StatService.logAppOpen(), { label: "app_opened" }, [custom("app_open")]],
    [
      "screen view",
      () => StatService.logScreenView("HomePage", "/home"),
      { label: "screen_view", fields: { screen_class: "HomePage", screen_name: "/home" } },
      [custom("screen_view", { screen_class: "HomePage", screen_name: "/home" })],
    ],
    [
      "sign-in without a method",
      () => StatService.logSignedIn(),
      { label: "signed_in" },
      [custom("login", { method: "password" })],
    ],
    [
      "anonymous sign-in",
      () => StatService.logSignedIn("anonymous"),
      { label: "signed_in" },
      [custom("login", { method: "anonymous" })],
    ],
    [
      "registration",
      () => StatService.logAccountRegistered("google.com"),
      { label: "account_registered" },
      [custom("sign_up", { method: "google.com" })],
    ],
    [
      "account deleted",
      () => StatService.logAccountDeleted(),
      { label: "account_deleted" },
      [custom("account_deleted")],
    ],
    [
      "entity added",
      () => StatService.logEntityAdded({ locationType: "city", withIcon: true, withIconColor: false, withName: true }),
      {
        label: "entity_added",
        fields: { with_name: true, with_icon: true, with_icon_color: false, location_type: "city" },
      },
      [custom("entity_added", { with_name: true, with_icon: true, with_icon_color: false, location_type: "city" })],
    ],
    [
      "entity edited, location unchanged",
      () => StatService.logEntityEdited({ withIcon: false, withIconColor: true, withName: false }),
      { label: "entity_edited", fields: { with_name: false, with_icon: false, with_icon_color: true } },
      [custom("entity_edited", { with_name: false, with_icon: false, with_icon_color: true })],
    ],
    [
      "entity viewed",
      () => StatService.logEntityViewed(),
      { label: "entity_viewed" },
      [custom("view_item", { content_type: "entity" })],
    ],
    [
      "location previewed",
      () => StatService.logLocationPreviewed(),
      { label: "location_previewed" },
      [custom("view_item", { content_type: "location_preview" })],
    ],
    [
      "own slider",
      () => StatService.logMySliderSlid(),
      { label: "my_slider_slid" },
      [
        custom("my_slider_slid"),
        custom("select_content", { content_type: "slider_control", item_id: "my_slider", interaction_type: "self" }),
      ],
    ],
    [
      "other slider",
      () => StatService.logOtherSliderSlid(),
      { label: "other_slider_slid" },
      [
        custom("other_slider_slid"),
        custom("select_content", {
          content_type: "slider_control",
          item_id: "other_slider",
          interaction_type: "other",
        }),
      ],
    ],
    [
      "search",
      () => StatService.logSearch("  new yo"),
      { label: "search", fields: { search_term: "  new yo" } },
      [custom("search", { search_term: "  new yo" })],
    ],
    [
      "share of a calendar event without a focused entity",
      () => StatService.logShare("calendar_event", "none", "share"),
      { label: "share", fields: { content_type: "calendar_event", item_id: "none", method: "share" } },
      [custom("share", { content_type: "calendar_event", item_id: "none", method: "share" })],
    ],
    [
      "system tray turned off from the settings page",
      () => StatService.logSystemTrayToggle(false, false),
      { label: "system_tray_disabled", fields: { from_system_tray_page: false, setting_value: "disabled" } },
      [custom("system_tray_disabled", { from_system_tray_page: false, setting_value: "disabled" })],
    ],
    [
      "reminder updated",
      () => StatService.logReminderUpdated({ fanOut: true, forEntity: false, leadTime: "tenMinutes" }),
      { label: "reminder_updated", fields: { fan_out: true, lead_time: "tenMinutes", for_entity: false } },
      [custom("reminder_updated", { fan_out: true, lead_time: "tenMinutes", for_entity: false })],
    ],
    [
      "alarm set",
      () => StatService.logAlarmSet(true),
      { label: "alarm_set", fields: { for_entity: true } },
      [custom("alarm_set", { for_entity: true })],
    ],
    [
      "onboarding completed",
      () => StatService.logOnboardingCompleted(),
      { label: "onboarding_completed" },
      [custom("tutorial_complete")],
    ],
    [
      "rating dialog",
      () => StatService.logShowRatingDialog(),
      { label: "rating_dialog_displayed" },
      [custom("rating_dialog_displayed")],
    ],
  ])("%s: one post and its analytics events", async (_, call, post, events) => {
    await call();
    // Comparing the whole list also proves that there was exactly one post, even for the sliders,
    // which send two analytics events.
    expect(server.received).toEqual([
      { method: "POST", path: "/logStat", contentType: "application/json", body: post },
    ]);
    expect(analytics.events).toEqual(events);
  });

  it("an edited entity with a location of another type posts location_type last", async () => {
    await StatService.logEntityEdited({
      locationType: "timezone",
      withIcon: true,
      withIconColor: true,
      withName: true,
    });
    // If nothing had been posted, this destructuring would throw and fail the test.
    const [{ body }] = server.received as [Received];
    // toEqual ignores the order of an object's keys, so the key list is compared instead. The
    // argument names locationType first, yet the service appends it after the three flags.
    expect(Object.keys((body as { fields: object }).fields)).toEqual([
      "with_name",
      "with_icon",
      "with_icon_color",
      "location_type",
    ]);
  });

  it("an empty extras map leaves fields out", async () => {
    await StatService.postStat("custom_thing", { additional: {} });
    expect(server.bodies).toEqual([{ label: "custom_thing" }]);
    expect(analytics.events).toEqual([custom("custom_thing")]);
  });

  it("an extra named version is overwritten in the analytics event but posted as given", async () => {
    await StatService.postStat("versioned", { additional: { version: "mine", kept: true } });
    expect(server.bodies).toEqual([{ label: "versioned", fields: { version: "mine", kept: true } }]);
    expect(analytics.events).toEqual([{ name: "versioned", params: { kept: true, ...DEFAULTS } }]);
    // Overwriting a key in an object spread keeps its first position: `version` stays in front,
    // where the extra put it, though its value is now the default "3.4.5".
    expect(Object.keys(analytics.events[0]?.params ?? {})).toEqual([
      "version",
      "kept",
      "platform",
      "installer_store",
      "distribution_channel",
    ]);
  });

  it("sends the analytics event before the post, and the post before a standard event", async () => {
    const order: string[] = [];
    StatService.configure({
      analytics: memoryAnalyticsProvider({
        setCollectionEnabled: async () => {},
        setDefaultEventParameters: async () => {},
        setUserProperty: async () => {},
        setUserId: async () => {},
        // Notes how many posts the server already holds when an event is sent, which turns the
        // order of the two channels into a comparable string.
        logEvent: async (name) => {
          order.push(`event ${name}; posts so far ${server.received.length}`);
        },
      }),
    });
    await StatService.logMySliderSlid();
    await StatService.logSearch("x");
    // The slider sends its own event before its post (0 posts), then select_content after it (1).
    // Search posts first and sends its event last, so it sees 2.
    expect(order).toEqual([
      "event my_slider_slid; posts so far 0",
      "event select_content; posts so far 1",
      "event search; posts so far 2",
    ]);
  });
});

describe("StatService switches and settings", () => {
  it("with analytics disabled, posts still go out and init only turns collection off", async () => {
    StatService.disableFirebaseAnalytics = true;
    await StatService.init();
    await StatService.logSearch("q");
    await StatService.logTagsFiltered();
    // `calls` would also list events, so a single entry shows that neither the standard event
    // (search) nor the custom one (tags_filtered) got through; the two check the switch in
    // different places.
    expect(analytics.calls).toEqual([{ kind: "collection", enabled: false }]);
    expect(server.bodies).toEqual([{ label: "search", fields: { search_term: "q" } }, { label: "tags_filtered" }]);
  });

  it("with log stat disabled, nothing is posted but analytics still hears of it", async () => {
    StatService.disableLogStat = true;
    await StatService.logWidgetClicked();
    expect(server.received).toEqual([]);
    // The event survives because postStat sends it before it looks at the post switch.
    expect(analytics.events).toEqual([custom("widget_clicked")]);
  });

  it("with Firebase settings, loads the adapter with the first call, and again after a failed load", async () => {
    let loads = 0;
    // doMock is not hoisted, unlike mock, so the factory can use the local counter; it takes
    // effect for the import() that the service makes later.
    vi.doMock("../platform/analytics/firebase", () => {
      loads += 1;
      if (loads === 1) throw new Error("offline");
      return { firebaseAnalyticsProvider: () => memoryAnalyticsProvider(analytics) };
    });
    const firebase = { apiKey: "k", appId: "a", projectId: "p", authDomain: "d", storageBucket: "s" };
    StatService.configureFor({ firebase: firebase as never, statsUrl: null });
    // configureFor only builds the provider function; the import runs inside it, when the first
    // event asks for analytics.
    expect(loads).toBe(0);
    await StatService.logWidgetClicked();
    // The failed load is caught and logged as a warning. Its event is dropped rather than queued,
    // which is why only one event is expected after the second call.
    expect(analytics.events).toEqual([]);
    await StatService.logWidgetClicked();
    expect(loads).toBe(2);
    expect(analytics.events).toEqual([custom("widget_clicked")]);
    // Module mocks are not undone by restoreAllMocks, so this one is removed here.
    vi.doUnmock("../platform/analytics/firebase");
  });

  it("without a statistics address nothing is posted", async () => {
    StatService.configure({ statsUrl: null });
    await StatService.logTimezoneChanged();
    expect(server.received).toEqual([]);
    expect(analytics.events).toEqual([custom("timezone_changed")]);
  });

  it("a trailing slash of the address does not double the path's slash", async () => {
    StatService.configure({ statsUrl: `${baseUrl}/` });
    await StatService.logAccountLinked();
    expect(server.received.map((r) => r.path)).toEqual(["/logStat"]);
  });
});

describe("StatService failures never reach the caller", () => {
  it("an endpoint that answers with an error status is treated as success", async () => {
    const printed = vi.spyOn(console, "log").mockImplementation(() => {});
    // fetch rejects on network failures but resolves for any HTTP status, so a 500 takes the same
    // path as a 200 and prints nothing.
    server.status = 500;
    await expect(StatService.logContactLinked()).resolves.toBeUndefined();
    expect(server.bodies).toEqual([{ label: "contact_linked" }]);
    expect(printed).not.toHaveBeenCalled();
  });

  it("an unreachable endpoint prints three lines and completes", async () => {
    const printed = vi.spyOn(console, "log").mockImplementation(() => {});
    // Starting and stopping a second server yields an address where nothing listens any more, so
    // the connection is refused.
    const closed = new StatsServer();
    const closedUrl = await closed.start();
    await closed.stop();
    StatService.configure({ statsUrl: closedUrl });
    await expect(StatService.logEntityDeleted()).resolves.toBeUndefined();
    // The lines are a fixed message, the error's text and a stack. Only the first is compared,
    // since the other two depend on the runtime.
    expect(printed).toHaveBeenCalledTimes(3);
    expect(printed.mock.calls[0]).toEqual(["Failed to post stat to cloud function"]);
    expect(analytics.events).toEqual([custom("entity_deleted")]);
  });

  it("a failing analytics platform is logged, and the post still goes out", async () => {
    const log = captureLog();
    StatService.configure({
      analytics: async () => {
        throw new Error("gtag blocked");
      },
    });
    await expect(StatService.logAppOpen()).resolves.toBeUndefined();
    await expect(StatService.logOtherCustomTimePicked()).resolves.toBeUndefined();
    expect(server.bodies).toEqual([{ label: "app_opened" }, { label: "other_custom_time_picked" }]);
    // One call posts before its event and the other after it. In both, the error is caught around
    // the event alone, so the posts go out and the warning names the event rather than the whole
    // operation.
    expect(log.map((e) => [e.level, e.message])).toEqual([
      ["warning", "Failed to send analytics event"],
      ["warning", "Failed to send analytics event"],
    ]);
  });

  it("sign-out waits at most two seconds for an analytics call that hangs", async () => {
    // Only the timeout functions are faked, as these are what the sign-out limit uses.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // A provider that never settles holds up the operation before its post, so only the limit can
    // end the wait.
    StatService.configure({ analytics: () => new Promise(() => {}) });
    let done = false;
    const signedOut = StatService.logSignedOut().then(() => {
      done = true;
    });
    // Checks the boundary of the 2,000 ms limit: still pending at 1,999, done one millisecond
    // later. The async variant also lets promise callbacks run, so `done` is up to date when read.
    await vi.advanceTimersByTimeAsync(1_999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await signedOut;
    expect(done).toBe(true);
  });

  it("sign-out that finishes early does not wait for the limit", async () => {
    // Here the work wins the race, so by the time the call resolves both the event and the post
    // are complete.
    await StatService.logSignedOut();
    expect(server.bodies).toEqual([{ label: "signed_out" }]);
    expect(analytics.events).toEqual([custom("signed_out")]);
  });
});

describe("StatService.init", () => {
  class SignInState implements SignInStateSource {
    /**
     * A set of the live subscriptions, so its size reveals whether an old listener was left
     * behind.
     */
    readonly listeners = new Set<(userId: string | null) => void>();
    /**
     * Does not report the current state on subscribing; a listener hears only later emits, until
     * it calls the returned function.
     */
    subscribe(listener: (userId: string | null) => void): () => void {
      this.listeners.add(listener);
      return () => this.listeners.delete(listener);
    }
    emit(userId: string | null): void {
      for (const listener of this.listeners) listener(userId);
    }
  }

  it("turns collection on, sets the default parameters and the user properties in order", async () => {
    await StatService.init();
    expect(analytics.calls).toEqual([
      { kind: "collection", enabled: true },
      { kind: "defaults", params: DEFAULTS },
      { kind: "userProperty", name: "platform", value: "web" },
      { kind: "userProperty", name: "distribution_channel", value: "firebase" },
      { kind: "userProperty", name: "installer_store", value: "none" },
    ]);
  });

  it("follows the signed-in user, and a second init replaces the subscription", async () => {
    const signIn = new SignInState();
    // Must come before init, which reads the sign-in source once and subscribes to it.
    StatService.configure({ signInState: signIn });
    await StatService.init();
    await StatService.init();
    // The second init ends the earlier subscription before it makes its own; otherwise the size
    // would be 2 and each change of user would be reported twice.
    expect(signIn.listeners.size).toBe(1);
    signIn.emit("user-1");
    // The service's listener does not wait for setUserId, so this immediate check relies on the
    // memory record storing the id synchronously.
    expect(analytics.userId).toBe("user-1");
    signIn.emit(null);
    expect(analytics.userId).toBeNull();
  });

  it("logs a failure and goes on; events are still posted and sent afterwards", async () => {
    const log = captureLog();
    let attempts = 0;
    StatService.configure({
      analytics: async () => {
        attempts += 1;
        // Only the first request for analytics fails, and that is the one init makes.
        if (attempts === 1) throw new Error("no measurement id");
        return analytics;
      },
    });
    await expect(StatService.init()).resolves.toBeUndefined();
    expect(log.map((e) => [e.level, e.message, (e.error as Error).message])).toEqual([
      ["error", "Failed to initialize Firebase Analytics identity", "no measurement id"],
    ]);
    await StatService.logEntityReordered();
    // Each event asks the provider again, so the failed init does not block it. The defaults are
    // present although init never set them, because they are merged into every event as it is
    // sent.
    expect(analytics.events).toEqual([custom("entity_reordered")]);
    expect(server.bodies).toEqual([{ label: "entity_reordered" }]);
  });
});
