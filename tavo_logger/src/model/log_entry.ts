import type { LogRecord } from "../facility/logging";
import { LogLevel } from "./log_level";

export interface LogEntryFields {
  readonly level: LogLevel;
  readonly message: string;
  /** A `LogMessage` for the logger's own entries, else whatever a facility record carried. */
  readonly object?: unknown;
  readonly loggerName: string;
  /** Epoch milliseconds. */
  readonly time: number;
  readonly error?: unknown;
  /** The error's stack trace as the caller gave it. */
  readonly stackTrace?: string | undefined;
  readonly scopeTag?: string | undefined;
}

/** One log event, as hooks, crash reporting and printers receive it. */
export class LogEntry implements LogEntryFields {
  readonly level: LogLevel;
  readonly message: string;
  readonly object: unknown;
  readonly loggerName: string;
  readonly time: number;
  readonly error: unknown;
  readonly stackTrace: string | undefined;
  readonly scopeTag: string | undefined;

  constructor(fields: LogEntryFields) {
    this.level = fields.level;
    this.message = fields.message;
    this.object = fields.object;
    this.loggerName = fields.loggerName;
    this.time = fields.time;
    this.error = fields.error;
    this.stackTrace = fields.stackTrace;
    this.scopeTag = fields.scopeTag;
  }

  /** An entry for a record that another component published through the logging facility. */
  static fromLogRecord(record: LogRecord): LogEntry {
    if (typeof record.level !== "number" || typeof record.message !== "string") {
      throw new TypeError("Not a log record");
    }
    return new LogEntry({
      level: LogLevel.fromLoggingLevel(record.level),
      message: record.message,
      object: record.object,
      loggerName: record.loggerName,
      time: record.time,
      error: record.error,
      stackTrace: record.stackTrace,
    });
  }

  /** A copy with the given fields replaced; a field given as undefined is cleared. */
  copyWith(changes: Partial<LogEntryFields>): LogEntry {
    return new LogEntry({ ...this, ...changes });
  }
}
