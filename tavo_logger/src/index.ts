// Minimal logger surface; the full logger grows behind these same names.
export type LogMode = "enabled" | "silent" | "disabled";
export type LogData = Readonly<Record<string, unknown>>;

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

/** Measures elapsed time with the monotonic clock. */
export class Stopwatch {
  private startedAt: number | null = null;
  private accumulated = 0;

  static startNew(): Stopwatch {
    const sw = new Stopwatch();
    sw.start();
    return sw;
  }

  start(): void {
    if (this.startedAt === null) this.startedAt = performance.now();
  }

  stop(): void {
    if (this.startedAt !== null) {
      this.accumulated += performance.now() - this.startedAt;
      this.startedAt = null;
    }
  }

  get elapsedMicroseconds(): number {
    const running = this.startedAt === null ? 0 : performance.now() - this.startedAt;
    return Math.floor((this.accumulated + running) * 1000);
  }
}

let mode: LogMode = "enabled";
let captureStackTrace = true;

export const TavoLogger = {
  init(options: { mode?: LogMode; captureStackTrace?: boolean } = {}): void {
    mode = options.mode ?? "enabled";
    captureStackTrace = options.captureStackTrace ?? true;
  },
  get mode(): LogMode {
    return mode;
  },
  get captureStackTrace(): boolean {
    return captureStackTrace;
  },
  debug(message: string, options: LogCallOptions = {}): void {
    if (mode === "enabled") console.debug(`[${options.source ?? "dynamic"}] ${message}`);
  },
  info(message: string, options: LogCallOptions = {}): void {
    if (mode === "enabled") console.info(`[${options.source ?? "dynamic"}] ${message}`);
  },
  warning(message: string, options: LogCallOptions = {}): void {
    if (mode === "enabled") console.warn(`[${options.source ?? "dynamic"}] ${message}`);
  },
  error(message: string, options: ErrorLogOptions = {}): void {
    if (mode === "enabled") console.error(`[${options.source ?? "dynamic"}] ${message}`, options.error ?? "");
  },
  stopwatch(message: string, stopwatch: Stopwatch, source = "dynamic"): void {
    if (mode !== "enabled") return;
    console.info(`[${source}] ${message} (${Math.floor(stopwatch.elapsedMicroseconds / 1000)}ms)`);
  },
};

/** The per-class logging calls a host gets by naming its source once. */
export interface SourceLogger {
  logDebug(message: string, data?: LogData, method?: string): void;
  logInfo(message: string, data?: LogData, method?: string): void;
  logWarning(message: string, data?: LogData, method?: string): void;
  logError(message: string, error?: unknown, stackTrace?: string, data?: LogData, method?: string): void;
  logStopwatch(message: string, stopwatch: Stopwatch): void;
}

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
