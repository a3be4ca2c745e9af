/*
 * Checks how a stack text becomes segments of frames, how those are printed as a table, and how a
 * caller's class and method are found in them. Most cases use made-up V8 or Firefox text in which
 * one path counts as the logger's own and the other as a caller's. The last test instead logs
 * through the real logger and reads the stack that its stub printer receives.
 */
import { describe, expect, it } from "vitest";
import type { LogMessage } from "../model/log_message";
import type { LogPrinter } from "../printer/log_printer";
import { resetTavoLoggerForTesting, TavoLogger } from "../tavo_logger_base";
import { tavoLoggerMixin } from "../tavo_logger_mixin";
import { CallerExtractor } from "./caller_extractor";
import { readStackChain } from "./stack_chain";
import { StackTraceParser } from "./stack_trace_parser";

const LOGGER = "/work/main/tavo_logger/src/tavo_logger_base.ts";
/**
 * The port adds a colon ahead of the line and column, so just the last two numbers may be split
 * off.
 */
const APP = "http://127.0.0.1:5173/src/services/app_manager.ts";

const v8 = (...frames: string[]) => ["Error: boom", ...frames.map((f) => `    at ${f}`)].join("\n");

describe("readStackChain", () => {
  it("reads V8 frames and starts a new trace at each frame resumed after an await", () => {
    const chain = readStackChain(
      v8(
        `inner (${APP}:5:50)`,
        `AppManager.init (${APP}:5:77)`,
        "process.processTicksAndRejections (node:internal/process/task_queues:95:5)",
        `async AppManager.load (${APP}:9:3)`,
        `async ${APP}:12:1`,
      ),
    );
    // The processTicksAndRejections frame has no async mark and stays in the first segment. In the
    // last frame there is no function name, so "async" arrives in front of the URL and is stripped
    // from the library instead of the member.
    expect(chain).toEqual([
      [
        { member: "inner", library: APP, line: 5, column: 50 },
        { member: "AppManager.init", library: APP, line: 5, column: 77 },
        {
          member: "process.processTicksAndRejections",
          library: "node:internal/process/task_queues",
          line: 95,
          column: 5,
        },
      ],
      [{ member: "AppManager.load", library: APP, line: 9, column: 3 }],
      [{ member: null, library: APP, line: 12, column: 1 }],
    ]);
  });

  it("reads Firefox and WebKit frames, naming methods Class.method", () => {
    const chain = readStackChain(
      [`AppManager.prototype.init@${APP}:1:2`, `init/<@${APP}:3:4`, `async*load@${APP}:5:6`, `@${APP}:7:8`].join("\n"),
    );
    // Only the frame marked "async*" opens a segment; the unmarked one after it joins that same
    // segment.
    expect(chain.map((trace) => trace.map((f) => f.member))).toEqual([
      ["AppManager.init", "init/<"],
      ["load", null],
    ]);
    expect(chain[1]?.[1]).toEqual({ member: null, library: APP, line: 7, column: 8 });
  });

  it("gives an empty chain for text that is no stack", () => {
    expect(readStackChain("")).toEqual([]);
  });
});

describe("StackTraceParser", () => {
  it("writes an aligned table without the logger's frames", () => {
    const lines = new StackTraceParser().parse(
      v8(`log (${LOGGER}:1:1)`, `AppManager.init (${APP}:5:77)`, `${APP}:123:4`, `x (node:fs:7:10)`),
    );
    // The logger frame is gone before numbering, while node:fs stays, since only logger units are
    // dropped. The longest member has 15 characters, so that column is 17 wide with its gap of
    // two; "5:77" is padded to the five characters of "123:4".
    expect(lines).toEqual([
      `#0 AppManager.init  ${APP}  5:77 `,
      `#1 <anonymous>      ${APP}  123:4`,
      `#2 x                node:fs${" ".repeat(APP.length - 7)}  7:10 `,
    ]);
  });

  it("keeps ten frames per trace and runs the index across the traces of the chain", () => {
    const first = Array.from({ length: 12 }, (_, i) => `f${i} (${APP}:${i + 1}:1)`);
    const second = [`async g0 (${APP}:1:1)`, `g1 (${APP}:2:1)`, `g2 (${APP}:3:1)`];
    const lines = new StackTraceParser().parse(v8(...first, ...second));
    // Twelve frames are cut to ten in the first trace and the second adds its three, which makes
    // 13.
    expect(lines).toHaveLength(13);
    // Ten kept frames give an index width of 2, the three of the second trace a width of 1.
    expect(lines.slice(0, 10).map((l) => l.slice(0, 6))).toEqual(
      Array.from({ length: 10 }, (_, i) => `#${String(i).padEnd(2)} f${i}`),
    );
    // The index goes on from 10, and padding to a width of 1 leaves these two-digit numbers as
    // they are.
    expect(lines.slice(10).map((l) => l.slice(0, 7))).toEqual(["#10 g0 ", "#11 g1 ", "#12 g2 "]);
  });

  it("gives no lines for a trace of logger frames only", () => {
    // Both frames are dropped, so the segment is skipped and not even an empty row is written.
    expect(new StackTraceParser().parse(v8(`log (${LOGGER}:1:1)`, `Object.info (${LOGGER}:2:2)`))).toEqual([]);
  });
});

describe("CallerExtractor", () => {
  const extractor = new CallerExtractor();

  it.each([
    [
      "skips logger and runtime frames",
      v8(`log (${LOGGER}:1:1)`, `Array.map (node:internal/x:1:1)`, `A.b (${APP}:1:1)`),
      "A",
      "b",
    ],
    [
      "passes over members without a dot",
      v8(`helper (${APP}:1:1)`, `AppManager.init (${APP}:2:2)`),
      "AppManager",
      "init",
    ],
    [
      "strips angle brackets and parentheses from the method",
      v8(`Object.<anonymous> (${APP}:1:1)`),
      "Object",
      "anonymous",
    ],
    ["reads Firefox method names", `AppManager.prototype.init@${APP}:1:2`, "AppManager", "init"],
  ])("%s", (_label, stack, className, methodName) => {
    expect(extractor.extract(stack)).toEqual({ className, methodName });
  });

  it.each([
    ["no frame qualifies", v8(`log (${LOGGER}:1:1)`, `helper (${APP}:1:1)`)],
    ["the text is no stack", "not a stack"],
  ])("finds no caller when %s", (_label, stack) => {
    // The result is null, not an object with empty names; ContentExtractor turns it into a null
    // class and method.
    expect(extractor.extract(stack)).toBeNull();
  });

  it("finds the logging class and method in a stack the logger really captured", () => {
    resetTavoLoggerForTesting();
    const traces: (string | undefined)[] = [];
    const printer: LogPrinter = {
      log: (entry) => traces.push((entry.object as LogMessage).callerStackTrace),
      format: () => [],
    };
    TavoLogger.init({ printer });

    class RemindersService {
      private readonly log = tavoLoggerMixin("RemindersService");
      reschedule(): void {
        // The arrow function puts a frame without a dot in its name ahead of the method's, so the
        // extractor has to pass over it to reach RemindersService.reschedule.
        const nested = () => this.log.logInfo("rescheduled");
        nested();
      }
    }
    new RemindersService().reschedule();
    // Reset ahead of the assertions, so a failing one does not leave the stub printer installed.
    resetTavoLoggerForTesting();

    expect(traces[0]).toBeDefined();
    expect(extractor.extract(traces[0] ?? "")).toEqual({ className: "RemindersService", methodName: "reschedule" });
  });
});
