/*
 * Pins the JSON line that the three cloud printers write: level values, field names and order,
 * which fields are left out, and what becomes of values JSON cannot hold. Most cases build an
 * entry, format it and compare the object that lineOf parses back; others log through TavoLogger
 * or the logging facility and read the printed text. A fixed time is supplied wherever a timestamp
 * is compared.
 */
import { afterEach, describe, expect, it } from "vitest";
import { logging } from "../facility/logging";
import { LogEntry, type LogEntryFields } from "../model/log_entry";
import { LogLevel } from "../model/log_level";
import { LogMessage, type LogMessageFields } from "../model/log_message";
import { resetTavoLoggerForTesting, TavoLogger } from "../tavo_logger_base";
import { AwsJsonPrinter } from "./aws_json_printer";
import { AzureJsonPrinter } from "./azure_json_printer";
import type { CloudJsonPrinterBase } from "./cloud_json_printer_base";
import { GcpJsonPrinter } from "./gcp_json_printer";
import { isGenericLoggerName } from "./logger_name_filter";
import { LogPrinterPresets } from "./presets";

// 5 January 2026, 09:30:00.123456 UTC.
const TIME = Date.UTC(2026, 0, 5, 9, 30, 0, 123) + 0.456;

/**
 * A null payload makes an entry without a LogMessage, so it has neither data nor context. The
 * extra fields are spread last and can replace the defaults, such as the time.
 */
function entry(
  level: LogLevel,
  payload: Partial<LogMessageFields> | null = {},
  extra: Partial<LogEntryFields> = {},
): LogEntry {
  const message = extra.message ?? "Synced";
  return new LogEntry({
    level,
    message,
    object:
      payload === null
        ? undefined
        : new LogMessage({
            message,
            sourceType: "AppManager",
            timestamp: TIME,
            reportToCrashReporting: false,
            ...payload,
          }),
    loggerName: "AppManager",
    time: TIME,
    ...extra,
  });
}

const printers: [string, CloudJsonPrinterBase][] = [
  ["gcp", new GcpJsonPrinter(() => {})],
  ["aws", new AwsJsonPrinter(() => {})],
  ["azure", new AzureJsonPrinter(() => {})],
];
/**
 * These two lookups depend on the order of the list above.
 */
const gcp = printers[0]?.[1] as CloudJsonPrinterBase;
const azure = printers[2]?.[1] as CloudJsonPrinterBase;

/**
 * Requires one line without a raw line break even for a multi-line message, whose breaks JSON
 * escapes; otherwise one entry would reach a collector as several records.
 */
function lineOf(printer: CloudJsonPrinterBase, e: LogEntry): Record<string, unknown> {
  const lines = printer.format(e);
  expect(lines).toHaveLength(1);
  expect(lines[0]).not.toContain("\n");
  return JSON.parse(lines[0] ?? "");
}

afterEach(() => resetTavoLoggerForTesting());

describe("level values", () => {
  it.each(LogLevel.values.map((level, i) => [level, i] as const))("of %s", (level, i) => {
    const values = printers.map(([, printer]) => {
      const line = lineOf(printer, entry(level));
      // Each printer writes one of these three names. The ?? operator keeps Azure's 0, which ||
      // would skip.
      return line.severity ?? line.level ?? line.severityLevel;
    });
    // Rows follow the order of LogLevel.values and are picked by index; each row lists gcp, aws,
    // azure.
    expect(values).toEqual(
      [
        ["DEBUG", "TRACE", 0],
        ["DEBUG", "DEBUG", 0],
        ["INFO", "INFO", 1],
        ["WARNING", "WARN", 2],
        ["ERROR", "ERROR", 3],
        ["CRITICAL", "FATAL", 4],
      ][i],
    );
  });
});

describe("the line of each platform", () => {
  // The context reuses names of real fields. message and data are dropped everywhere, but
  // customDimensions is reserved only where the printer writes such a field, so that entry
  // survives for gcp and aws.
  const full = entry(
    "error",
    { data: { attempt: 2 }, context: { flow: "sync", message: "spoof", data: "spoof", customDimensions: "spoof" } },
    { error: new Error("offline"), stackTrace: "at A.b (a.ts:1:1)" },
  );
  const message = "Synced\nError: offline\nat A.b (a.ts:1:1)";

  it.each<[string, Record<string, unknown>]>([
    [
      "gcp",
      {
        flow: "sync",
        customDimensions: "spoof",
        severity: "ERROR",
        timestamp: "2026-01-05T09:30:00.123456Z",
        logger: "AppManager",
        message,
        data: { attempt: 2 },
        error: "Error: offline",
        stackTrace: "at A.b (a.ts:1:1)",
      },
    ],
    [
      "aws",
      {
        flow: "sync",
        customDimensions: "spoof",
        level: "ERROR",
        timestamp: "2026-01-05T09:30:00.123456Z",
        logger: "AppManager",
        message,
        data: { attempt: 2 },
        error: "Error: offline",
        stackTrace: "at A.b (a.ts:1:1)",
      },
    ],
    [
      "azure",
      {
        severityLevel: 3,
        time: "2026-01-05T09:30:00.123456Z",
        logger: "AppManager",
        message,
        data: { attempt: 2 },
        error: "Error: offline",
        stackTrace: "at A.b (a.ts:1:1)",
        customDimensions: { flow: "sync" },
      },
    ],
  ])("%s names its fields, in order, and keeps context from replacing them", (name, expected) => {
    const printer = printers.find(([n]) => n === name)?.[1] as CloudJsonPrinterBase;
    const line = lineOf(printer, full);
    expect(line).toEqual(expected);
    // toEqual ignores key order, so the order is compared separately.
    expect(Object.keys(line)).toEqual(Object.keys(expected));
  });

  it("of an info entry for a source type holds exactly severity, timestamp, logger and message", () => {
    const printed: string[] = [];
    TavoLogger.init({ printer: LogPrinterPresets.gcp((line) => printed.push(line)), clock: () => TIME });
    TavoLogger.info("Ready", { source: "HomeWidgetService" });
    // Compares the raw text, which also pins the compact form and the order. The fraction in TIME,
    // 123.456 ms, appears as .123456.
    expect(printed).toEqual([
      '{"severity":"INFO","timestamp":"2026-01-05T09:30:00.123456Z","logger":"HomeWidgetService","message":"Ready"}',
    ]);
  });

  it("leaves the message of a warning alone; only error and fatal carry the trace in it", () => {
    const failure = { error: "E", stackTrace: "S" };
    expect(lineOf(gcp, entry("warning", {}, failure))).toMatchObject({
      message: "Synced",
      error: "E",
      stackTrace: "S",
    });
    expect(lineOf(gcp, entry("fatal", {}, failure)).message).toBe("Synced\nE\nS");
    // The trace goes into the message only when level, error and stack trace all allow it; here
    // the stack trace is missing.
    expect(lineOf(gcp, entry("error", {}, { error: "E" })).message).toBe("Synced");
  });

  it("has no logger field for a call that named no source type", () => {
    const printed: string[] = [];
    TavoLogger.init({ printer: LogPrinterPresets.aws((line) => printed.push(line)) });
    // Without a source the entry gets a logger name that counts as generic, so the member is
    // skipped.
    TavoLogger.info("m");
    expect(Object.keys(JSON.parse(printed[0] ?? ""))).toEqual(["level", "timestamp", "message"]);
  });

  it("has no data and no context for a record of the logging facility", () => {
    const printed: string[] = [];
    TavoLogger.init({ printer: LogPrinterPresets.azure((line) => printed.push(line)), clock: () => TIME });
    // The object is a plain value and not a LogMessage, so its data property is not taken for the
    // payload's data.
    logging.logger("AudioEngine").warning("Underrun", { object: { data: 1 } });
    expect(Object.keys(JSON.parse(printed[0] ?? ""))).toEqual(["severityLevel", "time", "logger", "message"]);
  });

  it("writes a value JSON cannot hold as its text form, and still writes the rest", () => {
    const looped: Record<string, unknown> = { n: 1 };
    // The cycle makes this value impossible to encode. Members are encoded one by one, so only
    // this one falls back to its text form and ok stays a boolean beside it.
    looped.self = looped;
    const line = lineOf(azure, entry("info", { data: { big: 12n, when: new Date(0) }, context: { looped, ok: true } }));
    expect(line.data).toEqual({ big: "12", when: "1970-01-01T00:00:00.000Z" });
    expect(line.customDimensions).toEqual({ looped: "[object Object]", ok: true });
  });

  it("writes each line through the output with the entry's level", () => {
    const printed: unknown[] = [];
    // The output receives the logger's own level, fatal, and not the platform's word CRITICAL.
    new GcpJsonPrinter((line, level) => printed.push([JSON.parse(line).severity, level])).log(entry("fatal"));
    expect(printed).toEqual([["CRITICAL", "fatal"]]);
  });

  it("writes whole milliseconds without microseconds", () => {
    // The 7 ms are padded to 007, and no zeros are added for the missing microseconds.
    expect(lineOf(gcp, entry("info", null, { time: Date.UTC(2026, 6, 1, 23, 5, 9, 7) })).timestamp).toBe(
      "2026-07-01T23:05:09.007Z",
    );
  });
});

describe("isGenericLoggerName", () => {
  // An empty name is not generic, so an entry with one would still get a logger field.
  it.each([
    ["dynamic", true],
    ["Object", true],
    ["Null", true],
    ["AppManager", false],
    ["", false],
  ])("%s: %s", (name, generic) => {
    expect(isGenericLoggerName(name)).toBe(generic);
  });
});
