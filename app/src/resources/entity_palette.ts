// The entity colour palette: eleven named colours, each a whole Material swatch used through its 500 shade.
import { Color } from "../utils/color";

/** The ten shades of a swatch, 50 to 900, as 0xRRGGBB. */
export type PaletteShades = readonly [number, number, number, number, number, number, number, number, number, number];

export interface PaletteEntry {
  readonly key: string;
  /** The 500 shade: the colour an entity with this key is drawn in. */
  readonly color: Color;
  readonly shades: PaletteShades;
}

const table: readonly (readonly [string, PaletteShades])[] = [
  ["tomato", [0xffebee, 0xffcdd2, 0xef9a9a, 0xe57373, 0xef5350, 0xf44336, 0xe53935, 0xd32f2f, 0xc62828, 0xb71c1c]],
  ["tangerine", [0xfff3e0, 0xffe0b2, 0xffcc80, 0xffb74d, 0xffa726, 0xff9800, 0xfb8c00, 0xf57c00, 0xef6c00, 0xe65100]],
  ["banana", [0xfffde7, 0xfff9c4, 0xfff59d, 0xfff176, 0xffee58, 0xffeb3b, 0xfdd835, 0xfbc02d, 0xf9a825, 0xf57f17]],
  ["basil", [0xe8f5e9, 0xc8e6c9, 0xa5d6a7, 0x81c784, 0x66bb6a, 0x4caf50, 0x43a047, 0x388e3c, 0x2e7d32, 0x1b5e20]],
  ["sage", [0xf1f8e9, 0xdcedc8, 0xc5e1a5, 0xaed581, 0x9ccc65, 0x8bc34a, 0x7cb342, 0x689f38, 0x558b2f, 0x33691e]],
  ["peacock", [0xe0f2f1, 0xb2dfdb, 0x80cbc4, 0x4db6ac, 0x26a69a, 0x009688, 0x00897b, 0x00796b, 0x00695c, 0x004d40]],
  ["blueberry", [0xe3f2fd, 0xbbdefb, 0x90caf9, 0x64b5f6, 0x42a5f5, 0x2196f3, 0x1e88e5, 0x1976d2, 0x1565c0, 0x0d47a1]],
  ["lavender", [0xf3e5f5, 0xe1bee7, 0xce93d8, 0xba68c8, 0xab47bc, 0x9c27b0, 0x8e24aa, 0x7b1fa2, 0x6a1b9a, 0x4a148c]],
  ["grape", [0xede7f6, 0xd1c4e9, 0xb39ddb, 0x9575cd, 0x7e57c2, 0x673ab7, 0x5e35b1, 0x512da8, 0x4527a0, 0x311b92]],
  ["flamingo", [0xfce4ec, 0xf8bbd0, 0xf48fb1, 0xf06292, 0xec407a, 0xe91e63, 0xd81b60, 0xc2185b, 0xad1457, 0x880e4f]],
  ["graphite", [0xfafafa, 0xf5f5f5, 0xeeeeee, 0xe0e0e0, 0xbdbdbd, 0x9e9e9e, 0x757575, 0x616161, 0x424242, 0x212121]],
];

/** The palette in its fixed order: the colour sheet's order; new entities draw from the first ten. */
export const entityPalette: readonly PaletteEntry[] = Object.freeze(
  table.map(([key, shades]) => Object.freeze({ key, shades, color: Color.fromArgb32((0xff000000 | shades[5]) >>> 0) })),
);

/** The colour of a key; none for an absent key or one outside the palette. */
export function paletteColor(key: string | null | undefined): Color | null {
  if (key === null || key === undefined) return null;
  return entityPalette.find((entry) => entry.key === key)?.color ?? null;
}

/** The key of the first palette entry with an equal colour, or none. */
export function paletteKeyOf(color: Color | null | undefined): string | null {
  if (color === null || color === undefined) return null;
  return entityPalette.find((entry) => entry.color.equals(color))?.key ?? null;
}

/** Each channel moved 30 % of the way to white, rounded to a byte; always opaque. */
export function lightenedColor(color: Color): Color {
  const lighten = (channel: number) => {
    const c = Math.min(255, Math.max(0, Math.round(channel * 255)));
    return Math.round(c + 0.3 * (255 - c));
  };
  return Color.fromArgb(255, lighten(color.r), lighten(color.g), lighten(color.b));
}
