import { LoggingLevel } from "./facility/logging";
import { admitsCall, type LogData, logRequest } from "./log_pipeline";
import type { Stopwatch } from "./stopwatch";
import { stopwatchText } from "./tavo_logger_base";

/** The per-class logging calls a host gets by naming its source once. */
export interface SourceLogger {
  logDebug(message: string, data?: LogData, method?: string): void;
  logInfo(message: string, data?: LogData, method?: string): void;
  logWarning(message: string, data?: LogData, method?: string): void;
  logError(message: string, error?: unknown, stackTrace?: string, data?: LogData, method?: string): void;
  logStopwatch(message: string, stopwatch: Stopwatch): void;
}

/**
 * Logging calls bound to a source, given as a string literal because bundlers rename classes. Each does what the
 * `TavoLogger` operation of its level does; it hands its request on itself, so the captured stack starts at the host.
 */
export function tavoLoggerMixin(source: string): SourceLogger {
  function logDebug(message: string, data?: LogData, method?: string): void {
    if (!admitsCall(false)) return;
    logRequest({ levelValue: LoggingLevel.fine, message, source, data, method, callSite: logDebug });
  }

  function logInfo(message: string, data?: LogData, method?: string): void {
    if (!admitsCall(false)) return;
    logRequest({ levelValue: LoggingLevel.info, message, source, data, method, callSite: logInfo });
  }

  function logWarning(message: string, data?: LogData, method?: string): void {
    if (!admitsCall(true)) return;
    logRequest({
      levelValue: LoggingLevel.warning,
      message,
      source,
      data,
      method,
      reportToCrashReporting: true,
      callSite: logWarning,
    });
  }

  function logError(message: string, error?: unknown, stackTrace?: string, data?: LogData, method?: string): void {
    if (!admitsCall(true)) return;
    logRequest({
      levelValue: LoggingLevel.severe,
      message,
      source,
      data,
      method,
      error,
      stackTrace,
      reportToCrashReporting: true,
      callSite: logError,
    });
  }

  function logStopwatch(message: string, stopwatch: Stopwatch): void {
    if (!admitsCall(false)) return;
    logRequest({
      levelValue: LoggingLevel.info,
      message: stopwatchText(message, stopwatch),
      source,
      callSite: logStopwatch,
    });
  }

  return { logDebug, logInfo, logWarning, logError, logStopwatch };
}
