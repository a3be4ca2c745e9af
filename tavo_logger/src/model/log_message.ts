export interface LogMessageFields {
  readonly message: string;
  /** The caller's data, as a rule a map from string keys to values. */
  readonly data?: unknown;
  /** Name of the class the call logs for; "dynamic" when it named none. */
  readonly sourceType: string;
  readonly method?: string | undefined;
  /** The stack at the logging call, when capture was on and no method name was given. */
  readonly callerStackTrace?: string | undefined;
  readonly context?: Readonly<Record<string, unknown>> | undefined;
  /** Epoch milliseconds of the call. */
  readonly timestamp: number;
  readonly scopeTag?: string | undefined;
  readonly reportToCrashReporting: boolean;
}

// The mark of the logger's payloads, under a registered name: the printers load apart from the pipeline that makes the
// payloads and tell them by this mark (log_message_mark.ts), without sharing this module.
const MARK: unique symbol = Symbol.for("tavo_logger.LogMessage");

/** The payload the logger attaches to each of its own entries. */
export class LogMessage implements LogMessageFields {
  readonly message: string;
  readonly data: unknown;
  readonly sourceType: string;
  readonly method: string | undefined;
  readonly callerStackTrace: string | undefined;
  readonly context: Readonly<Record<string, unknown>> | undefined;
  readonly timestamp: number;
  readonly scopeTag: string | undefined;
  readonly reportToCrashReporting: boolean;

  constructor(fields: LogMessageFields) {
    this.message = fields.message;
    this.data = fields.data;
    this.sourceType = fields.sourceType;
    this.method = fields.method;
    this.callerStackTrace = fields.callerStackTrace;
    this.context = fields.context;
    this.timestamp = fields.timestamp;
    this.scopeTag = fields.scopeTag;
    this.reportToCrashReporting = fields.reportToCrashReporting;
  }

  get [MARK](): true {
    return true;
  }

  /** A copy with the given fields replaced; a field given as undefined is cleared. */
  copyWith(changes: Partial<LogMessageFields>): LogMessage {
    return new LogMessage({ ...this, ...changes });
  }
}
