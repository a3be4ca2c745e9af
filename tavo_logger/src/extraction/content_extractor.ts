import type { LogEntry } from "../model/log_entry";
import type { LogLevel } from "../model/log_level";
import { isLogMessage } from "../model/log_message_mark";
import type { LogSection } from "../model/log_section";
import { CallerExtractor } from "./caller_extractor";
import { StackTraceParser } from "./stack_trace_parser";
import { encodeJson, isPlainMap, textForm } from "./text_form";

export interface ExtractionResult {
  /** In the order message, data, context, error, stackTrace; only those with content. */
  readonly sections: readonly LogSection[];
  readonly className: string | null;
  readonly methodName: string | null;
  readonly level: LogLevel;
  readonly time: number;
}

/** Splits an entry into the sections a printer lays out, and finds who logged it. */
export class ContentExtractor {
  constructor(
    readonly stackTraceParser = new StackTraceParser(10),
    readonly callerExtractor = new CallerExtractor(),
  ) {}

  extract(entry: LogEntry): ExtractionResult {
    const sections: LogSection[] = [{ kind: "message", lines: textLines(entry.message) }];
    let className: string | null = null;
    let methodName: string | null = null;

    const payload = entry.object;
    if (isLogMessage(payload)) {
      if (payload.data !== undefined && payload.data !== null) {
        sections.push({ kind: "data", lines: formatData(payload.data) });
      }
      if (payload.context !== undefined && Object.keys(payload.context).length > 0) {
        sections.push({ kind: "context", lines: formatData(payload.context) });
      }
      if (payload.method !== undefined) {
        methodName = payload.method;
      } else if (payload.callerStackTrace !== undefined) {
        const caller = this.callerExtractor.extract(payload.callerStackTrace);
        className = caller?.className ?? null;
        methodName = caller?.methodName ?? null;
      }
    }

    if (entry.error !== undefined && entry.error !== null) {
      sections.push({ kind: "error", lines: textLines(textForm(entry.error)) });
    }
    if (entry.stackTrace !== undefined) {
      const lines = this.stackTraceParser.parse(entry.stackTrace);
      if (lines.length > 0) sections.push({ kind: "stackTrace", lines: lines.map(escapeControls) });
    }

    return { sections, className, methodName, level: entry.level, time: entry.time };
  }
}

/** Marks a line that continues the one above, so that no text can print a line that looks like an entry. */
export const CONTINUATION_MARK = "↳ ";

// Every line break a console honours; other control characters are escaped, so no escape sequence reaches it.
const LINE_BREAK = /\r\n|[\n\r\u2028\u2029]/;
// biome-ignore lint/suspicious/noControlCharactersInRegex: these are the characters to escape
const CONTROL = /[\u0000-\u0008\u000b-\u001f\u007f-\u009f]/g;

/** The text with control characters other than the tab written as \u escapes. */
export function escapeControls(text: string): string {
  return text.replace(CONTROL, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, "0")}`);
}

/** Free text as printed lines: one per line of the text, escaped, every line after the first marked. */
function textLines(text: string): string[] {
  return text
    .split(LINE_BREAK)
    .map((line, i) => (i === 0 ? escapeControls(line) : CONTINUATION_MARK + escapeControls(line)));
}

function formatData(data: unknown): string[] {
  if (!isPlainMap(data)) return textLines(textForm(data));
  try {
    return (encodeJson(data, 2) ?? textForm(data)).split("\n").map(escapeControls);
  } catch {
    return textLines(textForm(data));
  }
}
