/*
 * Checks the two conversions between a colour and its hexadecimal text: writing drops the alpha,
 * and reading takes six or eight digits with at most one leading hash. The last case feeds one
 * into the other.
 */
import { describe, expect, it } from "vitest";
import { colorToHex, parseHexColor } from "./block_bands";
import { Color } from "./color";

describe("colorToHex", () => {
  it.each([
    ["opaque orange", Color.fromArgb(255, 0xff, 0x95, 0x44), "FF9544"],
    ["fully transparent black", Color.fromArgb(0, 0, 0, 0), "000000"],
    ["a colour with low channels", Color.fromArgb(0x80, 0x01, 0x0a, 0x0b), "010A0B"],
  ])("writes %s without its alpha", (_, color, text) => {
    expect(colorToHex(color)).toBe(text);
  });
});

describe("parseHexColor", () => {
  it.each([
    ["#1E88E5", 0xff1e88e5],
    ["1e88e5", 0xff1e88e5],
    ["801E88E5", 0x801e88e5],
    ["#00000000", 0x00000000],
  ])("reads %s", (text, argb) => {
    expect(parseHexColor(text)?.argb32).toBe(argb);
  });

  // Length alone does not refuse "+1E88E5F": it has eight characters, and parseInt would accept
  // the sign, so the digit pattern has to.
  it.each(["1E88E", "1E88EG", "##1E88E5", "", "+1E88E5F", " 1E88E5"])("refuses %j", (text) => {
    expect(parseHexColor(text)).toBeNull();
  });

  it("reads back what colorToHex wrote", () => {
    // Alpha is 255 because six digits read back as opaque.
    const color = Color.fromArgb(255, 0x12, 0xab, 0xef);
    expect(parseHexColor(colorToHex(color))?.equals(color)).toBe(true);
  });
});
