import {
  AnsiColorDecorator,
  BoxDecorator,
  EmojiDecorator,
  type LogDecorator,
  PrefixDecorator,
  TimestampDecorator,
} from "../decorators/log_decorator";
import type { TerminalCapabilities } from "../platform/log_platform";
import { ComposablePrinter, type LogOutput } from "./composable_printer";

const clamp = (n: number, min: number, max: number) => Math.min(max, Math.max(min, n));

export const LogPrinterPresets = {
  /**
   * For people: a console without ANSI gets timestamp, emoji and prefix; an ANSI console that is not a terminal gets
   * emoji, colours and prefix; an ANSI terminal also gets a box as wide as the terminal.
   */
  human(capabilities: TerminalCapabilities, output?: LogOutput): ComposablePrinter {
    const colors = capabilities.ansi;
    const box = capabilities.ansi && capabilities.tty;
    const width = clamp(capabilities.width ?? 120, 40, 1024);
    const decorators: LogDecorator[] = [];
    if (!colors) decorators.push(new TimestampDecorator());
    decorators.push(new EmojiDecorator());
    if (box) decorators.push(new BoxDecorator(width));
    if (colors) decorators.push(new AnsiColorDecorator());
    decorators.push(new PrefixDecorator());
    return new ComposablePrinter(decorators, output);
  },

  /** Plain lines for build pipelines: timestamp and caller, nothing else. */
  ci(output?: LogOutput): ComposablePrinter {
    return new ComposablePrinter([new TimestampDecorator(), new PrefixDecorator()], output);
  },
} as const;
