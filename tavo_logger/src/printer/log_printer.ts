import type { LogEntry } from "../model/log_entry";

/** Writes entries to an output. */
export interface LogPrinter {
  log(entry: LogEntry): void;
  /** The lines `log` would write, without writing them. */
  format(entry: LogEntry): string[];
}
