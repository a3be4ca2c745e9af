import { ANSI_RESET, type AnsiColor } from "./ansi_color";

const isReal = (color: AnsiColor | null): color is AnsiColor => color !== null && !color.isNone;

/** How one line of a section is drawn. */
export class ResolvedSectionStyle {
  constructor(
    readonly borderPrefix: string,
    readonly emojiPrefix: string | null,
    readonly bracketPrefix: string | null,
    readonly textColor: AnsiColor | null,
    readonly bgColor: AnsiColor | null,
  ) {}

  /** The same style without emoji and bracket, for a section's further lines. */
  continuation(): ResolvedSectionStyle {
    return new ResolvedSectionStyle(this.borderPrefix, null, null, this.textColor, this.bgColor);
  }

  apply(text: string): string {
    const colored = isReal(this.textColor) || isReal(this.bgColor);
    if (this.borderPrefix === "" && this.emojiPrefix === null && this.bracketPrefix === null && !colored) return text;
    // The border stays outside the colours; emoji and bracket take the section's colours.
    let line = this.borderPrefix;
    if (colored) {
      if (isReal(this.bgColor)) line += this.bgColor.bg;
      if (isReal(this.textColor)) line += this.textColor.fg;
    }
    line += (this.emojiPrefix ?? "") + (this.bracketPrefix ?? "") + text;
    if (colored) line += ANSI_RESET;
    return line;
  }
}

/** The box's lines; all null without a box. */
export interface ResolvedBorderStyle {
  readonly top: string | null;
  readonly bottom: string | null;
  readonly divider: string | null;
}
