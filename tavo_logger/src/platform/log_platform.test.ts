/*
 * Checks how colour support, terminal state and width are derived from environment variables and a
 * stdout description, how the browser and process platforms route a line, and that the default
 * printer follows the result. The detection cases take their variables and stdout from fakes, so
 * the terminal that runs the tests has no influence. They compare whole TerminalCapabilities
 * values, while the routing cases inspect recorded calls.
 */
import { describe, expect, it, vi } from "vitest";
import { LogEntry } from "../model/log_entry";
import { createDefaultPrinter } from "../printer/printer_factory";
import { detectCapabilities, type LogPlatform, type StdoutInfo, TerminalCapabilities } from "./log_platform";
import { consolePlatform, processPlatform } from "./runtime_platform";

/**
 * Leaving stdout out models a runtime without standard output; lines are dropped unless a case
 * passes its own print.
 */
function platform(
  env: Record<string, string>,
  stdout?: StdoutInfo,
  print: LogPlatform["print"] = () => {},
): LogPlatform {
  return { env: () => env, stdout: () => stdout, print };
}

const tty = (columns?: number, hasColors = true): StdoutInfo => ({
  isTTY: true,
  ...(columns === undefined ? {} : { columns }),
  hasColors: () => hasColors,
});

describe("detectCapabilities", () => {
  // The expected triple is ansi, isTty, width. An empty FORCE_COLOR still forces colours, because
  // only undefined, "0" and "false" fail that test, whereas an empty NO_COLOR counts as unset. The
  // pipe reports 80 columns yet expects null, since the width is read only for a terminal.
  it.each<[string, Record<string, string>, StdoutInfo | undefined, [boolean, boolean, number | null]]>([
    ["a terminal with TERM", { TERM: "xterm-256color" }, tty(132), [true, true, 132]],
    ["a terminal without TERM", {}, tty(80), [false, true, 80]],
    ["a dumb terminal", { TERM: "dumb" }, tty(80), [false, true, 80]],
    ["a terminal without colours", { TERM: "xterm" }, tty(80, false), [false, true, 80]],
    ["NO_COLOR on a terminal", { TERM: "xterm", NO_COLOR: "1" }, tty(80), [false, true, 80]],
    ["an empty NO_COLOR", { TERM: "xterm", NO_COLOR: "" }, tty(80), [true, true, 80]],
    ["FORCE_COLOR in a pipe", { FORCE_COLOR: "1" }, { isTTY: false }, [true, false, null]],
    ["FORCE_COLOR over NO_COLOR", { FORCE_COLOR: "", NO_COLOR: "1" }, undefined, [true, false, null]],
    ["FORCE_COLOR=0 on a terminal", { TERM: "xterm", FORCE_COLOR: "0" }, tty(80), [false, true, 80]],
    ["a pipe", { TERM: "xterm" }, { isTTY: false, columns: 80 }, [false, false, null]],
    ["an IDE's run console", { __CFBundleIdentifier: "com.JetBrains.WebStorm" }, { isTTY: false }, [true, false, null]],
    ["a browser", {}, undefined, [false, false, null]],
  ])("%s", (_label, env, stdout, [ansi, isTty, width]) => {
    expect(detectCapabilities(platform(env, stdout))).toEqual(new TerminalCapabilities(ansi, isTty, width));
  });

  it("counts failing queries as no and prefers an override of the variables", () => {
    // Both queries throw, so detection falls back to no variables and no stdout: nothing forces
    // colours, there is no terminal, and no launcher name matches an IDE.
    const broken: LogPlatform = {
      env: () => {
        throw new Error("no env");
      },
      stdout: () => {
        throw new Error("no stdout");
      },
      print: () => {},
    };
    expect(detectCapabilities(broken)).toEqual(new TerminalCapabilities(false, false, null));
    // The override is used instead of calling env(), so its throw never happens; stdout() still
    // throws, but FORCE_COLOR decides first.
    expect(detectCapabilities(broken, { FORCE_COLOR: "1" }).ansi).toBe(true);
  });

  it("writes itself as its fields", () => {
    expect(String(new TerminalCapabilities(true, false, null))).toBe(
      "TerminalCapabilities(ansi: true, tty: false, width: null)",
    );
  });
});

describe("runtime platforms", () => {
  it("sends each level to its console method in a browser", () => {
    const target = { debug: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn(), log: vi.fn() };
    const browser = consolePlatform(target);
    for (const level of ["trace", "debug", "info", "warning", "error", "fatal"] as const) browser.print(level, level);
    expect(target.debug.mock.calls).toEqual([["trace"], ["debug"]]);
    expect(target.info.mock.calls).toEqual([["info"]]);
    expect(target.warn.mock.calls).toEqual([["warning"]]);
    expect(target.error.mock.calls).toEqual([["error"], ["fatal"]]);
    expect(browser.env()).toEqual({});
    expect(browser.stdout()).toBeUndefined();
  });

  it("writes one line to standard output in a process", () => {
    const write = vi.fn();
    // The line break comes from processPlatform, as a stream's write adds none, and the level is
    // ignored there.
    processPlatform({ env: {}, stdout: { write } }).print("line", "info");
    expect(write).toHaveBeenCalledWith("line\n");
  });
});

describe("createDefaultPrinter", () => {
  const entry = new LogEntry({ level: "info", message: "m", loggerName: "x", time: 0 });

  it.each<[string, StdoutInfo | undefined, boolean]>([
    ["a console without ANSI", undefined, false],
    ["an ANSI terminal", tty(60), true],
  ])("fits the human printer to %s and writes through the platform", (_label, stdout, ansi) => {
    const lines: string[] = [];
    createDefaultPrinter(platform({ TERM: "xterm" }, stdout, (line) => lines.push(line))).log(entry);
    // The [INFO] label belongs to the timestamp, which the coloured style leaves out, so exactly
    // one of the two marks is expected.
    expect(lines.some((l) => l.includes("\u001b["))).toBe(ansi);
    expect(lines.some((l) => l.includes("[INFO]"))).toBe(!ansi);
  });
});
