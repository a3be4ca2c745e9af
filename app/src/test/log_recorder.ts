// Records every log entry of a test, printing nothing.
import { type LogEntry, type LogPrinter, TavoLogger } from "@tavoro/tavo_logger";

class RecordingPrinter implements LogPrinter {
  readonly entries: LogEntry[] = [];
  log(entry: LogEntry): void {
    this.entries.push(entry);
  }
  format(entry: LogEntry): string[] {
    return [entry.message];
  }
}

export interface RecordedLogs {
  readonly entries: readonly LogEntry[];
  /** The messages logged so far, in order. */
  messages(): string[];
  /** Everything an entry carries (message, data, error) as one text, to look for what must not be there. */
  text(): string;
}

export function recordLogs(): RecordedLogs {
  const printer = new RecordingPrinter();
  TavoLogger.init({ mode: "enabled", printer, captureStackTrace: false });
  return {
    entries: printer.entries,
    messages: () => printer.entries.map((e) => e.message),
    text: () =>
      printer.entries
        .map(
          (e) => `${e.message} ${safeJson(e.object)} ${e.error instanceof Error ? e.error.message : String(e.error)}`,
        )
        .join("\n"),
  };
}

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? "";
  } catch {
    return String(value);
  }
}
