import { encodeJson, textForm } from "../extraction/text_form";
import type { LogEntry } from "../model/log_entry";
import type { LogLevel } from "../model/log_level";
import type { LogMessage } from "../model/log_message";
import { isLogMessage } from "../model/log_message_mark";
import { detectPlatform } from "../platform/runtime_platform";
import { formatUtcIso } from "../rendering/timestamp_format";
import type { LogOutput } from "./composable_printer";
import type { LogPrinter } from "./log_printer";
import { isGenericLoggerName } from "./logger_name_filter";

/** Where a printer puts a scoped logger's context entries. */
export type ContextPlacement = "first" | "customDimensions";

/** Compact JSON of a value; one it cannot encode is written as its text form. Undefined leaves the member out. */
function encodeValue(value: unknown): string | undefined {
  try {
    return encodeJson(value, undefined);
  } catch {
    return JSON.stringify(textForm(value));
  }
}

/** A member of the line with its value already encoded, so one bad value cannot spoil the others. */
type Member = readonly [name: string, json: string | undefined];

const member = (name: string, value: unknown): Member => [name, encodeValue(value)];

function encodeObject(members: readonly Member[]): string {
  const parts: string[] = [];
  for (const [name, json] of members) {
    if (json !== undefined) parts.push(`${JSON.stringify(name)}:${json}`);
  }
  return `{${parts.join(",")}}`;
}

/** One JSON object per line with the field names and level values a cloud platform's log collector reads. */
export abstract class CloudJsonPrinterBase implements LogPrinter {
  abstract readonly levelField: string;
  abstract readonly timeField: string;
  abstract readonly contextPlacement: ContextPlacement;
  private readonly output: LogOutput;
  #reservedNames: ReadonlySet<string> | undefined;

  constructor(output?: LogOutput) {
    if (output !== undefined) {
      this.output = output;
    } else {
      const platform = detectPlatform();
      this.output = (line, level) => platform.print(line, level);
    }
  }

  abstract levelValue(level: LogLevel): string | number;

  /**
   * The names of the fields a line can hold. Context entries of these names are dropped, so they never replace a
   * field of the line. Made on first use: the subclass's fields are not yet set while this constructor runs.
   */
  get reservedNames(): ReadonlySet<string> {
    this.#reservedNames ??= new Set([
      this.levelField,
      this.timeField,
      "logger",
      "message",
      "data",
      "error",
      "stackTrace",
      ...(this.contextPlacement === "customDimensions" ? ["customDimensions"] : []),
    ]);
    return this.#reservedNames;
  }

  log(entry: LogEntry): void {
    for (const line of this.format(entry)) this.output(line, entry.level);
  }

  format(entry: LogEntry): string[] {
    return [this.formatLine(entry)];
  }

  private formatLine(entry: LogEntry): string {
    const payload = isLogMessage(entry.object) ? entry.object : null;
    const context = this.keptContext(payload);
    const hasError = entry.error !== undefined && entry.error !== null;
    const members: Member[] = [];

    if (this.contextPlacement === "first") members.push(...context);
    members.push(member(this.levelField, this.levelValue(entry.level)));
    members.push(member(this.timeField, formatUtcIso(entry.time)));
    if (!isGenericLoggerName(entry.loggerName)) members.push(member("logger", entry.loggerName));
    // Collectors group errors by the trace they find in the message.
    const traceInMessage =
      (entry.level === "error" || entry.level === "fatal") && hasError && entry.stackTrace !== undefined;
    members.push(
      member(
        "message",
        traceInMessage ? `${entry.message}\n${textForm(entry.error)}\n${entry.stackTrace}` : entry.message,
      ),
    );
    if (payload !== null && payload.data !== undefined && payload.data !== null) {
      members.push(member("data", payload.data));
    }
    if (hasError) members.push(member("error", textForm(entry.error)));
    if (entry.stackTrace !== undefined) members.push(member("stackTrace", entry.stackTrace));
    if (this.contextPlacement === "customDimensions" && context.length > 0) {
      members.push(["customDimensions", encodeObject(context)]);
    }
    return encodeObject(members);
  }

  private keptContext(payload: LogMessage | null): Member[] {
    const context = payload?.context;
    if (context === undefined || context === null) return [];
    return Object.entries(context)
      .filter(([name]) => !this.reservedNames.has(name))
      .map(([name, value]) => member(name, value));
  }
}
