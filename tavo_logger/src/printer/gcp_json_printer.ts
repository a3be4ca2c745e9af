/*
 * Names the level and time fields for Cloud Logging and maps each level to a severity, leaving the
 * output to the shared base. Trace and debug both become DEBUG.
 */
import type { LogLevel } from "../model/log_level";
import { CloudJsonPrinterBase } from "./cloud_json_printer_base";

// Cloud Logging's severities.
const SEVERITY: Readonly<Record<LogLevel, string>> = {
  trace: "DEBUG",
  debug: "DEBUG",
  info: "INFO",
  warning: "WARNING",
  error: "ERROR",
  fatal: "CRITICAL",
};

export class GcpJsonPrinter extends CloudJsonPrinterBase {
  readonly levelField = "severity";
  readonly timeField = "timestamp";
  readonly contextPlacement = "first";

  levelValue(level: LogLevel): string {
    return SEVERITY[level];
  }
}
