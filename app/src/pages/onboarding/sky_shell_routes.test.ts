/*
 * Checks the route table and colour arithmetic as plain functions, with no rendering. Expected
 * places are written as centres, the way the table defines them, so a helper converts each
 * returned square back from its top left corner before comparing.
 */
import { describe, expect, it } from "vitest";
import { lerpArgb, lighten, SUN_ORANGE, SUN_PALE_YELLOW, SUN_WELCOME, SUN_WHITE, sunTarget } from "./sky_shell_routes";

const centreAndSize = (path: string, w: number, h: number, alt = false, first = false) => {
  const { rect, hour, color } = sunTarget(path, w, h, alt, first);
  return { centre: [rect.left + rect.size / 2, rect.top + rect.size / 2], size: rect.size, hour, color };
};

describe("sunTarget", () => {
  // Two widths exercise the cap in the sign-in and verify-email sizes: sign-in is min(400, 500) +
  // 200 = 600, then min(1000, 500) + 200 = 700.
  it.each([
    ["/sign-in", 400, 800, [200, 950], 600, 17, SUN_ORANGE],
    ["/verify-email", 400, 800, [200, 200], 800, 12, SUN_PALE_YELLOW],
    ["/sign-in", 1000, 800, [500, 950], 700, 17, SUN_ORANGE],
    ["/verify-email", 1000, 800, [500, 200], 900, 12, SUN_PALE_YELLOW],
    ["/welcome", 400, 800, [200, 900], 650, 7, SUN_WELCOME],
    ["/setup", 400, 800, [200, -150], 500, 20, SUN_WHITE],
    ["/accessibility", 400, 800, [200, -100], 400, 15, SUN_PALE_YELLOW],
    ["/somewhere-else", 400, 800, [200, 400], 150, 20, SUN_PALE_YELLOW],
  ] as const)("%s on %i x %i", (path, w, h, centre, size, hour, color) => {
    expect(centreAndSize(path, w, h)).toEqual({ centre, size, hour, color });
  });

  it("moves the accessibility sun for the alternative, and parks every sun above the screen before the first layout", () => {
    const alt = centreAndSize("/accessibility", 400, 800, true);
    expect([alt.hour, alt.color]).toEqual([17, SUN_ORANGE]);
    expect(alt.centre[0]).toBeCloseTo(200);
    expect(alt.centre[1]).toBeCloseTo(-72);
    // The size is 1.1 times the width, which floating point doesn't hold exactly, hence the
    // approximate comparison.
    expect(alt.size).toBeCloseTo(440);
    expect(centreAndSize("/setup", 400, 800, false, true)).toMatchObject({ centre: [200, -600], size: 800, hour: 20 });
  });
});

describe("sun colours", () => {
  it("lighten 40 % toward white channel by channel, and blend channel by channel", () => {
    // Green 0xa6 is 166: 166 + round(89 × 0.4) = 202, or 0xca. Blue 1 gains 102 and becomes 0x67.
    expect(lighten(0xffffa601, 0.4)).toBe(0xffffca67);
    expect(SUN_WELCOME).toBe(0xffffca67);
    expect(lerpArgb(0xff000000, 0xffffffff, 0.5)).toBe(0xff808080);
    expect(lerpArgb(SUN_ORANGE, SUN_ORANGE, 0.3)).toBe(SUN_ORANGE);
  });
});
