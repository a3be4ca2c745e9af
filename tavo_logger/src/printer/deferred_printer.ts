import type { LogEntry } from "../model/log_entry";
import type { LogPrinter } from "./log_printer";

/** Writes an entry some plainer way when the printer's code cannot be had. */
export type FallbackOutput = (entry: LogEntry) => void;

/**
 * A printer whose code is fetched with the first entry it is given, so a run that prints nothing never fetches it.
 * Entries given meanwhile wait and are printed in order once it is in. When the load fails, the waiting entries go to
 * `fallback` (none is lost) and the next entry tries the load again.
 */
export class DeferredPrinter implements LogPrinter {
  private printer: LogPrinter | null = null;
  private loading = false;
  private readonly waiting: LogEntry[] = [];

  constructor(
    private readonly load: () => Promise<LogPrinter>,
    private readonly fallback: FallbackOutput,
  ) {}

  /** Whether the printer's code is in. */
  get loaded(): boolean {
    return this.printer !== null;
  }

  log(entry: LogEntry): void {
    if (this.printer !== null && this.waiting.length === 0) {
      this.printer.log(entry);
      return;
    }
    this.waiting.push(entry);
    if (this.loading || this.printer !== null) return;
    this.loading = true;
    this.load().then(
      (printer) => {
        this.loading = false;
        this.printer = printer;
        this.drain((waiting) => printer.log(waiting));
      },
      () => {
        this.loading = false;
        this.drain(this.fallback);
      },
    );
  }

  /** The loaded printer's lines; none before it is in. */
  format(entry: LogEntry): string[] {
    return this.printer?.format(entry) ?? [];
  }

  // One by one, so an entry logged while another prints waits behind it; a failing entry loses only its own lines.
  private drain(write: (entry: LogEntry) => void): void {
    for (let entry = this.waiting.shift(); entry !== undefined; entry = this.waiting.shift()) {
      try {
        write(entry);
      } catch {
        // As with the printer itself: nothing more than this entry is lost.
      }
    }
  }
}

/** The entry as plain lines: level and message, then the error and the stack trace as they were given. */
export function plainLines(entry: LogEntry): string[] {
  const lines = [`[${entry.level.toUpperCase()}] ${entry.loggerName}: ${entry.message}`];
  if (entry.error !== undefined && entry.error !== null) lines.push(String(entry.error));
  if (entry.stackTrace !== undefined) lines.push(entry.stackTrace);
  return lines;
}
