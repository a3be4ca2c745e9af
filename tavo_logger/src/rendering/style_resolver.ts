/*
 * Works out how one section of an entry looks, and how its box is drawn, from the entry's level,
 * the section's kind and the logger's style. The resolver holds no state, so equal arguments give
 * equal results. In the results null means that nothing is added: no emoji, no prefix, no colour
 * or no border line.
 */
import { ANSI_RESET, AnsiColor } from "../model/ansi_color";
import type { LogLevel } from "../model/log_level";
import type { SectionKind } from "../model/log_section";
import type { LogStyle } from "../model/log_style";
import { type ResolvedBorderStyle, ResolvedSectionStyle } from "../model/resolved_style";

/** Background of each level's message and timestamp lines. Fatal shares debug's colour. */
export const defaultLevelColors: ReadonlyMap<LogLevel, AnsiColor> = new Map<LogLevel, AnsiColor>([
  ["trace", new AnsiColor(0xff1e1e1e)],
  ["debug", new AnsiColor(0xff32002d)],
  ["info", new AnsiColor(0xff00173b)],
  ["warning", new AnsiColor(0xff3d2800)],
  ["error", new AnsiColor(0xff320000)],
  ["fatal", new AnsiColor(0xff32002d)],
]);

/**
 * The map above covers the six levels; this satisfies the type checker, for which a `Map` lookup
 * may be undefined.
 */
const fallbackLevelColor = new AnsiColor(0xff3c3c3c);
const errorBgColor = new AnsiColor(0xff320000);
const whiteText = AnsiColor.white;

/**
 * The `Record` type makes a new level a compile error until it has an entry here; null is the
 * explicit choice of no emoji.
 */
export const levelEmoji: Readonly<Record<LogLevel, string | null>> = {
  trace: null,
  debug: "\u{1F41B}",
  info: "\u{1F4A1}",
  warning: "\u26A0\uFE0F",
  error: "\u26D4",
  fatal: "\u{1F47E}",
};

export const levelLabel: Readonly<Record<LogLevel, string>> = {
  trace: "TRACE",
  debug: "DEBUG",
  info: "INFO",
  warning: "WARN",
  error: "ERROR",
  fatal: "FATAL",
};

export class StyleResolver {
  resolve(
    className: string | null,
    methodName: string | null,
    kind: SectionKind,
    level: LogLevel,
    style: LogStyle,
  ): ResolvedSectionStyle {
    return new ResolvedSectionStyle(
      style.box ? "\u2502 " : "",
      this.emojiPrefix(kind, level, style),
      this.bracketPrefix(className, methodName, kind, style),
      this.textColor(kind, style),
      this.bgColor(kind, level, style),
    );
  }

  resolveBorder(style: LogStyle, level: LogLevel): ResolvedBorderStyle {
    if (!style.box) return { top: null, bottom: null, divider: null };
    // The corner takes one column of the width: 40 gives the corner and 39 fill characters. The
    // lower bound of 0 matters because `repeat` throws on a negative count.
    const run = (corner: string, fill: string) => corner + fill.repeat(Math.max(0, style.width - 1));
    // The reset at the end keeps the level's background from running into whatever the terminal
    // prints next.
    const paint = (line: string) =>
      style.colors ? `${this.levelBg(level).bg}${whiteText.fg}${line}${ANSI_RESET}` : line;
    return {
      top: paint(run("\u250C", "\u2500")),
      bottom: paint(run("\u2514", "\u2500")),
      divider: paint(run("\u251C", "\u2504")),
    };
  }

  private levelBg(level: LogLevel): AnsiColor {
    return defaultLevelColors.get(level) ?? fallbackLevelColor;
  }

  private emojiPrefix(kind: SectionKind, level: LogLevel, style: LogStyle): string | null {
    if (kind !== "message" || !style.emoji) return null;
    const emoji = levelEmoji[level];
    return emoji === null ? null : `${emoji} `;
  }

  private bracketPrefix(
    className: string | null,
    methodName: string | null,
    kind: SectionKind,
    style: LogStyle,
  ): string | null {
    if (kind !== "message" || !style.prefix) return null;
    // Class "AppManager" with method "init" gives "[AppManager.init] "; if just one is known it
    // stands alone, as in "[init] ".
    if (className !== null && methodName !== null) return `[${className}.${methodName}] `;
    const known = className ?? methodName;
    return known === null ? null : `[${known}] `;
  }

  private textColor(kind: SectionKind, style: LogStyle): AnsiColor | null {
    if (!style.colors) return null;
    return kind === "message" || kind === "timestamp" || kind === "error" ? whiteText : null;
  }

  private bgColor(kind: SectionKind, level: LogLevel, style: LogStyle): AnsiColor | null {
    if (!style.colors) return null;
    if (kind === "message" || kind === "timestamp") return this.levelBg(level);
    // An error section has a fixed background whatever the level, so an error attached to a
    // warning stands out from the warning's own message line.
    return kind === "error" ? errorBgColor : null;
  }
}
