/*
 * Logs from one method through each listed route and checks that the stack captured for the entry
 * starts at that method, not inside the logger. A stub printer pushes each entry's caller stack
 * into a shared array, which the setup empties before each test, and the tests read the first one
 * back as parsed frames. Dropping frames from a stack text is also tested directly, on both engine
 * formats.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { logRequest } from "../log_pipeline";
import type { LogEntry } from "../model/log_entry";
import type { LogMessage } from "../model/log_message";
import type { LogPrinter } from "../printer/log_printer";
import { Stopwatch } from "../stopwatch";
import { resetTavoLoggerForTesting, TavoLogger } from "../tavo_logger_base";
import { tavoLoggerMixin } from "../tavo_logger_mixin";
import { CallerExtractor } from "./caller_extractor";
import { dropInnermostFrames } from "./stack_capture";
import { readStackChain } from "./stack_chain";

const traces: (string | undefined)[] = [];
const printer: LogPrinter = {
  log: (entry: LogEntry) => traces.push((entry.object as LogMessage).callerStackTrace),
  format: () => [],
};

// Each path a caller may take into the logger.
class RemindersService {
  private readonly log = tavoLoggerMixin("RemindersService");

  reschedule(path: string): void {
    switch (path) {
      case "TavoLogger.info":
        TavoLogger.info("m", { source: "RemindersService" });
        break;
      case "TavoLogger.warning":
        TavoLogger.warning("m");
        break;
      case "TavoLogger.error":
        TavoLogger.error("m");
        break;
      case "TavoLogger.stopwatch":
        TavoLogger.stopwatch("m", new Stopwatch());
        break;
      case "mixin logDebug":
        this.log.logDebug("m");
        break;
      case "mixin logError":
        this.log.logError("m");
        break;
      case "mixin logStopwatch":
        this.log.logStopwatch("m", new Stopwatch());
        break;
      case "scoped info":
        TavoLogger.withOptions("flow").info("m");
        break;
      case "scoped error":
        TavoLogger.withOptions("flow").error("m");
        break;
      case "logRequest":
        // No call site is given here, so the stack is cut at logRequest itself; 800 is the
        // facility's info level.
        logRequest({ levelValue: 800, message: "m" });
        break;
    }
  }
}

const paths = [
  "TavoLogger.info",
  "TavoLogger.warning",
  "TavoLogger.error",
  "TavoLogger.stopwatch",
  "mixin logDebug",
  "mixin logError",
  "mixin logStopwatch",
  "scoped info",
  "scoped error",
  "logRequest",
];

/**
 * A missing trace reads as an empty chain and gives undefined, so the test fails on the comparison
 * instead of throwing.
 */
const firstMember = (trace: string | undefined) => readStackChain(trace ?? "")[0]?.[0]?.member;

// A production bundle puts every unit in one file, so no frame can be told apart by its path.
const asOneBundle = (trace: string) => trace.replace(/(?:file:\/\/)?\/[^\s():]+(?=:\d+:\d+)/g, "/assets/index.js");

beforeEach(() => {
  resetTavoLoggerForTesting();
  traces.length = 0;
  TavoLogger.init({ printer });
});

afterEach(() => resetTavoLoggerForTesting());

describe("the stack captured at a logging call", () => {
  it.each(paths)("starts at the caller's frame through %s", (path) => {
    new RemindersService().reschedule(path);
    expect(firstMember(traces[0])).toBe("RemindersService.reschedule");
  });

  it.each(paths)("starts at the caller's frame through %s where the runtime cannot cut stacks", (path) => {
    const capture = Error.captureStackTrace;
    // Without this function captureCallerStack takes the text of a new Error and drops its own
    // frame plus the counted logger frames, so a count that is one off shows up as a wrong first
    // member.
    Reflect.deleteProperty(Error, "captureStackTrace");
    try {
      new RemindersService().reschedule(path);
    } finally {
      // Error is shared by the whole process, so it is restored even when the call throws.
      Error.captureStackTrace = capture;
    }
    expect(firstMember(traces[0])).toBe("RemindersService.reschedule");
  });

  it("names the caller when all code shares one file", () => {
    new RemindersService().reschedule("mixin logDebug");
    const bundled = asOneBundle(traces[0] ?? "");
    // Proves that the rewrite reached the frames; with one shared path, only the place of the cut
    // can lead to the right caller.
    expect(bundled).not.toContain("stack_capture.test.ts");
    expect(new CallerExtractor().extract(bundled)).toEqual({ className: "RemindersService", methodName: "reschedule" });
  });
});

describe("dropInnermostFrames", () => {
  it.each([
    [
      "V8, keeping the header",
      "Error\n    at a (x.js:1:1)\n    at b (x.js:2:2)\n    at C.d (x.js:3:3)",
      "Error\n    at C.d (x.js:3:3)",
    ],
    ["Firefox and WebKit", "a@x.js:1:1\nb@x.js:2:2\nC.prototype.d@x.js:3:3\n", "C.prototype.d@x.js:3:3\n"],
  ])("drops the given count of frames from %s", (_label, stack, rest) => {
    // With a count of 2, a and b go. V8's header and the empty text after the last Firefox newline
    // are not frames, so they stay and use up none of the count.
    expect(dropInnermostFrames(stack, 2)).toBe(rest);
  });
});
