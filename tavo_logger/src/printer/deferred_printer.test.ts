/*
 * Exercises the deferred printer with loads that the test settles by hand, so the time before,
 * during and after a load can be looked at separately. The last group uses the browser's default
 * printer with its real dynamic import and compares what reaches stdout with the lines of the
 * directly built default printer.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { LogEntry } from "../model/log_entry";
import type { LogLevel } from "../model/log_level";
import { LogMessage } from "../model/log_message";
import { defaultPrinter } from "./default_printer_browser";
import { DeferredPrinter } from "./deferred_printer";
import type { LogPrinter } from "./log_printer";
import { createDefaultPrinter } from "./printer_factory";

/**
 * The time is fixed at 0, so two renderings of the same entry can't differ by their clock.
 */
const entry = (message: string, level: LogLevel = "info", stackTrace?: string) =>
  new LogEntry({
    level,
    message,
    object: new LogMessage({ message, sourceType: "Probe", timestamp: 0, reportToCrashReporting: false }),
    loggerName: "Probe",
    time: 0,
    error: level === "error" ? new Error("boom") : undefined,
    stackTrace,
  });

/** A printer that records the messages it is given, and a load of it the test settles. */
function held() {
  const printed: string[] = [];
  const printer: LogPrinter = { log: (e) => void printed.push(e.message), format: (e) => [e.message] };
  const loads: { resolve: (p: LogPrinter) => void; reject: (e: Error) => void }[] = [];
  // Each call adds its own resolve and reject pair, so the length of `loads` counts how often the
  // printer tried to load.
  const load = () => new Promise<LogPrinter>((resolve, reject) => void loads.push({ resolve, reject }));
  return { printed, printer, loads, load };
}

/**
 * A zero timer fires after the promise callbacks already queued, so the load's handler and the
 * draining of the queue are done once this resolves.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("DeferredPrinter", () => {
  it("loads once with the first entry and prints what waited, in order, before anything later", async () => {
    const { printed, printer, loads, load } = held();
    const fallback = vi.fn();
    const deferred = new DeferredPrinter(load, fallback);
    expect(loads).toHaveLength(0);
    deferred.log(entry("first"));
    deferred.log(entry("second"));
    // The second entry finds a load under way and just joins the queue.
    expect(loads).toHaveLength(1);
    expect(printed).toEqual([]);
    // Formatting before the load neither queues the entry nor starts a load: "x" never shows up in
    // `printed` below.
    expect(deferred.format(entry("x"))).toEqual([]);

    loads[0]?.resolve(printer);
    await settled();
    deferred.log(entry("third"));
    expect(printed).toEqual(["first", "second", "third"]);
    expect(deferred.loaded).toBe(true);
    expect(deferred.format(entry("x"))).toEqual(["x"]);
    expect(loads).toHaveLength(1);
    expect(fallback).not.toHaveBeenCalled();
  });

  it("writes what waited through the fallback when the load fails, and loads again with the next entry", async () => {
    const { printed, printer, loads, load } = held();
    const fellBack: string[] = [];
    const deferred = new DeferredPrinter(load, (e) => void fellBack.push(e.message));
    deferred.log(entry("crash", "error"));
    deferred.log(entry("after it"));
    // The rejection clears the loading flag but leaves the printer null, which is why "later"
    // starts a second load.
    loads[0]?.reject(new Error("offline"));
    await settled();
    expect(fellBack).toEqual(["crash", "after it"]);
    expect(deferred.loaded).toBe(false);

    deferred.log(entry("later"));
    expect(loads).toHaveLength(2);
    loads[1]?.resolve(printer);
    await settled();
    expect(printed).toEqual(["later"]);
    expect(fellBack).toEqual(["crash", "after it"]);
  });

  it("loses only the entry whose printing throws", async () => {
    const { printed, loads, load } = held();
    const deferred = new DeferredPrinter(load, () => {});
    // Three entries wait together; the throw for "bad" is caught inside the drain loop, so "c"
    // still gets its turn.
    for (const message of ["a", "bad", "c"]) deferred.log(entry(message));
    loads[0]?.resolve({
      log: (e) => {
        if (e.message === "bad") throw new Error("printer fault");
        printed.push(e.message);
      },
      format: () => [],
    });
    await settled();
    expect(printed).toEqual(["a", "c"]);
  });
});

describe("a browser's default printer", () => {
  afterEach(() => vi.restoreAllMocks());

  it("prints, once loaded, the very lines the default printer prints", async () => {
    const written: string[] = [];
    // `push` returns the new length, so the comparison gives the `true` that a stream's `write`
    // returns when it can take more.
    vi.spyOn(process.stdout, "write").mockImplementation((text) => written.push(String(text)) > 0);
    const stack = "Error: boom\n    at AppManager.init (/work/app/src/services/app_manager.ts:10:5)";
    const crash = entry("Unhandled async error", "error", stack);
    const expected = createDefaultPrinter().format(crash);

    const printer = defaultPrinter();
    printer.log(crash);
    // Nothing is written synchronously, because the import is still pending when `log` returns.
    expect(written).toEqual([]);
    // A real import takes an unknown number of turns, so this polls where a single zero timer
    // might be too short.
    await vi.waitFor(() => expect(written).toHaveLength(expected.length));
    expect(written).toEqual(expected.map((line) => `${line}\n`));
    expect(expected.join("\n")).toContain("AppManager.init");
  });
});
