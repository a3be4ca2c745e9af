// The logger of this worker as callers use it: `TavoLogger`'s level operations and its scoped loggers, one per tag and
// source, over the pipeline every entry takes (log_pipeline.ts).
import type { CrashReportingDelegate } from "./delegates/crash_reporting_delegate";
import { LoggingLevel } from "./facility/logging";
import {
  admitsCall,
  DYNAMIC_SOURCE,
  init,
  type LogData,
  logRequest,
  pipelineState,
  resetPipelineForTesting,
} from "./log_pipeline";
import { LruCache } from "./lru_cache";
import type { LogMode } from "./model/log_mode";
import { LoggerOptions } from "./model/logger_options";
import { ScopedLogger } from "./scoped_logger";
import type { Stopwatch } from "./stopwatch";

const wrapperCache = new LruCache<string, ScopedLogger>(256);

export interface LogCallOptions {
  /** The owning class's name as a string literal (bundlers rename classes). Defaults to "dynamic". */
  readonly source?: string;
  readonly data?: LogData;
  readonly method?: string;
}

export interface ErrorLogOptions extends LogCallOptions {
  readonly error?: unknown;
  readonly stackTrace?: string;
  readonly skipCrashReporting?: boolean;
}

// The level operations call `logRequest` themselves, never as a tail call, so the stack capture can tell where the
// caller's frames begin.

function debug(message: string, options: LogCallOptions = {}): void {
  if (!admitsCall(false)) return;
  logRequest({
    levelValue: LoggingLevel.fine,
    message,
    source: options.source,
    method: options.method,
    data: options.data,
    callSite: debug,
  });
}

function info(message: string, options: LogCallOptions = {}): void {
  if (!admitsCall(false)) return;
  logRequest({
    levelValue: LoggingLevel.info,
    message,
    source: options.source,
    method: options.method,
    data: options.data,
    callSite: info,
  });
}

function warning(message: string, options: LogCallOptions = {}): void {
  if (!admitsCall(true)) return;
  logRequest({
    levelValue: LoggingLevel.warning,
    message,
    source: options.source,
    method: options.method,
    data: options.data,
    reportToCrashReporting: true,
    callSite: warning,
  });
}

function error(message: string, options: ErrorLogOptions = {}): void {
  const report = !(options.skipCrashReporting ?? false);
  if (!admitsCall(report)) return;
  logRequest({
    levelValue: LoggingLevel.severe,
    message,
    source: options.source,
    method: options.method,
    data: options.data,
    error: options.error,
    stackTrace: options.stackTrace,
    reportToCrashReporting: report,
    callSite: error,
  });
}

/** The message, then " (", the elapsed whole milliseconds and "ms)". */
export function stopwatchText(message: string, stopwatch: Stopwatch): string {
  return `${message} (${Math.floor(stopwatch.elapsedMicroseconds / 1000)}ms)`;
}

function stopwatch(message: string, watch: Stopwatch, source?: string): void {
  if (!admitsCall(false)) return;
  logRequest({ levelValue: LoggingLevel.info, message: stopwatchText(message, watch), source, callSite: stopwatch });
}

function withOptions(tag: string, source?: string): ScopedLogger {
  const options = new LoggerOptions({ tag });
  const name = source ?? DYNAMIC_SOURCE;
  return wrapperCache.putIfAbsent(options.cacheKey(name), () => new ScopedLogger(name, options));
}

/** The logger of this worker. */
export const TavoLogger = {
  init,

  get mode(): LogMode {
    return pipelineState.mode;
  },

  get captureStackTrace(): boolean {
    return pipelineState.captureStackTrace;
  },

  /** Read at every report, so one installed later takes effect for later entries. */
  get crashReportingDelegate(): CrashReportingDelegate | null {
    return pipelineState.crashReportingDelegate;
  },

  set crashReportingDelegate(delegate: CrashReportingDelegate | null) {
    pipelineState.crashReportingDelegate = delegate;
  },

  debug,
  info,
  /** Always offered to crash reporting, in silent mode too. */
  warning,
  /** Offered to crash reporting unless skipCrashReporting is set (errors the crash-report service caught itself). */
  error,
  /** An info entry: the message, then " (", the elapsed whole milliseconds and "ms)". */
  stopwatch,
  /**
   * The scoped logger of a flow of work: its messages start with the tag in square brackets and its warnings and
   * errors are always offered to crash reporting. Asking again for the same tag and source gives the same object.
   */
  withOptions,
};

/** Puts this worker's logger back to its state at process start. */
export function resetTavoLoggerForTesting(): void {
  resetPipelineForTesting();
  wrapperCache.clear();
}
