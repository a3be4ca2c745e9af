/*
 * Pins the palette's key order and drawn shades, the lookup from key to colour and back, and the
 * lightening arithmetic. Colours are compared as 32-bit ARGB numbers, with the opaque alpha byte
 * in front.
 */
import { describe, expect, it } from "vitest";
import { paletteKeysInOrder } from "../test/palette_keys";
import { Color } from "../utils/color";
import { entityPalette, lightenedColor, paletteColor, paletteKeyOf } from "./entity_palette";

describe("entity palette", () => {
  it("holds eleven keys in the sheet's order, each drawn in its 500 shade", () => {
    expect(entityPalette.map((entry) => entry.key)).toEqual(paletteKeysInOrder);
    expect(paletteColor("tomato")?.argb32).toBe(0xfff44336);
    expect(paletteColor("graphite")?.argb32).toBe(0xff9e9e9e);
  });

  it.each([[null], [undefined], ["ocean"], [""]])("has no colour for the key %j", (key) => {
    expect(paletteColor(key)).toBeNull();
  });

  // For black at half opacity each channel gives 0 + 0.3 × 255 = 76.5, which rounds up to 77, or
  // 0x4d.
  it.each([
    // 0xF4 → 244 + 0.3 × 11 = 247.3; 0x43 → 67 + 0.3 × 188 = 123.4; 0x36 → 54 + 0.3 × 201 = 114.3
    [Color.fromArgb32(0xfff44336), 0xfff77b72],
    // Opacity is dropped: the result is always opaque.
    [Color.fromArgb32(0x80000000), 0xff4d4d4d],
  ])("lightens %s", (color, expected) => {
    expect(lightenedColor(color).argb32).toBe(expected);
  });

  it("turns a colour back into the first equal key", () => {
    expect(paletteKeyOf(Color.fromArgb32(0xff2196f3))).toBe("blueberry");
    // The match is exact: a colour outside the palette gets no key, not the nearest one.
    expect(paletteKeyOf(Color.fromArgb32(0xff123456))).toBeNull();
    expect(paletteKeyOf(null)).toBeNull();
  });
});
