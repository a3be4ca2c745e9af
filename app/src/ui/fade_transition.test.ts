/*
 * Checks the zoom's pure functions at chosen points of the transition: scale and opacity by role,
 * the shared scale curve and the transform string. No controller or element takes part.
 */
import { describe, expect, it } from "vitest";
import { zoomScaleCurve, zoomTransform, zoomValues } from "./fade_transition";

describe("zoomValues", () => {
  it("keeps the entering page invisible until 12.5 % and opaque from 25 %", () => {
    expect(zoomValues(0.125, "enter").opacity).toBe(0);
    // Halfway through the fade window: (0.1875 - 0.125) / 0.125 = 0.5.
    expect(zoomValues(0.1875, "enter").opacity).toBeCloseTo(0.5);
    expect(zoomValues(0.25, "enter").opacity).toBe(1);
    expect(zoomValues(0, "enter").scale).toBeCloseTo(0.85);
    expect(zoomValues(1, "enter")).toEqual({ scale: 1, opacity: 1 });
  });

  it("fades the covered page from 8.25 % to 20.75 %, so both are partly transparent between", () => {
    expect(zoomValues(0.0825, "exit").opacity).toBe(1);
    expect(zoomValues(0.2075, "exit").opacity).toBe(0);
    // Inside both fade windows: the entering page is at about 0.44 opacity, the covered one at
    // about 0.22.
    const midway = 0.18;
    expect(zoomValues(midway, "exit").opacity).toBeGreaterThan(0);
    expect(zoomValues(midway, "exit").opacity).toBeLessThan(1);
    expect(zoomValues(midway, "enter").opacity).toBeGreaterThan(0);
    expect(zoomValues(midway, "enter").opacity).toBeLessThan(1);
    expect(zoomValues(1, "exit").scale).toBeCloseTo(1.05);
  });

  it("pops back: the revealed page shrinks from 1.10 at full opacity while the leaving one shrinks to 0.90", () => {
    expect(zoomValues(0, "popEnter")).toEqual({ scale: 1.1, opacity: 1 });
    expect(zoomValues(1, "popEnter").scale).toBe(1);
    expect(zoomValues(1, "popExit")).toEqual({ scale: 0.9, opacity: 0 });
  });

  it("runs the two-segment scale curve through 0.4 at a sixth", () => {
    // The split point already takes the second branch, whose curve starts at 0, leaving 0.4 + 0.6
    // × 0.
    expect(zoomScaleCurve(0.166666)).toBeCloseTo(0.4, 5);
    expect(zoomScaleCurve(0)).toBe(0);
    expect(zoomScaleCurve(1)).toBe(1);
  });

  it("scales about the centre, leaving scale 1 as the identity", () => {
    expect(zoomTransform(1, 400, 800)).toBe("none");
    // Width grows by 40 and height by 80, so half of each is shifted back; rounding to thousandths
    // keeps floating-point noise out of the string.
    expect(zoomTransform(1.1, 400, 800)).toBe("translate(-20px, -40px) scale(1.1)");
  });
});
