/*
 * Writes entries as one JSON object per line with an upper-case level word, warning shortened to
 * WARN, and context entries ahead of the level.
 */
import type { LogLevel } from "../model/log_level";
import { CloudJsonPrinterBase } from "./cloud_json_printer_base";

const LEVEL: Readonly<Record<LogLevel, string>> = {
  trace: "TRACE",
  debug: "DEBUG",
  info: "INFO",
  warning: "WARN",
  error: "ERROR",
  fatal: "FATAL",
};

export class AwsJsonPrinter extends CloudJsonPrinterBase {
  readonly levelField = "level";
  readonly timeField = "timestamp";
  readonly contextPlacement = "first";

  levelValue(level: LogLevel): string {
    return LEVEL[level];
  }
}
