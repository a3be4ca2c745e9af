import type { CallSite } from "./extraction/stack_capture";
import { admitsCall, type LogData, logRequest } from "./log_pipeline";
import { LogLevel } from "./model/log_level";
import type { LogMode } from "./model/log_mode";
import type { LoggerOptions } from "./model/logger_options";

/**
 * The logger of one flow of work: every message starts with "[", the tag and "] ", and carries the tag as its scope
 * tag and the context, when it holds anything. Warnings and errors are always offered to crash reporting.
 * Made by `TavoLogger.withOptions`, which keeps one per source type and tag.
 */
export class ScopedLogger {
  /** Entries added here go with every later message of this logger. */
  readonly context: Record<string, unknown> = {};

  constructor(
    /** The name of the class the flow logs for; "dynamic" when it names none. */
    readonly source: string,
    readonly options: LoggerOptions,
    readonly mode: LogMode = "enabled",
  ) {}

  debug(message: string): void {
    if (!this.admits("debug", false)) return;
    logRequest(this.request("debug", message, ScopedLogger.prototype.debug));
  }

  info(message: string, data?: LogData): void {
    if (!this.admits("info", false)) return;
    logRequest({ ...this.request("info", message, ScopedLogger.prototype.info), data });
  }

  warning(message: string): void {
    const report = !this.options.skipCrashReporting;
    if (!this.admits("warning", report)) return;
    logRequest({
      ...this.request("warning", message, ScopedLogger.prototype.warning),
      reportToCrashReporting: report,
    });
  }

  error(message: string, error?: unknown, stackTrace?: string): void {
    const report = !this.options.skipCrashReporting;
    if (!this.admits("error", report)) return;
    logRequest({
      ...this.request("error", message, ScopedLogger.prototype.error),
      error,
      stackTrace,
      reportToCrashReporting: report,
    });
  }

  // The logger's mode first, as for every call; then this logger's own mode and minimum level.
  private admits(level: LogLevel, report: boolean): boolean {
    if (!admitsCall(report) || this.mode === "disabled") return false;
    if (this.mode === "silent" && !report) return false;
    return this.options.minLevel === null || LogLevel.compare(level, this.options.minLevel) >= 0;
  }

  private request(level: LogLevel, message: string, callSite: CallSite) {
    const hasContext = Object.keys(this.context).length > 0;
    return {
      levelValue: LogLevel.loggingValue(level),
      message: `[${this.options.tag}] ${message}`,
      source: this.source,
      // A copy, so that a later change of the context does not rewrite entries already made.
      context: hasContext ? { ...this.context } : undefined,
      scopeTag: this.options.tag,
      suppressPrinter: this.mode === "silent",
      callSite,
    };
  }
}
