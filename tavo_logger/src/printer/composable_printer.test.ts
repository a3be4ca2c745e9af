/*
 * Pins the lines that the human, CI and hand-composed printers write, down to spacing and escape
 * sequences. Entries carry a fixed local time, and the human printer is tried with three sets of
 * capabilities: without ANSI it writes timestamped plain text, with ANSI but no terminal it writes
 * colours, and on an ANSI terminal it puts the colours inside a box. Cases mostly read what
 * format() returns, so their output functions discard lines; one case records the calls that log()
 * makes. The end checks the colour values themselves.
 */
import { describe, expect, it } from "vitest";
import { BoxDecorator, TimestampDecorator } from "../decorators/log_decorator";
import { ANSI_RESET, AnsiColor } from "../model/ansi_color";
import { LogEntry, type LogEntryFields } from "../model/log_entry";
import type { LogLevel } from "../model/log_level";
import { LogMessage, type LogMessageFields } from "../model/log_message";
import { TerminalCapabilities } from "../platform/log_platform";
import { ComposablePrinter } from "./composable_printer";
import { LogPrinterPresets } from "./presets";

// 09:30:00.123456 local time on 5 January 2026, whatever zone the tests run in.
const TIME = new Date(2026, 0, 5, 9, 30, 0, 123).getTime() + 0.456;
const APP = "/work/main/app/src/services/app_manager.ts";
const ESC = "\u001b";

/**
 * The class name defaults to "dynamic", which the printer treats as unknown, so the caller bracket
 * shows only what a case supplies through method or a stack trace.
 */
function entry(
  level: LogLevel,
  message: string,
  payload: Partial<LogMessageFields> = {},
  extra: Partial<LogEntryFields> = {},
): LogEntry {
  return new LogEntry({
    level,
    message,
    object: new LogMessage({
      message,
      sourceType: "dynamic",
      timestamp: TIME,
      reportToCrashReporting: false,
      ...payload,
    }),
    loggerName: "dynamic",
    time: TIME,
    ...extra,
  });
}

const plain = LogPrinterPresets.human(new TerminalCapabilities(false, false, null), () => {});
const ideConsole = LogPrinterPresets.human(new TerminalCapabilities(true, false, null), () => {});
const terminal = (width: number | null) =>
  LogPrinterPresets.human(new TerminalCapabilities(true, true, width), () => {});
/**
 * A payload part whose single frame names the caller, which the printer shows as
 * [AppManager.init].
 */
const fromStack = { callerStackTrace: `Error\n    at AppManager.init (${APP}:10:5)` };

describe("human printer without ANSI", () => {
  it("writes timestamp, level, emoji, the caller and the message on one line", () => {
    // The method stands alone in the bracket because the class is unknown.
    expect(plain.format(entry("debug", "Firebase Messaging background handler called", { method: "FCM" }))).toEqual([
      "2026-01-05T09:30:00.123456 [DEBUG] 🐛 [FCM] Firebase Messaging background handler called",
    ]);
    expect(plain.format(entry("info", "Registering triggers", fromStack))[0]).toBe(
      "2026-01-05T09:30:00.123456 [INFO] 💡 [AppManager.init] Registering triggers",
    );
  });

  // Trace has no emoji, so its bracket directly follows the label; warning is labelled WARN.
  it.each<[LogLevel, string]>([
    ["trace", "[TRACE] [AppManager.init] m"],
    ["debug", "[DEBUG] 🐛 [AppManager.init] m"],
    ["info", "[INFO] 💡 [AppManager.init] m"],
    ["warning", "[WARN] ⚠️ [AppManager.init] m"],
    ["error", "[ERROR] ⛔ [AppManager.init] m"],
    ["fatal", "[FATAL] 👾 [AppManager.init] m"],
  ])("labels %s and gives it its emoji", (level, rest) => {
    expect(plain.format(entry(level, "m", fromStack))).toEqual([`2026-01-05T09:30:00.123456 ${rest}`]);
  });

  it("puts timestamp, emoji and caller on the first line of a multi-line message only", () => {
    // The arrow marks continuation lines, so text inside a message cannot pass for the start of a
    // new entry.
    expect(plain.format(entry("info", "one\ntwo\nthree", { method: "m" }))).toEqual([
      "2026-01-05T09:30:00.123456 [INFO] 💡 [m] one",
      "↳ two",
      "↳ three",
    ]);
  });

  it.each<[string, (printer: "human" | "ci") => string[]]>([
    [
      "a line break in a search text",
      (p) => {
        const printer = p === "ci" ? LogPrinterPresets.ci(() => {}) : plain;
        // The second line of the message imitates the timestamp and level that open a real entry.
        return printer.format(entry("info", "x\n2026-12-26T20:00:00.000 [ERROR] forged", { method: "m" }));
      },
    ],
    [
      "a carriage return, a line separator and an escape sequence",
      (p) => {
        const printer = p === "ci" ? LogPrinterPresets.ci(() => {}) : plain;
        // Hides its breaks behind a carriage return and U+2028, while the error adds an escape
        // sequence and an ordinary line break.
        return printer.format(
          entry(
            "info",
            "x\r2026 [ERROR] a\u20282026 [ERROR] b",
            { method: "m" },
            { error: "e\u001b[31m\n2026 [ERROR] c" },
          ),
        );
      },
    ],
  ])("prints no forged entry line for %s", (_label, format) => {
    for (const kind of ["human", "ci"] as const) {
      const [first, ...rest] = format(kind);
      expect(first?.startsWith("2026-01-05T09:30:00.123456")).toBe(true);
      for (const line of rest) {
        // The first line of an error has no arrow, so it is accepted only with its escape
        // character spelled out as text; its further lines need the arrow. The pattern below
        // leaves out tab and line feed.
        expect(line.startsWith("↳ ") || line.startsWith("e\\u001b[31m")).toBe(true);
        // biome-ignore lint/suspicious/noControlCharactersInRegex: the characters that must not reach a console
        expect(line).not.toMatch(/[\u0000-\u0008\u000b-\u001f\u007f-\u009f\u2028\u2029]/);
      }
    }
  });

  it("writes no bracket when neither class nor method is known", () => {
    expect(plain.format(entry("warning", "m"))).toEqual(["2026-01-05T09:30:00.123456 [WARN] ⚠️ m"]);
  });

  it("writes whole milliseconds without microseconds", () => {
    // Rounding down removes the 0.456 ms, so the label must follow .123 directly.
    const line = plain.format(entry("info", "m", {}, { time: Math.floor(TIME) }))[0];
    expect(line?.startsWith("2026-01-05T09:30:00.123 [INFO]")).toBe(true);
  });

  it("writes the CI preset without emoji", () => {
    const ci = LogPrinterPresets.ci(() => {});
    // Debug has an emoji in the human style, so its absence here is due to the preset.
    expect(ci.format(entry("debug", "m", { method: "FCM" }))).toEqual(["2026-01-05T09:30:00.123456 [DEBUG] [FCM] m"]);
  });

  it("writes each line through the output, one call per line with the entry's level", () => {
    const written: [string, LogLevel][] = [];
    const printer = LogPrinterPresets.human(new TerminalCapabilities(false, false, null), (line, level) =>
      written.push([line, level]),
    );
    // Two message lines and one error line make three output calls, each with the level of the
    // whole entry.
    printer.log(entry("error", "a\nb", { method: "m" }, { error: "bad" }));
    expect(written).toEqual([
      ["2026-01-05T09:30:00.123456 [ERROR] ⛔ [m] a", "error"],
      ["↳ b", "error"],
      ["bad", "error"],
    ]);
  });
});

describe("human printer with ANSI", () => {
  const infoBg = new AnsiColor(0xff00173b).bg;
  const white = AnsiColor.white.fg;

  it("colours the message with the emoji and caller inside the colours, and no timestamp", () => {
    // One pair of colours opens before the emoji and one reset closes after the text, so emoji and
    // caller share the message's background.
    expect(ideConsole.format(entry("info", "hi", { method: "m" }))).toEqual([
      `${infoBg}${white}💡 [m] hi${ANSI_RESET}`,
    ]);
  });

  it("leaves data, context and stack-trace lines uncoloured, and colours the error on its own background", () => {
    // The entry is only info, yet its error gets the error background. Data and context are
    // printed as JSON indented by two spaces, and the stack frame is rewritten as number, name,
    // path and position.
    const lines = ideConsole.format(
      entry(
        "info",
        "hi",
        { data: { a: 1 }, context: { c: 2 } },
        { error: "bad", stackTrace: `Error\n    at A.b (${APP}:1:1)` },
      ),
    );
    const errorBg = new AnsiColor(0xff320000).bg;
    expect(lines).toEqual([
      `${infoBg}${white}💡 hi${ANSI_RESET}`,
      "{",
      '  "a": 1',
      "}",
      "{",
      '  "c": 2',
      "}",
      `${errorBg}${white}bad${ANSI_RESET}`,
      `#0 A.b  ${APP}  1:1`,
    ]);
  });

  it("boxes an entry on a terminal: top, message, divider, data, divider, error, bottom", () => {
    const lines = terminal(40).format(entry("warning", "m", { data: { k: "v" } }, { error: "bad" }));
    const bg = new AnsiColor(0xff3d2800).bg;
    const paint = (line: string) => `${bg}${white}${line}${ANSI_RESET}`;
    // One corner or junction character plus 39 dashes fills the 40 columns.
    const divider = paint(`├${"┄".repeat(39)}`);
    // Top, dividers and bottom are painted whole in the entry's colours, while the side border
    // stays outside them. The error keeps its own background within the warning's box.
    expect(lines).toEqual([
      paint(`┌${"─".repeat(39)}`),
      `│ ${bg}${white}⚠️ m${ANSI_RESET}`,
      divider,
      "│ {",
      '│   "k": "v"',
      "│ }",
      divider,
      `│ ${new AnsiColor(0xff320000).bg}${white}bad${ANSI_RESET}`,
      paint(`└${"─".repeat(39)}`),
    ]);
  });

  it("keeps border and colours, without emoji and caller, on further message lines", () => {
    const lines = terminal(40).format(entry("debug", "a\nb", { method: "m" }));
    const bg = new AnsiColor(0xff32002d).bg;
    // The slice skips the top border and takes the two message lines; each opens and resets its
    // own colours.
    expect(lines.slice(1, 3)).toEqual([`│ ${bg}${white}🐛 [m] a${ANSI_RESET}`, `│ ${bg}${white}↳ b${ANSI_RESET}`]);
  });

  it("ends every coloured line with the reset and gives uncoloured lines no escape at all", () => {
    const lines = terminal(80).format(
      entry("error", "x\ny", fromStack, { error: "e", stackTrace: fromStack.callerStackTrace }),
    );
    for (const line of lines) {
      // Colours left open would run on into the following output, so a line containing an escape
      // must end with the reset.
      if (line.includes(ESC)) expect(line.endsWith(ANSI_RESET)).toBe(true);
    }
    // The two spaces after the name pick out the stack-trace line, since the message line has a
    // bracket there. It must carry the border but no colour.
    expect(lines.filter((l) => l.includes("AppManager.init  "))).toEqual([`│ #0 AppManager.init  ${APP}  10:5`]);
  });

  // Widths are held between 40 and 1024, so 30 becomes 40 and 5000 becomes 1024; an unknown width
  // gives 120.
  it.each([
    [30, 40],
    [5000, 1024],
    [null, 120],
  ])("draws a box of %s columns %i characters wide", (columns, width) => {
    const top = terminal(columns).format(entry("info", "m"))[0] ?? "";
    // Colour sequences take up no columns, so they are removed before counting.
    const bare = top
      .replaceAll(new AnsiColor(0xff00173b).bg, "")
      .replaceAll(AnsiColor.white.fg, "")
      .replace(ANSI_RESET, "");
    expect([...bare].length).toBe(width);
  });
});

describe("ComposablePrinter with a box and a timestamp", () => {
  it("gives the timestamp a section of its own", () => {
    // With no colour decorator in the list the lines carry no escapes, and the box sets the
    // timestamp and label apart with a divider.
    const printer = new ComposablePrinter([new TimestampDecorator(), new BoxDecorator(40)], () => {});
    expect(printer.format(entry("info", "m"))).toEqual([
      `┌${"─".repeat(39)}`,
      "│ 2026-01-05T09:30:00.123456 [INFO]",
      `├${"┄".repeat(39)}`,
      "│ m",
      `└${"─".repeat(39)}`,
    ]);
  });
});

describe("AnsiColor", () => {
  it("writes 24-bit sequences and ignores the alpha byte", () => {
    // The bytes after the alpha are red, green and blue: 3d, 28 and 00 are 61, 40 and 0.
    const c = new AnsiColor(0xff3d2800);
    expect([c.fg, c.bg, c.hex, String(c)]).toEqual([
      `${ESC}[38;2;61;40;0m`,
      `${ESC}[48;2;61;40;0m`,
      "#3D2800",
      "AnsiColor(#3D2800)",
    ]);
    // The absent colour writes empty strings, so it can be joined to text without changing it.
    expect([AnsiColor.none.fg, AnsiColor.none.bg, String(AnsiColor.none)]).toEqual(["", "", "AnsiColor.none"]);
    // Equality includes the alpha byte, although both colours would write the same sequences.
    expect(new AnsiColor(0x3d2800).equals(c)).toBe(false);
  });
});
