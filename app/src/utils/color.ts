// An sRGB colour with alpha, each channel a real number from 0 to 1.

function toByte(channel: number): number {
  return Math.min(255, Math.max(0, Math.round(channel * 255)));
}

export class Color {
  static readonly black = new Color(1, 0, 0, 0);
  static readonly white = new Color(1, 1, 1, 1);

  constructor(
    readonly a: number,
    readonly r: number,
    readonly g: number,
    readonly b: number,
  ) {}

  /** From bytes 0–255: alpha, red, green, blue. */
  static fromArgb(a: number, r: number, g: number, b: number): Color {
    return new Color(a / 255, r / 255, g / 255, b / 255);
  }

  /** From a 32-bit 0xAARRGGBB integer. */
  static fromArgb32(value: number): Color {
    return Color.fromArgb((value >>> 24) & 0xff, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff);
  }

  /** The colour as an unsigned 32-bit 0xAARRGGBB integer, each channel rounded to its nearest byte. */
  get argb32(): number {
    return ((toByte(this.a) << 24) | (toByte(this.r) << 16) | (toByte(this.g) << 8) | toByte(this.b)) >>> 0;
  }

  /** Relative luminance of the colour as contrast ratios define it, alpha ignored: 0 for black, 1 for white. */
  get luminance(): number {
    const linear = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
    return 0.2126 * linear(this.r) + 0.7152 * linear(this.g) + 0.0722 * linear(this.b);
  }

  /** The same colour with its opacity replaced (not multiplied) by `alpha`. */
  withAlpha(alpha: number): Color {
    return new Color(alpha, this.r, this.g, this.b);
  }

  /** The colour `t` of the way from this one to `other`, every channel alpha included. */
  lerp(other: Color, t: number): Color {
    const mix = (a: number, b: number) => a + (b - a) * t;
    return new Color(mix(this.a, other.a), mix(this.r, other.r), mix(this.g, other.g), mix(this.b, other.b));
  }

  /** A CSS colour value. */
  toCss(): string {
    return `rgb(${toByte(this.r)} ${toByte(this.g)} ${toByte(this.b)} / ${toByte(this.a) / 255})`;
  }

  equals(other: Color): boolean {
    return other.argb32 === this.argb32;
  }
}
