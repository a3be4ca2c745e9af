/*
 * Turns on features of a `LogStyle`, one decorator per feature. `apply` copies the style it is
 * given and overrides only its own fields, so the input stays unchanged and decorators of
 * different kinds can be chained in any order.
 */
import type { LogStyle } from "../model/log_style";
import { formatLocalIso } from "../rendering/timestamp_format";

/** Switches on one feature of a printer's style. */
export interface LogDecorator {
  apply(style: LogStyle): LogStyle;
}

export class TimestampDecorator implements LogDecorator {
  apply(style: LogStyle): LogStyle {
    return { ...style, timestamp: true, timestampFormat: formatLocalIso };
  }
}

export class EmojiDecorator implements LogDecorator {
  apply(style: LogStyle): LogStyle {
    return { ...style, emoji: true };
  }
}

export class BoxDecorator implements LogDecorator {
  constructor(readonly width: number) {}

  apply(style: LogStyle): LogStyle {
    // The width travels with the box flag; a later `BoxDecorator` in a chain replaces it.
    return { ...style, box: true, width: this.width };
  }
}

export class AnsiColorDecorator implements LogDecorator {
  apply(style: LogStyle): LogStyle {
    return { ...style, colors: true };
  }
}

export class PrefixDecorator implements LogDecorator {
  apply(style: LogStyle): LogStyle {
    return { ...style, prefix: true };
  }
}
