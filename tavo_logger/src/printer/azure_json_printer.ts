/*
 * Writes entries as one JSON object per line with a numeric severity, where trace and debug share
 * 0, and nests context under customDimensions instead of beside the other fields.
 */
import type { LogLevel } from "../model/log_level";
import { CloudJsonPrinterBase } from "./cloud_json_printer_base";

// The severity levels of Application Insights telemetry: verbose 0 to critical 4.
const SEVERITY_LEVEL: Readonly<Record<LogLevel, number>> = {
  trace: 0,
  debug: 0,
  info: 1,
  warning: 2,
  error: 3,
  fatal: 4,
};

export class AzureJsonPrinter extends CloudJsonPrinterBase {
  readonly levelField = "severityLevel";
  readonly timeField = "time";
  readonly contextPlacement = "customDimensions";

  levelValue(level: LogLevel): number {
    return SEVERITY_LEVEL[level];
  }
}
