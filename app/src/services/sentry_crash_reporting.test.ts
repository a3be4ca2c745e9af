/*
 * Checks the Sentry adapter at two depths. Most tests give SentryCrashReporting a recording fake,
 * which keeps its calls in arrays and runs the capture callback on a fresh scope, so the adapter's
 * requests can be compared directly. One group runs browserSentry through the real SDK, with a
 * transport that gathers envelopes in memory instead of sending them. The clock is injected as a
 * fixed instant wherever a timestamp is compared. Both the SDK's client and the logger's delegate
 * are global state that outlives a test, and the real-SDK group clears them after each of its
 * tests.
 */
import * as Sentry from "@sentry/browser";
import { TavoLogger } from "@tavoro/tavo_logger";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  browserSentry,
  type SentryCaptureHint,
  SentryCrashReporting,
  type SentryIntegration,
  type SentryScopeSurface,
  type SentrySurface,
} from "./sentry_crash_reporting";

class FakeScope implements SentryScopeSurface {
  readonly contexts: Record<string, unknown> = {};
  /**
   * Stays null until setLevel runs, which lets a test tell "no level set" from any real level.
   */
  level: string | null = null;
  setContext(name: string, context: Record<string, unknown> | null): this {
    this.contexts[name] = context;
    return this;
  }
  setLevel(level: Sentry.SeverityLevel): this {
    this.level = level;
    return this;
  }
}

class FakeSentry implements SentrySurface {
  readonly inits: Sentry.BrowserOptions[] = [];
  readonly captured: { exception: unknown; scope: FakeScope; hint: SentryCaptureHint }[] = [];
  readonly breadcrumbs: Sentry.Breadcrumb[] = [];
  failCapture = false;

  init(options: Sentry.BrowserOptions): void {
    this.inits.push(options);
  }
  captureException(exception: unknown, hint: SentryCaptureHint): string {
    // Throws before anything is recorded, as a synchronous failure inside the SDK would.
    if (this.failCapture) throw new Error("transport down");
    const scope = new FakeScope();
    // Runs the callback at once, so the context and level are already on the scope when
    // captureException returns.
    hint.captureContext(scope);
    this.captured.push({ exception, scope, hint });
    return "event-id";
  }
  addBreadcrumb(breadcrumb: Sentry.Breadcrumb): void {
    this.breadcrumbs.push(breadcrumb);
  }
  readonly users: Array<{ id: string } | null> = [];
  setUser(user: { id: string } | null): void {
    this.users.push(user);
  }
  readonly integrations: SentryIntegration[] = [];
  addIntegration(integration: SentryIntegration): void {
    this.integrations.push(integration);
  }
}

/**
 * Months count from zero, so this is 5 January, 09:30 UTC; it falls on a whole second, which makes
 * NOW / 1000 an integer.
 */
const NOW = Date.UTC(2026, 0, 5, 9, 30);
const DSN = "https://public@o0.ingest.example.invalid/1";

describe("SentryCrashReporting.start", () => {
  // The DSN is trimmed first, so "   " becomes "" and leaves by the same early return as null,
  // before init is reached.
  it.each([null, "", "   "])("initialises nothing with DSN %j", (dsn) => {
    const sentry = new FakeSentry();
    expect(SentryCrashReporting.start({ dsn }, sentry)).toBeNull();
    expect(sentry.inits).toEqual([]);
  });

  it("initialises Sentry with the DSN and collects no personal data", () => {
    const sentry = new FakeSentry();
    expect(SentryCrashReporting.start({ dsn: DSN, release: "1.2.3" }, sentry)).toBeInstanceOf(SentryCrashReporting);
    expect(sentry.inits).toHaveLength(1);
    // Compares only the keys named here, so the sanitising hooks and integrations in the same
    // options are not checked; the empty httpBodies array must still match exactly.
    expect(sentry.inits[0]).toMatchObject({
      dsn: DSN,
      release: "1.2.3",
      dataCollection: { userInfo: false, cookies: false, httpHeaders: false, httpBodies: [], urlQueryParams: false },
    });
  });
});

describe("session replay", () => {
  it("joins, masked, only when the deployment sets its rate", async () => {
    const withRate = new FakeSentry();
    SentryCrashReporting.start({ dsn: DSN, replaySampleRate: 0.25 }, withRate);
    expect(withRate.inits[0]).toMatchObject({ replaysSessionSampleRate: 0.25, replaysOnErrorSampleRate: 0.25 });
    // start does not await the import of the replay chunk, so the list is still empty when it
    // returns and has to be polled.
    await vi.waitFor(() => expect(withRate.integrations.map((i) => i.name)).toEqual(["Replay"]));
    // Reads an internal field of the SDK's integration, so this depends on the SDK's layout as
    // well as on maskedReplay.
    expect(withRate.integrations[0]).toMatchObject({
      _initialOptions: { maskAllText: true, maskAllInputs: true, blockAllMedia: true },
    });

    const without = new FakeSentry();
    SentryCrashReporting.start({ dsn: DSN, replaySampleRate: null }, without);
    // An absence cannot be polled for; the real 50 ms give an import started by mistake time to
    // add its integration.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(without.integrations).toEqual([]);
    expect(without.inits[0]?.replaysSessionSampleRate).toBeUndefined();
  });
});

describe("SentryCrashReporting", () => {
  it.each([
    [false, null],
    [true, "fatal"],
  ])("captures an error (fatal %s) with the reason in the tavo_logger context, level %s", async (fatal, level) => {
    const sentry = new FakeSentry();
    const error = new Error("boom");
    await new SentryCrashReporting(sentry, () => NOW).recordError(error, error.stack, { fatal, reason: "Sync failed" });
    expect(sentry.captured).toHaveLength(1);
    // The same object, not a copy: an error without a cause passes through withoutDocumentContent
    // unchanged.
    expect(sentry.captured[0]?.exception).toBe(error);
    expect(sentry.captured[0]?.scope.contexts).toEqual({ tavo_logger: { reason: "Sync failed" } });
    expect(sentry.captured[0]?.scope.level).toBe(level);
    // A stack was passed in, but a real Error brings its own, so no synthetic one is built.
    expect(sentry.captured[0]?.hint.syntheticException).toBeUndefined();
  });

  it("keeps the given stack trace for a value that is not an Error", async () => {
    const sentry = new FakeSentry();
    await new SentryCrashReporting(sentry).recordError("Nothing to show", "Error\n    at A.b (x.ts:1:1)", {
      fatal: false,
      reason: "Nothing to show",
    });
    // The string itself stays the captured value; the stack travels beside it in the hint, on an
    // Error made only to carry it.
    expect(sentry.captured[0]?.exception).toBe("Nothing to show");
    expect(sentry.captured[0]?.hint.syntheticException?.stack).toBe("Error\n    at A.b (x.ts:1:1)");
  });

  it("leaves a warning as a breadcrumb with the message, the category, the time in UTC seconds and level warning", () => {
    const sentry = new FakeSentry();
    new SentryCrashReporting(sentry, () => NOW).log("Low disk");
    expect(sentry.breadcrumbs).toEqual([
      { message: "Low disk", category: "tavo_logger", timestamp: NOW / 1000, level: "warning" },
    ]);
  });

  it("rejects when the capture fails, and through the logger that rejection goes nowhere", async () => {
    const sentry = new FakeSentry();
    sentry.failCapture = true;
    const reporting = new SentryCrashReporting(sentry);
    // recordError is async, so the synchronous throw in the fake reaches the caller as a
    // rejection.
    await expect(reporting.recordError("e", undefined, { fatal: false, reason: "e" })).rejects.toThrow(
      "transport down",
    );

    TavoLogger.crashReportingDelegate = reporting;
    TavoLogger.init({ mode: "silent", captureStackTrace: false });
    // Covers only a synchronous throw; the delegate's promise rejects after this call has
    // returned.
    expect(() => TavoLogger.error("Sync failed")).not.toThrow();
    // Gives an unhandled rejection a turn of the event loop to surface, which Vitest would report
    // as an error of the run.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});

describe("browserSentry against the real SDK", () => {
  afterEach(async () => {
    await Sentry.getClient()?.close(0);
    TavoLogger.crashReportingDelegate = null;
  });

  it("sends the context and the fatal level the scope callback sets, and the breadcrumb with the next event", async () => {
    const sent: unknown[] = [];
    // With the default integrations off, no automatic breadcrumb joins the one logged below, so
    // the list can be compared whole.
    Sentry.init({
      dsn: DSN,
      defaultIntegrations: false,
      transport: () => ({
        send: async (envelope) => {
          sent.push(envelope);
          return {};
        },
        flush: async () => true,
      }),
    });
    const reporting = new SentryCrashReporting(browserSentry, () => NOW);
    // Must come before the capture: an event takes along the breadcrumbs already on the scope.
    reporting.log("Low disk");
    await reporting.recordError(new Error("boom"), undefined, { fatal: true, reason: "Sync failed" });
    // The SDK prepares and sends events asynchronously, so the envelopes are read only after the
    // flush.
    await Sentry.flush(1000);

    // An envelope is a pair of header and items, and each item is again a pair of header and
    // payload; only items of type event are kept.
    const events = sent
      .flatMap((envelope) => (envelope as [unknown, [{ type: string }, unknown][]])[1])
      .filter(([header]) => header.type === "event")
      .map(([, event]) => event as Sentry.Event);
    expect(events).toHaveLength(1);
    expect(events[0]?.level).toBe("fatal");
    expect(events[0]?.contexts?.tavo_logger).toEqual({ reason: "Sync failed" });
    expect(events[0]?.exception?.values?.[0]?.value).toBe("boom");
    expect(events[0]?.breadcrumbs?.map((b) => [b.message, b.category, b.level, b.timestamp])).toEqual([
      ["Low disk", "tavo_logger", "warning", NOW / 1000],
    ]);
  });
});

describe("SentryCrashReporting as the crash-report port", () => {
  it("sets the user by uid alone and records navigations as breadcrumbs", () => {
    const sentry = new FakeSentry();
    const reporting = new SentryCrashReporting(sentry, () => NOW);
    // The cast gets the extra email past the type checker; the adapter builds a new object from
    // the id, so the address must not show up below.
    reporting.setUser({ id: "u1", email: "ada@example.com" } as { id: string });
    reporting.setUser(null);
    reporting.addNavigationBreadcrumb("/", "/settings");
    expect(sentry.users).toEqual([{ id: "u1" }, null]);
    expect(sentry.breadcrumbs).toEqual([
      { type: "navigation", category: "navigation", data: { from: "/", to: "/settings" }, timestamp: NOW / 1000 },
    ]);
  });
});
