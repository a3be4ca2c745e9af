/*
 * Turns a log entry into styled text lines and hands them one by one to an output function. The
 * decorators are folded into a single style at construction, so no decorator runs per entry. Each
 * entry passes through the extractor, then the renderer, which combines its sections with that
 * style through the resolver. `log` writes what `format` returns, so the two give the same lines.
 */
import type { LogDecorator } from "../decorators/log_decorator";
import { ContentExtractor } from "../extraction/content_extractor";
import { StackTraceParser } from "../extraction/stack_trace_parser";
import type { LogEntry } from "../model/log_entry";
import type { LogLevel } from "../model/log_level";
import { defaultLogStyle, type LogStyle } from "../model/log_style";
import { detectPlatform } from "../platform/runtime_platform";
import { LogRenderer } from "../rendering/log_renderer";
import { StyleResolver } from "../rendering/style_resolver";
import type { LogPrinter } from "./log_printer";

/** Writes one line; the level lets a browser console pick its method. */
export type LogOutput = (line: string, level: LogLevel) => void;

/** The human-readable printer; its decorators decide timestamp, emoji, box, colours and caller prefix. */
export class ComposablePrinter implements LogPrinter {
  readonly style: LogStyle;
  private readonly extractor = new ContentExtractor(new StackTraceParser(10));
  private readonly resolver = new StyleResolver();
  private readonly renderer = new LogRenderer();
  private readonly output: LogOutput;

  constructor(
    readonly decorators: readonly LogDecorator[],
    output?: LogOutput,
  ) {
    // The fold starts at `defaultLogStyle` and follows list order: each decorator receives the
    // style the previous one returned, so a later one can override an earlier one.
    this.style = decorators.reduce((style, decorator) => decorator.apply(style), defaultLogStyle);
    if (output !== undefined) {
      this.output = output;
    } else {
      // Platform detection happens just when the caller passes no output.
      const platform = detectPlatform();
      this.output = (line, level) => platform.print(line, level);
    }
  }

  log(entry: LogEntry): void {
    for (const line of this.format(entry)) this.output(line, entry.level);
  }

  format(entry: LogEntry): string[] {
    return this.renderer.render(this.extractor.extract(entry), this.style, this.resolver);
  }
}
