/*
 * Checks loggers bound to a tag and a source: how they are cached, what their entries carry, and
 * what each mode lets through to the printer and to crash reporting. A recording printer and a
 * recording delegate stand at the two ends, so a test calls the logger and then compares `entries`
 * and `reports`. The mode is set through `start`, or per logger in the options table. `TavoLogger`
 * is shared by the tests, so it is reset before and after each one.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { CrashReportingDelegate, RecordErrorDetails } from "./delegates/crash_reporting_delegate";
import type { LogEntry } from "./model/log_entry";
import type { LogLevel } from "./model/log_level";
import { LogMessage } from "./model/log_message";
import type { LogMode } from "./model/log_mode";
import { LoggerOptions } from "./model/logger_options";
import type { LogPrinter } from "./printer/log_printer";
import { ScopedLogger } from "./scoped_logger";
import { resetTavoLoggerForTesting, TavoLogger } from "./tavo_logger_base";

const TAG = "checkPermissionsAndRegisterForNotifications";

let entries: LogEntry[];
/**
 * One list holds both kinds of call, so a comparison also checks the order in which breadcrumbs
 * and errors were reported.
 */
let reports: (["log", string] | ["recordError", unknown, RecordErrorDetails])[];

/**
 * The printer and the delegate read the variables at each call, so they fill the fresh arrays that
 * `beforeEach` assigns.
 */
const printer: LogPrinter = { log: (entry) => entries.push(entry), format: () => [] };
const delegate: CrashReportingDelegate = {
  log: (message) => {
    reports.push(["log", message]);
  },
  // The stack trace is left out of the record, so these tests say nothing about the trace a report
  // carries.
  recordError: async (error, _stackTrace, details) => {
    reports.push(["recordError", error, details]);
  },
};

function start(mode: LogMode): void {
  TavoLogger.init({ mode, printer });
}

beforeEach(() => {
  resetTavoLoggerForTesting();
  entries = [];
  reports = [];
  TavoLogger.crashReportingDelegate = delegate;
});

afterEach(() => resetTavoLoggerForTesting());

describe("TavoLogger.withOptions", () => {
  it("gives the same object for the same tag and source, another for another tag or source", () => {
    const first = TavoLogger.withOptions(TAG, "NotificationsService");
    expect(TavoLogger.withOptions(TAG, "NotificationsService")).toBe(first);
    expect(TavoLogger.withOptions("releaseAuthSession", "NotificationsService")).not.toBe(first);
    expect(TavoLogger.withOptions(TAG)).not.toBe(first);
    // Without a source the logger is named "dynamic".
    expect(TavoLogger.withOptions(TAG).source).toBe("dynamic");
    expect(first.options).toEqual(new LoggerOptions({ tag: TAG }));
    expect([first.mode, first.context]).toEqual(["enabled", {}]);
  });

  it("makes a fresh one after 256 more recently used keys pushed it out", () => {
    const first = TavoLogger.withOptions(TAG);
    // With `first` these make 256 keys, so it must still be held. The lookup that checks this also
    // makes it the most recently used, so it takes 256 further keys, not one, to push it out.
    for (let i = 0; i < 255; i++) TavoLogger.withOptions(`flow${i}`);
    expect(TavoLogger.withOptions(TAG)).toBe(first);
    for (let i = 0; i < 256; i++) TavoLogger.withOptions(`other${i}`);
    expect(TavoLogger.withOptions(TAG)).not.toBe(first);
  });
});

describe("a scoped logger's entries", () => {
  it("carry the tag before the message and as scope tag, the source, and no empty context", () => {
    start("enabled");
    const log = TavoLogger.withOptions(TAG, "NotificationsService");
    log.debug("Checking");
    log.info("Token stored", { token: "redacted" });
    // The tag shows up twice: inside the message for readers, and as a field of its own.
    expect(entries.map((e) => [e.level, e.message, e.scopeTag, e.loggerName])).toEqual([
      ["debug", `[${TAG}] Checking`, TAG, "NotificationsService"],
      ["info", `[${TAG}] Token stored`, TAG, "NotificationsService"],
    ]);
    const payloads = entries.map((e) => e.object as LogMessage);
    // The logger's context is an empty object here, yet the payload must have undefined in its
    // place.
    expect(payloads.map((p) => [p.context, p.scopeTag, p.data])).toEqual([
      [undefined, TAG, undefined],
      [undefined, TAG, { token: "redacted" }],
    ]);
    expect(payloads[0]).toBeInstanceOf(LogMessage);
  });

  it("carry what the context holds at the call", () => {
    start("enabled");
    const log = TavoLogger.withOptions("releaseAuthSession");
    log.context.attempt = 1;
    log.info("a");
    log.context.attempt = 2;
    log.info("b");
    // Both payloads are compared after the second change, so this fails if an entry merely refers
    // to the logger's live context: the first would then show attempt 2 as well.
    expect(entries.map((e) => (e.object as LogMessage).context)).toEqual([{ attempt: 1 }, { attempt: 2 }]);
  });

  it("in silent mode: debug and info give nothing, a warning becomes a breadcrumb of the tagged text", () => {
    start("silent");
    const log = TavoLogger.withOptions(TAG);
    log.debug("d");
    log.info("i");
    log.warning("Permission denied");
    expect(entries).toEqual([]);
    expect(reports).toEqual([["log", `[${TAG}] Permission denied`]]);
  });

  it("in silent mode report an error with the tagged text as reason, and as the error when none is given", () => {
    start("silent");
    const log = TavoLogger.withOptions("releaseAuthSession");
    const error = new Error("no account");
    // The first call passes an error, which is reported as the same object; the second passes
    // none, so the tagged text serves as both error and reason.
    log.error("Account read failed", error, "stack");
    log.error("Sign-out failed");
    expect(reports).toEqual([
      ["recordError", error, { fatal: false, reason: "[releaseAuthSession] Account read failed" }],
      [
        "recordError",
        "[releaseAuthSession] Sign-out failed",
        { fatal: false, reason: "[releaseAuthSession] Sign-out failed" },
      ],
    ]);
  });

  it("print and report warnings and errors in enabled mode, with the error's stack trace", () => {
    start("enabled");
    const log = TavoLogger.withOptions(TAG);
    log.warning("w");
    log.error("e", "E", "S");
    // The warning has no error or trace, while the error's values arrive in the entry untouched.
    expect(entries.map((e) => [e.level, e.error, e.stackTrace])).toEqual([
      ["warning", undefined, undefined],
      ["error", "E", "S"],
    ]);
    // Each call reports once: the warning as a breadcrumb, the error as a recorded error.
    expect(reports.map(([kind]) => kind)).toEqual(["log", "recordError"]);
  });

  it("are nothing at all in disabled mode", () => {
    start("disabled");
    const log = TavoLogger.withOptions(TAG);
    log.warning("w");
    log.error("e");
    expect([entries, reports]).toEqual([[], []]);
  });
});

describe("a scoped logger's own options", () => {
  const calls = (log: ScopedLogger) => {
    log.debug("d");
    log.info("i");
    log.warning("w");
    log.error("e");
  };

  // The columns after the label are the logger's mode, minimum level and crash reporting switch,
  // then the levels expected in print and the kinds of report expected. With a minimum of
  // "warning", debug and info drop out of print while both reports remain.
  it.each<[string, LogMode, LogLevel | null, boolean, LogLevel[], string[]]>([
    ["the defaults", "enabled", null, false, ["debug", "info", "warning", "error"], ["log", "recordError"]],
    ["a minimum level", "enabled", "warning", false, ["warning", "error"], ["log", "recordError"]],
    ["skipCrashReporting", "enabled", null, true, ["debug", "info", "warning", "error"], []],
    ["its own silent mode", "silent", null, false, [], ["log", "recordError"]],
    ["its own disabled mode", "disabled", null, false, [], []],
  ])("%s", (_label, mode, minLevel, skipCrashReporting, printed, reported) => {
    // The shared mode is enabled in every row, so a difference in the result comes from the
    // logger's own settings.
    start("enabled");
    // Built directly, without the cache. The mode goes in as the third argument and is not set in
    // the options, so the silent and disabled rows show that the argument decides.
    calls(new ScopedLogger("Flow", new LoggerOptions({ tag: "t", minLevel, skipCrashReporting }), mode));
    expect(entries.map((e) => e.level)).toEqual(printed);
    expect(reports.map(([kind]) => kind)).toEqual(reported);
  });
});

describe("LoggerOptions", () => {
  it("names its cache key and text form by its fields", () => {
    const defaults = new LoggerOptions({ tag: "releaseAuthSession" });
    // The key begins with the source, so equal options under two sources stay apart; a missing
    // minimum level is spelled "null".
    expect(defaults.cacheKey("dynamic")).toBe("dynamic|m=enabled|l=null|t=releaseAuthSession|s=false");
    expect(
      new LoggerOptions({ tag: "x", mode: "silent", minLevel: "info", skipCrashReporting: true }).cacheKey("A"),
    ).toBe("A|m=silent|l=info|t=x|s=true");
    expect(String(defaults)).toBe(
      "LoggerOptions(mode: LogMode.enabled, minLevel: null, tag: releaseAuthSession, skipCrashReporting: false)",
    );
  });

  it("is equal to options with the same four fields", () => {
    const a = new LoggerOptions({ tag: "t", minLevel: "info" });
    // Writing out the mode "enabled" equals leaving it out, since that is the default.
    expect(a.equals(new LoggerOptions({ tag: "t", minLevel: "info", mode: "enabled" }))).toBe(true);
    expect(a.equals(new LoggerOptions({ tag: "t" }))).toBe(false);
    expect(a.equals(new LoggerOptions({ tag: "t", minLevel: "info", skipCrashReporting: true }))).toBe(false);
  });
});
