export interface RecordErrorDetails {
  readonly fatal: boolean;
  /** The logged message; the crash report carries it as its reason. */
  readonly reason: string;
}

/** Where the logger hands its warnings and errors; the app installs the crash-report service's adapter. */
export interface CrashReportingDelegate {
  /** Captures an error (any value) with its stack trace. */
  recordError(error: unknown, stackTrace: string | undefined, details: RecordErrorDetails): Promise<void>;
  /** Leaves a breadcrumb for a warning. */
  log(message: string): void | Promise<void>;
}
