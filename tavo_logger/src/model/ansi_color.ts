const ESC = "\u001b";

/** The sequence that ends every coloured line. */
export const ANSI_RESET = `${ESC}[0m`;

/** A 24-bit colour for terminal escape sequences; -1 is no colour. */
export class AnsiColor {
  static readonly none = new AnsiColor(-1);
  static readonly white = new AnsiColor(0xffffffff);

  constructor(readonly value: number) {}

  get isNone(): boolean {
    return this.value === -1;
  }

  private get rgb(): [number, number, number] {
    // Only the low 24 bits count; a top (alpha) byte is ignored.
    const v = this.value;
    return [Math.floor(v / 0x10000) % 0x100, Math.floor(v / 0x100) % 0x100, v % 0x100];
  }

  get fg(): string {
    return this.isNone ? "" : `${ESC}[38;2;${this.rgb.join(";")}m`;
  }

  get bg(): string {
    return this.isNone ? "" : `${ESC}[48;2;${this.rgb.join(";")}m`;
  }

  get hex(): string {
    return `#${this.rgb.map((c) => c.toString(16).toUpperCase().padStart(2, "0")).join("")}`;
  }

  equals(other: AnsiColor): boolean {
    return this.value === other.value;
  }

  toString(): string {
    return this.isNone ? "AnsiColor.none" : `AnsiColor(${this.hex})`;
  }
}
