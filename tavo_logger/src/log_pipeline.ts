// The path of every entry of this worker's logger: the mode tests, the entry built from a call, the hooks, the
// logger's own redaction, crash reporting and the printer. The facade (tavo_logger_base.ts), the scoped loggers and the
// per-class calls all hand their requests in here.

import { defaultPrinter, resetDefaultPrinterForTesting } from "#default_printer";
import type { CrashReportingDelegate } from "./delegates/crash_reporting_delegate";
import { fireDelegateSafely } from "./delegates/delegate_safety";
import { type CallSite, captureCallerStack } from "./extraction/stack_capture";
import { type LogRecord, logging, type NamedLogger } from "./facility/logging";
import { LruCache } from "./lru_cache";
import { LogEntry } from "./model/log_entry";
import { LogLevel } from "./model/log_level";
import { LogMessage } from "./model/log_message";
import type { LogMode } from "./model/log_mode";
import type { LogPrinter } from "./printer/log_printer";
import { redactPersonalData } from "./privacy";

export type LogData = Readonly<Record<string, unknown>>;

/** Sees every entry before it goes anywhere; returns the entry to go on with, or null to drop it. */
export type LogHook = (entry: LogEntry) => LogEntry | null | undefined;

export interface LoggerInitOptions {
  readonly mode?: LogMode;
  readonly captureStackTrace?: boolean;
  /** Run first; one that throws leaves the entry as it was. */
  readonly interceptors?: readonly LogHook[];
  /** Run after the interceptors; one that throws drops the entry, so nothing unsanitised leaks. */
  readonly sanitizers?: readonly LogHook[];
  /** Replaces the installed printer; without it the first call installs the default one and later calls keep it. */
  readonly printer?: LogPrinter;
  /** Epoch milliseconds of "now"; kept across calls that give none. */
  readonly clock?: () => number;
  /** The least severe level that is printed (crash reporting is not affected); kept across calls that give none. */
  readonly printLevel?: LogLevel;
}

export const DYNAMIC_SOURCE = "dynamic";
const WARNING_VALUE = LogLevel.loggingValue("warning");

// The state of this worker's logger.
let mode: LogMode = "enabled";
let initialized = false;
let captureStackTrace = true;
let printer: LogPrinter | null = null;
let interceptors: readonly LogHook[] = [];
let sanitizers: readonly LogHook[] = [];
let crashReportingDelegate: CrashReportingDelegate | null = null;
let clock: () => number = Date.now;
// The least severe level printed, by its position in severity order.
let printFloor = 0;
let unsubscribeRoot: (() => void) | null = null;
const loggerCache = new LruCache<string, NamedLogger>(256);

export function init(options: LoggerInitOptions = {}): void {
  mode = options.mode ?? "enabled";
  captureStackTrace = options.captureStackTrace ?? true;
  if (options.clock !== undefined) clock = options.clock;
  if (options.printLevel !== undefined) printFloor = LogLevel.index(options.printLevel);
  if (options.printer !== undefined) {
    printer = options.printer;
  } else if (printer === null) {
    try {
      printer = defaultPrinter();
    } catch {
      // Without a usable output the logger still reports to crash reporting.
      printer = null;
    }
  }
  interceptors = [...(options.interceptors ?? [])];
  sanitizers = [...(options.sanitizers ?? [])];
  if (!initialized) {
    initialized = true;
    logging.perLoggerLevels = true;
    logging.root.level = 0;
    unsubscribeRoot = logging.onRecord(handleLogRecord);
  }
}

function ensureInitialized(): void {
  if (!initialized) init();
}

/**
 * The mode tests every logging call starts with: nothing in disabled mode, and before any work; then the implicit
 * initialisation; in silent mode only calls that ask for crash reporting go on.
 */
export function admitsCall(reportToCrashReporting: boolean): boolean {
  if (mode === "disabled") return false;
  ensureInitialized();
  return mode !== "silent" || reportToCrashReporting;
}

function hasEligibleSink(levelValue: number, reportToCrashReporting: boolean, suppressPrinter: boolean): boolean {
  if (mode === "disabled") return false;
  if (mode === "enabled" && !suppressPrinter && printer !== null && printsLevel(levelValue)) return true;
  if (reportToCrashReporting && crashReportingDelegate !== null) return levelValue >= WARNING_VALUE;
  return false;
}

function printsLevel(levelValue: number): boolean {
  return LogLevel.index(LogLevel.fromLoggingLevel(levelValue)) >= printFloor;
}

/** Everything one logging call carries; scoped loggers add context and a scope tag. */
export interface LogRequest {
  readonly levelValue: number;
  readonly message: string;
  readonly source?: string | undefined;
  readonly context?: Readonly<Record<string, unknown>> | undefined;
  readonly method?: string | undefined;
  readonly data?: unknown;
  readonly error?: unknown;
  readonly stackTrace?: string | undefined;
  readonly scopeTag?: string | undefined;
  readonly reportToCrashReporting?: boolean;
  readonly suppressPrinter?: boolean;
  /**
   * The logger's function the caller called, which must have called `logRequest` itself (not as a tail call): the
   * captured stack starts below it. Without one the stack starts at the caller of `logRequest`.
   */
  readonly callSite?: CallSite | undefined;
}

/** Builds the entry and hands it on; the caller has done the mode tests of its level. */
export function logRequest(request: LogRequest): void {
  const report = request.reportToCrashReporting ?? false;
  const suppressPrinter = request.suppressPrinter ?? false;
  // Decided before any lookup, capture or allocation: most calls in the foreground go nowhere.
  if (!hasEligibleSink(request.levelValue, report, suppressPrinter)) return;
  const source = request.source ?? DYNAMIC_SOURCE;
  const named = loggerCache.putIfAbsent(source, () => logging.logger(source));
  if (!named.isLoggable(request.levelValue)) return;

  const callerStackTrace =
    captureStackTrace && request.method === undefined
      ? captureCallerStack(request.callSite ?? logRequest, request.callSite === undefined ? 1 : 2)
      : undefined;
  const time = clock();
  const payload = new LogMessage({
    message: request.message,
    data: request.data,
    sourceType: source,
    method: request.method,
    callerStackTrace,
    context: request.context,
    timestamp: time,
    scopeTag: request.scopeTag,
    reportToCrashReporting: report,
  });
  const entry = new LogEntry({
    level: LogLevel.fromLoggingLevel(request.levelValue),
    message: request.message,
    object: payload,
    loggerName: named.name,
    time,
    error: request.error,
    stackTrace: request.stackTrace,
    scopeTag: request.scopeTag,
  });
  handleEntry(entry, report, suppressPrinter);
}

function handleEntry(initial: LogEntry, reportToCrashReporting: boolean, suppressPrinter: boolean): void {
  let entry = initial;
  for (const interceptor of interceptors) {
    let result: LogEntry | null | undefined;
    try {
      result = interceptor(entry);
    } catch {
      continue;
    }
    if (result === null || result === undefined) return;
    entry = synchronizeLogMessage(result);
  }
  for (const sanitizer of sanitizers) {
    let result: LogEntry | null | undefined;
    try {
      result = sanitizer(entry);
    } catch {
      return;
    }
    if (result === null || result === undefined) return;
    entry = synchronizeLogMessage(result);
  }
  entry = redacted(entry);

  if (reportToCrashReporting) dispatchCrashReporting(entry);
  if (mode === "silent" || suppressPrinter || LogLevel.index(entry.level) < printFloor) return;
  if (printer !== null) {
    try {
      printer.log(entry);
    } catch {
      // A failing printer loses this entry's remaining lines, nothing more.
    }
  }
}

// A hook that rewrote the entry's message must not leave the payload telling the old one.
function synchronizeLogMessage(entry: LogEntry): LogEntry {
  const payload = entry.object;
  if (payload instanceof LogMessage && payload.message !== entry.message) {
    return entry.copyWith({ object: payload.copyWith({ message: entry.message }) });
  }
  return entry;
}

// The logger's own sanitizer, after every hook: no address query or e-mail address leaves in a message.
function redacted(entry: LogEntry): LogEntry {
  const message = redactPersonalData(entry.message);
  const error = typeof entry.error === "string" ? redactPersonalData(entry.error) : entry.error;
  if (message === entry.message && error === entry.error) return entry;
  return synchronizeLogMessage(entry.copyWith({ message, error }));
}

function dispatchCrashReporting(entry: LogEntry): void {
  switch (entry.level) {
    case "warning":
      fireDelegateSafely(() => crashReportingDelegate?.log(entry.message));
      return;
    case "error":
    case "fatal":
      fireDelegateSafely(() =>
        crashReportingDelegate?.recordError(
          entry.error === undefined || entry.error === null ? entry.message : entry.error,
          entry.stackTrace,
          { fatal: entry.level === "fatal", reason: entry.message },
        ),
      );
      return;
    default:
      return;
  }
}

// Records other components publish through the facility: printed in enabled mode, never reported.
function handleLogRecord(record: LogRecord): void {
  if (mode === "disabled" || !hasEligibleSink(record.level, false, false)) return;
  let entry: LogEntry;
  try {
    entry = LogEntry.fromLogRecord(record);
  } catch {
    return;
  }
  handleEntry(entry, false, false);
}

/** The state the logger's facade shows. */
export const pipelineState = {
  get mode(): LogMode {
    return mode;
  },

  get captureStackTrace(): boolean {
    return captureStackTrace;
  },

  get crashReportingDelegate(): CrashReportingDelegate | null {
    return crashReportingDelegate;
  },

  set crashReportingDelegate(delegate: CrashReportingDelegate | null) {
    crashReportingDelegate = delegate;
  },
};

/** Puts the pipeline back to its state at process start. */
export function resetPipelineForTesting(): void {
  unsubscribeRoot?.();
  unsubscribeRoot = null;
  mode = "enabled";
  initialized = false;
  captureStackTrace = true;
  printer = null;
  interceptors = [];
  sanitizers = [];
  crashReportingDelegate = null;
  clock = Date.now;
  printFloor = 0;
  loggerCache.clear();
  resetDefaultPrinterForTesting();
  logging.perLoggerLevels = false;
  logging.root.level = undefined;
}
