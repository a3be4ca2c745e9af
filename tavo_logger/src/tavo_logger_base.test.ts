/*
 * Drives the logger through its public calls, the mixin, raw requests and the logging facility,
 * and checks what comes out at its two ends: the printer and the crash-reporting delegate. Both
 * ends are recording doubles, built anew before each test and read back once the call returns. The
 * logger's state is global to the module, so it is reset around every test. Tests choose a mode,
 * usually through `start`, then log, then compare the recorded entries and delegate calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CrashReportingDelegate, RecordErrorDetails } from "./delegates/crash_reporting_delegate";
import { logging } from "./facility/logging";
import { type LogHook, logRequest } from "./log_pipeline";
import type { LogEntry } from "./model/log_entry";
import { LogMessage } from "./model/log_message";
import type { LogMode } from "./model/log_mode";
import type { LogPrinter } from "./printer/log_printer";
import { Stopwatch } from "./stopwatch";
import { resetTavoLoggerForTesting, TavoLogger } from "./tavo_logger_base";
import { tavoLoggerMixin } from "./tavo_logger_mixin";

class RecordingPrinter implements LogPrinter {
  readonly entries: LogEntry[] = [];
  log(entry: LogEntry): void {
    this.entries.push(entry);
  }
  format(entry: LogEntry): string[] {
    return [entry.message];
  }
}

/**
 * Both delegate methods record into one list of this tagged type, so a single comparison shows
 * which method was called, how often and in what order.
 */
type DelegateCall =
  | { kind: "log"; message: string }
  | { kind: "recordError"; error: unknown; stackTrace: string | undefined; details: RecordErrorDetails };

class RecordingDelegate implements CrashReportingDelegate {
  readonly calls: DelegateCall[] = [];
  /**
   * The body has no await before the push, so the call is recorded synchronously and tests can
   * read `calls` right after logging without waiting for the promise.
   */
  async recordError(error: unknown, stackTrace: string | undefined, details: RecordErrorDetails): Promise<void> {
    this.calls.push({ kind: "recordError", error, stackTrace, details });
  }
  log(message: string): void {
    this.calls.push({ kind: "log", message });
  }
}

let printer: RecordingPrinter;
let delegate: RecordingDelegate;

/**
 * Initialises with the current printer and a clock fixed at 1000. It does not touch the delegate,
 * so one set before or after it counts. A second call in the same test keeps adding to the same
 * `printer.entries`.
 */
function start(mode: LogMode, options: { interceptors?: LogHook[]; sanitizers?: LogHook[] } = {}): void {
  TavoLogger.init({ mode, printer, clock: () => 1_000, ...options });
}

// The reset comes first so that it cannot undo the delegate installed below. Fresh doubles keep
// one test's entries out of the next one's counts.
beforeEach(() => {
  resetTavoLoggerForTesting();
  printer = new RecordingPrinter();
  delegate = new RecordingDelegate();
  TavoLogger.crashReportingDelegate = delegate;
});

afterEach(() => resetTavoLoggerForTesting());

/**
 * The cast holds only for entries made by a log request, whose object is a `LogMessage`; a
 * facility record carries whatever object its caller passed. With no entry the result is
 * undefined, and reading a field of it fails the test.
 */
const payloadOf = (entry: LogEntry | undefined) => entry?.object as LogMessage;

describe("routing of each call by mode", () => {
  // The keys double as the call names in the table below, and `keyof typeof calls` makes a
  // misspelt name there a type error.
  const calls = {
    debug: () => TavoLogger.debug("m"),
    info: () => TavoLogger.info("m"),
    warning: () => TavoLogger.warning("m"),
    error: () => TavoLogger.error("m", { error: new Error("boom") }),
    "error, skipCrashReporting": () => TavoLogger.error("m", { skipCrashReporting: true }),
    stopwatch: () => TavoLogger.stopwatch("m", new Stopwatch()),
  } as const;

  // Each row gives the mode, the call, whether it is printed and which delegate method it reaches,
  // null for none. For example, an error in silent mode is admitted because it asks for a report:
  // the printer stays at 0 entries while the delegate gets one `recordError`. In disabled mode
  // even that request stops.
  it.each<[LogMode, keyof typeof calls, boolean, DelegateCall["kind"] | null]>([
    ["enabled", "debug", true, null],
    ["enabled", "info", true, null],
    ["enabled", "warning", true, "log"],
    ["enabled", "error", true, "recordError"],
    ["enabled", "error, skipCrashReporting", true, null],
    ["enabled", "stopwatch", true, null],
    ["silent", "debug", false, null],
    ["silent", "info", false, null],
    ["silent", "warning", false, "log"],
    ["silent", "error", false, "recordError"],
    ["silent", "error, skipCrashReporting", false, null],
    ["silent", "stopwatch", false, null],
    ["disabled", "debug", false, null],
    ["disabled", "info", false, null],
    ["disabled", "warning", false, null],
    ["disabled", "error", false, null],
    ["disabled", "error, skipCrashReporting", false, null],
    ["disabled", "stopwatch", false, null],
  ])("%s mode, %s: printed %s, delegate %s", (mode, call, printed, delegated) => {
    start(mode);
    calls[call]();
    expect(printer.entries.length).toBe(printed ? 1 : 0);
    // Compares the whole list, so a second report of the same call fails as well as a missing one.
    expect(delegate.calls.map((c) => c.kind)).toEqual(delegated === null ? [] : [delegated]);
  });

  it("builds no entry in silent mode for calls that go nowhere", () => {
    // An interceptor sees an entry as soon as it exists, so a spy that was not called shows that
    // the work of building one was skipped, not merely that its output was dropped.
    const seen = vi.fn((entry: LogEntry) => entry);
    start("silent", { interceptors: [seen] });
    TavoLogger.debug("d");
    TavoLogger.info("i");
    TavoLogger.stopwatch("s", new Stopwatch());
    TavoLogger.error("e", { skipCrashReporting: true });
    // With the delegate gone, a warning in silent mode has no destination left either, so it must
    // stop as early as the calls above.
    TavoLogger.crashReportingDelegate = null;
    TavoLogger.warning("w");
    expect(seen).not.toHaveBeenCalled();
  });

  // Goes straight to `logRequest`, because `debug` and `info` do not set the report flag
  // themselves. The flag alone is not enough: the level decides too. The one printed entry comes
  // from the enabled run; the silent run adds none.
  it.each([300, 500, 800])("never hands a level-%i entry to the delegate, even when it asks", (levelValue) => {
    start("enabled");
    logRequest({ levelValue, message: "m", reportToCrashReporting: true });
    start("silent");
    logRequest({ levelValue, message: "m", reportToCrashReporting: true });
    expect(printer.entries).toHaveLength(1);
    expect(delegate.calls).toEqual([]);
  });
});

describe("entries", () => {
  it("carry the source's name, the call's data and method, and the clock's time", () => {
    start("enabled");
    TavoLogger.info("hello", { source: "AppManager", data: { k: "v" }, method: "init" });
    const [entry] = printer.entries;
    expect(entry?.loggerName).toBe("AppManager");
    expect(entry?.level).toBe("info");
    expect(entry?.time).toBe(1_000);
    expect(payloadOf(entry)).toMatchObject({
      message: "hello",
      sourceType: "AppManager",
      data: { k: "v" },
      method: "init",
      callerStackTrace: undefined,
      timestamp: 1_000,
      reportToCrashReporting: false,
    });
  });

  it('log under "dynamic" when the call names no source', () => {
    start("enabled");
    TavoLogger.warning("w");
    expect(printer.entries[0]?.loggerName).toBe("dynamic");
    expect(payloadOf(printer.entries[0]).reportToCrashReporting).toBe(true);
  });

  // The first init leaves mode and capture unset and so relies on the defaults, which print and
  // capture. "a" gets a stack, "b" has a method that makes one needless, and "c" runs with capture
  // turned off.
  it("capture the stack at the call only when capture is on and no method was given", () => {
    TavoLogger.init({ printer });
    TavoLogger.info("a");
    TavoLogger.info("b", { method: "m" });
    TavoLogger.init({ printer, captureStackTrace: false });
    TavoLogger.info("c");
    const traces = printer.entries.map((e) => payloadOf(e).callerStackTrace);
    expect(traces[0]).toContain("tavo_logger_base.test.ts");
    expect(traces.slice(1)).toEqual([undefined, undefined]);
  });

  // The stopwatch has its own hand-moved clock, apart from the logger's. Here 1.999 ms becomes
  // 1999 µs after rounding, and 1999 / 1000 is floored to 1, so the text says 1ms and not 2ms.
  it("of a stopwatch give the elapsed whole milliseconds", () => {
    let now = 0;
    const stopwatch = Stopwatch.startNew(() => now);
    now = 1.999;
    stopwatch.stop();
    start("enabled");
    TavoLogger.stopwatch("Initialized tz database.", stopwatch, "Core");
    expect(printer.entries[0]).toMatchObject({ level: "info", message: "Initialized tz database. (1ms)" });
    expect(printer.entries[0]?.loggerName).toBe("Core");
  });

  it("of the mixin log under the host's name", () => {
    start("enabled");
    const log = tavoLoggerMixin("LocationManager");
    const error = new Error("x");
    log.logDebug("d");
    log.logInfo("i");
    // The second argument is the data here, whereas in `logError` the error and stack trace come
    // before it. Line-up matters, as `unknown` would accept data passed in the error's place.
    log.logWarning("w", { key: "value" });
    log.logError("e", error, "stack");
    log.logStopwatch("s", new Stopwatch());
    expect(printer.entries.map((e) => [e.loggerName, e.level])).toEqual([
      ["LocationManager", "debug"],
      ["LocationManager", "info"],
      ["LocationManager", "warning"],
      ["LocationManager", "error"],
      ["LocationManager", "info"],
    ]);
    expect(printer.entries[3]).toMatchObject({ error, stackTrace: "stack" });
    expect(payloadOf(printer.entries[2]).data).toEqual({ key: "value" });
  });
});

describe("crash-report hand-off", () => {
  // Silent mode isolates the delegate's side. The exact comparison fails if the data or the method
  // name were handed over along with the message.
  it("sends a warning's message only", () => {
    start("silent");
    TavoLogger.warning("low disk", { data: { secret: "x" }, method: "check" });
    expect(delegate.calls).toEqual([{ kind: "log", message: "low disk" }]);
  });

  it("captures an error with its value and stack trace, the message as reason", () => {
    start("silent");
    const error = new TypeError("bad");
    TavoLogger.error("Sync failed", { error, stackTrace: "trace text" });
    expect(delegate.calls).toEqual([
      { kind: "recordError", error, stackTrace: "trace text", details: { fatal: false, reason: "Sync failed" } },
    ]);
  });

  // The message then fills both roles, as the error value and as the reason.
  it("captures the message as the error when no error value is given", () => {
    start("silent");
    TavoLogger.error("Nothing to show");
    expect(delegate.calls[0]).toMatchObject({ error: "Nothing to show", details: { reason: "Nothing to show" } });
  });

  // `TavoLogger` has no fatal operation, so the request is made by hand with level 1200. An
  // ordinary error gives `fatal: false` in the test above.
  it("marks fatal entries fatal", () => {
    start("silent");
    logRequest({ levelValue: 1200, message: "dead", reportToCrashReporting: true });
    expect(delegate.calls[0]).toMatchObject({ kind: "recordError", details: { fatal: true, reason: "dead" } });
  });

  // Nothing is queued while there is no delegate: "lost" stays lost once one is installed. The
  // mapping yields false for a call of the other kind, so that would show up in the comparison
  // too.
  it("goes nowhere without a delegate, and reaches one installed later", () => {
    TavoLogger.crashReportingDelegate = null;
    start("silent");
    TavoLogger.error("lost");
    TavoLogger.crashReportingDelegate = delegate;
    TavoLogger.error("kept");
    expect(delegate.calls.map((c) => c.kind === "recordError" && c.details.reason)).toEqual(["kept"]);
  });

  // A delegate can fail in two ways that need separate handling: a throw surfaces inside the log
  // call itself, while a rejection arrives only after the call has returned.
  it.each([
    [
      "throws",
      {
        recordError: () => {
          throw new Error("sync");
        },
        log: () => {
          throw new Error("sync");
        },
      },
    ],
    [
      "rejects",
      { recordError: () => Promise.reject(new Error("async")), log: () => Promise.reject(new Error("async")) },
    ],
  ])("never lets a delegate that %s disturb the caller or the printer", async (_label, failing) => {
    TavoLogger.crashReportingDelegate = failing;
    start("enabled");
    expect(() => {
      TavoLogger.warning("w");
      TavoLogger.error("e");
    }).not.toThrow();
    expect(printer.entries.map((e) => e.message)).toEqual(["w", "e"]);
    // Gives a rejection the turn it would need to surface as unhandled, which fails the run.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

  // The single delegate call shows that a report does not depend on the printer's success. The
  // printer's own throw must not reach the code that logged.
  it("has reported already when the printer fails, and the failure stays inside", () => {
    TavoLogger.init({
      printer: {
        log: () => {
          throw new Error("printer down");
        },
        format: () => [],
      },
    });
    expect(() => TavoLogger.error("e")).not.toThrow();
    expect(delegate.calls).toHaveLength(1);
  });
});

describe("interceptors and sanitizers", () => {
  // Builds a hook that returns a changed copy of the entry, which is how a hook hands its result
  // to the next step.
  const rename =
    (message: string): LogHook =>
    (entry) =>
      entry.copyWith({ message });

  // Each step appends its name to the message it receives, so the text grows from "m" to "m+i1",
  // "m+i1+i2" and "m+i1+i2+s1". Finding the last form at the printer, in the payload and at the
  // delegate shows that all hooks run before either output.
  it("run in order, and a rewritten message reaches the payload too", () => {
    const order: string[] = [];
    const step =
      (name: string): LogHook =>
      (entry) => {
        order.push(name);
        return rename(`${entry.message}+${name}`)(entry);
      };
    start("enabled", { interceptors: [step("i1"), step("i2")], sanitizers: [step("s1")] });
    TavoLogger.warning("m");
    expect(order).toEqual(["i1", "i2", "s1"]);
    expect(printer.entries[0]?.message).toBe("m+i1+i2+s1");
    expect(payloadOf(printer.entries[0]).message).toBe("m+i1+i2+s1");
    expect(delegate.calls).toEqual([{ kind: "log", message: "m+i1+i2+s1" }]);
  });

  // The two kinds of hook differ on failure. A sanitizer that throws costs the entry, so text it
  // did not finish with goes nowhere; an interceptor that throws is skipped, and "m" moves on to
  // the next hook, which turns it into "after".
  it.each<[string, { interceptors?: LogHook[]; sanitizers?: LogHook[] }, string | null]>([
    ["an interceptor returning null drops the entry", { interceptors: [() => null] }, null],
    ["a sanitizer returning null drops the entry", { sanitizers: [() => null] }, null],
    [
      "a failing sanitizer drops the entry",
      {
        sanitizers: [
          () => {
            throw new Error("x");
          },
        ],
      },
      null,
    ],
    [
      "a failing interceptor leaves the entry as it was and the next one runs",
      {
        interceptors: [
          () => {
            throw new Error("x");
          },
          rename("after"),
        ],
      },
      "after",
    ],
  ])("%s", (_label, hooks, printed) => {
    start("enabled", hooks);
    TavoLogger.error("m");
    expect(printer.entries.map((e) => e.message)).toEqual(printed === null ? [] : [printed]);
    // Uses an error because it would otherwise reach both ends, so a dropped entry has to be
    // absent from the report as well as from the printer.
    expect(delegate.calls).toHaveLength(printed === null ? 0 : 1);
  });

  it("leave a payload alone when the message did not change", () => {
    start("enabled", { interceptors: [(e) => e.copyWith({ scopeTag: "t" })] });
    TavoLogger.info("m");
    expect(printer.entries[0]?.scopeTag).toBe("t");
    expect(printer.entries[0]?.object).toBeInstanceOf(LogMessage);
  });

  // Hooks are replaced by each init, unlike the printer and the print level, which stay when an
  // init leaves them out. If the null hook survived, the count would be 0.
  it("are emptied by the next init", () => {
    start("enabled", { interceptors: [() => null] });
    start("enabled");
    TavoLogger.info("m");
    expect(printer.entries).toHaveLength(1);
  });
});

describe("initialisation", () => {
  it("happens on the first call when nobody called init, in enabled mode", () => {
    const quiet: LogPrinter = { log: () => {}, format: () => [] };
    // This init followed by a reset makes sure that `perLoggerLevels` goes back to false, so the
    // true seen later can only come from the automatic initialisation.
    TavoLogger.init({ printer: quiet });
    resetTavoLoggerForTesting();
    expect(logging.perLoggerLevels).toBe(false);
    const write = vi.spyOn(process.stdout, "write").mockImplementation(() => true);
    TavoLogger.info("first");
    const written = write.mock.calls.map(([text]) => String(text)).join("");
    // The real write is put back before the expectations, so that a failing one cannot leave
    // standard output muted for later tests.
    write.mockRestore();
    expect(TavoLogger.mode).toBe("enabled");
    expect(logging.perLoggerLevels).toBe(true);
    expect(written).toContain("first");
  });

  // A second subscription to the facility would print "tick" twice, and a lost printer would leave
  // the list empty; exactly one entry rules out both.
  it("keeps the printer and the single subscription on a second call", () => {
    start("enabled");
    TavoLogger.init({});
    logging.logger("AudioEngine").info("tick");
    expect(printer.entries.map((e) => e.message)).toEqual(["tick"]);
  });
});

// These records enter through the facility rather than through a log request, so they carry no
// report flag: even a fatal one stays away from the delegate. Their object is passed on as it is,
// without a `LogMessage` around it.
describe("records of the logging facility", () => {
  it.each([
    [950, "error"],
    [1100, "fatal"],
    [0, "trace"],
  ] as const)("at %i are printed as %s entries and never reported", (value, level) => {
    start("enabled");
    logging.logger("AudioEngine").log(value, "from the engine", { object: { n: 1 }, error: "e" });
    expect(printer.entries).toHaveLength(1);
    expect(printer.entries[0]).toMatchObject({
      level,
      message: "from the engine",
      loggerName: "AudioEngine",
      object: { n: 1 },
      error: "e",
      scopeTag: undefined,
    });
    expect(delegate.calls).toEqual([]);
  });

  it("are ignored in silent mode", () => {
    start("silent");
    logging.logger("AudioEngine").severe("x");
    expect(printer.entries).toEqual([]);
    expect(delegate.calls).toEqual([]);
  });
});

describe("printing floor and the logger's own sanitizer", () => {
  it("prints from the floor up, keeps it across calls that give none, and still reports warnings", () => {
    // Only the first init sets the floor. The second leaves it out, and "d" must still be held
    // back.
    TavoLogger.init({ mode: "enabled", printer, printLevel: "info" });
    TavoLogger.init({ mode: "enabled", printer });
    TavoLogger.debug("d");
    TavoLogger.info("i");
    TavoLogger.warning("w");
    expect(printer.entries.map((e) => e.message)).toEqual(["i", "w"]);
    expect(delegate.calls).toEqual([{ kind: "log", message: "w" }]);
  });

  // No sanitizer is passed in, so the replacements come from the logger itself. Everything after
  // the question mark up to the next space becomes "…", which also covers the percent-encoded
  // address in the query, while " failed" survives.
  it("takes address queries and e-mail addresses out of what is printed and reported", () => {
    start("enabled");
    TavoLogger.warning("GET https://api.example.com/users?email=anna%40example.org&sandbox=false failed");
    TavoLogger.error("Mail to anna.schmidt@example.org bounced");
    expect(printer.entries.map((e) => e.message)).toEqual([
      "GET https://api.example.com/users?… failed",
      "Mail to [email] bounced",
    ]);
    expect(payloadOf(printer.entries[1]).message).toBe("Mail to [email] bounced");
    expect(delegate.calls.map((c) => (c.kind === "log" ? c.message : c.details.reason))).toEqual([
      "GET https://api.example.com/users?… failed",
      "Mail to [email] bounced",
    ]);
  });
});
