/*
 * Pins down what `ContentExtractor` makes of a log entry: the ordered sections with their lines,
 * and the caller's class and method. `entry` builds the input from a payload, and `sectionsOf`
 * reduces the result to pairs of kind and lines for comparison. Real-looking stack texts stand in
 * for captured ones, with `APP` as a path outside the logger.
 */
import { describe, expect, it } from "vitest";
import { LogEntry, type LogEntryFields } from "../model/log_entry";
import { LogMessage, type LogMessageFields } from "../model/log_message";
import { ContentExtractor } from "./content_extractor";

const APP = "/work/main/app/src/services/app_manager.ts";

/**
 * A null payload makes a facility record: its object is a plain value instead of a `LogMessage`.
 * The fields in `extra` are spread last, so they override the entry's own, including its message.
 */
function entry(payload: Partial<LogMessageFields> | null, extra: Partial<LogEntryFields> = {}): LogEntry {
  const message = payload?.message ?? "hello";
  return new LogEntry({
    level: "info",
    message,
    object:
      payload === null
        ? { raw: true }
        : new LogMessage({ sourceType: "dynamic", timestamp: 0, reportToCrashReporting: false, message, ...payload }),
    loggerName: "dynamic",
    time: 0,
    ...extra,
  });
}

const extractor = new ContentExtractor();
const sectionsOf = (e: LogEntry) => extractor.extract(e).sections.map((s) => [s.kind, s.lines]);

describe("ContentExtractor", () => {
  it("gives the sections in order: message, data, context, error, stack trace", () => {
    const result = extractor.extract(
      entry(
        { message: "a\nb", data: { n: 1, list: [1, 2], empty: {} }, context: { flow: "x" } },
        { error: new Error("one\ntwo"), stackTrace: `Error\n    at AppManager.init (${APP}:3:4)` },
      ),
    );
    // Continuation lines of the message and the error carry the "↳ " mark. A list inside the data
    // map is spread over several lines, while an empty map stays on one.
    expect(result.sections.map((s) => [s.kind, s.lines])).toEqual([
      ["message", ["a", "↳ b"]],
      ["data", ["{", '  "n": 1,', '  "list": [', "    1,", "    2", "  ],", '  "empty": {}', "}"]],
      ["context", ["{", '  "flow": "x"', "}"]],
      ["error", ["Error: one", "↳ two"]],
      ["stackTrace", [`#0 AppManager.init  ${APP}  3:4`]],
    ]);
  });

  // A list at the top level stays on one line, unlike a list within a map. `JSON.stringify` alone
  // would throw on the bigint and leave out the function, so both are expected as text.
  it.each<[string, unknown, string[]]>([
    [
      "a map holding a date-time writes it as a JSON string",
      { at: new Date(Date.UTC(2026, 0, 5)) },
      ["{", '  "at": "2026-01-05T00:00:00.000Z"', "}"],
    ],
    ["an empty map is one line", {}, ["{}"]],
    ["a list is one line, its text form", [1, "a"], ['[1,"a"]']],
    ["a multi-line string is marked as the message is", "x\ny", ["x", "↳ y"]],
    [
      "a value JSON cannot hold is written as its text form",
      { big: 10n, fn: () => 1 },
      ["{", '  "big": "10",', '  "fn": "() => 1"', "}"],
    ],
  ])("data: %s", (_label, data, lines) => {
    // Index 1 is the data section, because the default message "hello" takes index 0.
    expect(sectionsOf(entry({ data }))[1]).toEqual(["data", lines]);
  });

  it("falls back to the text form of a map that cannot be encoded", () => {
    const looped: Record<string, unknown> = {};
    // A map that contains itself makes `JSON.stringify` throw, and the text form of a plain object
    // is "[object Object]".
    looped.self = looped;
    expect(sectionsOf(entry({ data: looped }))[1]).toEqual(["data", ["[object Object]"]]);
  });

  it("keeps an empty last line of a message that ends in a line break", () => {
    // Splitting "done\n" at the break gives "done" and an empty rest, which still gets its mark.
    expect(sectionsOf(entry({ message: "done\n" }))).toEqual([["message", ["done", "↳ "]]]);
  });

  it("leaves out an empty context and a stack trace with no lines left", () => {
    // The only frame lies in the logger's own source, so once it is filtered out the section would
    // be empty.
    const onlyLogger = "Error\n    at log (/work/main/tavo_logger/src/tavo_logger_base.ts:1:1)";
    expect(sectionsOf(entry({ context: {} }, { stackTrace: onlyLogger }))).toEqual([["message", ["hello"]]]);
  });

  // The first case supplies a stack as well, to show that the given name wins: the stack would
  // have yielded class "A" and method "b", yet the class stays null.
  it.each<[string, Partial<LogMessageFields> | null, string | null, string | null]>([
    [
      "a given method name stands alone",
      { method: "FCM", callerStackTrace: `x\n    at A.b (${APP}:1:1)` },
      null,
      "FCM",
    ],
    [
      "a captured stack gives class and method",
      { callerStackTrace: `Error\n    at AppManager.init (${APP}:1:1)` },
      "AppManager",
      "init",
    ],
    ["neither gives no caller", {}, null, null],
    ["a facility record has no caller", null, null, null],
  ])("caller: %s", (_label, payload, className, methodName) => {
    const result = extractor.extract(entry(payload));
    expect([result.className, result.methodName]).toEqual([className, methodName]);
  });

  it("gives a facility record its message only", () => {
    // The text "engine" is set through `extra`, on the entry itself, since this record has no
    // `LogMessage` to carry one.
    expect(sectionsOf(entry(null, { message: "engine" }))).toEqual([["message", ["engine"]]]);
  });
});
