// A tiny logging facility: named loggers with numeric levels, a root logger and the root's stream of records.
// Components that do not log through TavoLogger (the audio engine) publish here; the logger prints what arrives.

/** Numeric levels of the facility. */
export const LoggingLevel = {
  all: 0,
  finest: 300,
  finer: 400,
  fine: 500,
  config: 700,
  info: 800,
  warning: 900,
  severe: 1000,
  shout: 1200,
  off: 2000,
} as const;

export interface LogRecord {
  readonly level: number;
  readonly message: string;
  readonly object: unknown;
  readonly loggerName: string;
  /** Epoch milliseconds. */
  readonly time: number;
  readonly error: unknown;
  readonly stackTrace: string | undefined;
}

export interface LogRecordDetails {
  readonly object?: unknown;
  readonly error?: unknown;
  readonly stackTrace?: string;
}

export type LogRecordListener = (record: LogRecord) => void;

export class NamedLogger {
  private ownLevel: number | undefined;

  constructor(
    readonly name: string,
    private readonly facility: LoggingFacility,
  ) {}

  /** This logger's level; without per-logger levels, or when none is set here, the root's. */
  get level(): number {
    const root = this.facility.root;
    if (this === root) return this.ownLevel ?? LoggingLevel.info;
    return (this.facility.perLoggerLevels ? this.ownLevel : undefined) ?? root.level;
  }

  set level(value: number | undefined) {
    this.ownLevel = value;
  }

  isLoggable(value: number): boolean {
    return value >= this.level;
  }

  /** Publishes a record on the root stream when this logger logs at that level. */
  log(value: number, message: string, details: LogRecordDetails = {}): void {
    if (!this.isLoggable(value)) return;
    this.facility.publish({
      level: value,
      message,
      object: details.object,
      loggerName: this.name,
      time: this.facility.now(),
      error: details.error,
      stackTrace: details.stackTrace,
    });
  }

  fine(message: string, details?: LogRecordDetails): void {
    this.log(LoggingLevel.fine, message, details);
  }

  info(message: string, details?: LogRecordDetails): void {
    this.log(LoggingLevel.info, message, details);
  }

  warning(message: string, details?: LogRecordDetails): void {
    this.log(LoggingLevel.warning, message, details);
  }

  severe(message: string, details?: LogRecordDetails): void {
    this.log(LoggingLevel.severe, message, details);
  }
}

export class LoggingFacility {
  /** When off, every logger tests against the root's level. */
  perLoggerLevels = false;
  readonly root: NamedLogger;
  private readonly loggers = new Map<string, NamedLogger>();
  private readonly listeners = new Set<LogRecordListener>();

  constructor(readonly now: () => number = Date.now) {
    this.root = new NamedLogger("", this);
  }

  /** The same name always gives the same logger; the empty name is the root. */
  logger(name: string): NamedLogger {
    if (name === "") return this.root;
    let logger = this.loggers.get(name);
    if (logger === undefined) {
      logger = new NamedLogger(name, this);
      this.loggers.set(name, logger);
    }
    return logger;
  }

  /** Subscribes to every record published by any logger; returns the unsubscribe call. */
  onRecord(listener: LogRecordListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  publish(record: LogRecord): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(record);
      } catch {
        // A failing listener must not break the component that logged, nor the other listeners.
      }
    }
  }
}

/** The facility of this worker. */
export const logging = new LoggingFacility();
