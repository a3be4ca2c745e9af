import type { Stopwatch } from "./stopwatch";
import { type LogData, TavoLogger } from "./tavo_logger_base";

/** The per-class logging calls a host gets by naming its source once. */
export interface SourceLogger {
  logDebug(message: string, data?: LogData, method?: string): void;
  logInfo(message: string, data?: LogData, method?: string): void;
  logWarning(message: string, data?: LogData, method?: string): void;
  logError(message: string, error?: unknown, stackTrace?: string, data?: LogData, method?: string): void;
  logStopwatch(message: string, stopwatch: Stopwatch): void;
}

/** Logging calls bound to a source, given as a string literal because bundlers rename classes. */
export function tavoLoggerMixin(source: string): SourceLogger {
  return {
    logDebug: (message, data, method) => TavoLogger.debug(message, { source, data, method }),
    logInfo: (message, data, method) => TavoLogger.info(message, { source, data, method }),
    logWarning: (message, data, method) => TavoLogger.warning(message, { source, data, method }),
    logError: (message, error, stackTrace, data, method) =>
      TavoLogger.error(message, { source, error, stackTrace, data, method }),
    logStopwatch: (message, stopwatch) => TavoLogger.stopwatch(message, stopwatch, source),
  };
}
