// The colour text of time blocks: six upper-case hexadecimal digits RRGGBB, no alpha and no "#".
import { Color } from "./color";

export function colorToHex(color: Color): string {
  return color.argb32.toString(16).padStart(8, "0").slice(2).toUpperCase();
}

const hexDigits = /^[0-9a-fA-F]{8}$/;

/** "RRGGBB" or "AARRGGBB", with or without one leading "#"; null for anything else. */
export function parseHexColor(text: string): Color | null {
  let digits = text.startsWith("#") ? text.slice(1) : text;
  if (digits.length === 6) digits = `FF${digits}`;
  if (!hexDigits.test(digits)) return null;
  return Color.fromArgb32(Number.parseInt(digits, 16));
}
