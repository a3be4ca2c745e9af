/*
 * Checks the stops and colours generated for an eased gradient, the colour mixing beneath them,
 * and the equality of the gradient object. Stop positions are compared with numbers worked out by
 * hand, while mixed colours are compared with culori, an independent implementation of the same
 * conversions. The identity curve serves where the layout of the stops matters, the bezier where
 * the easing itself does.
 */
import bezier from "bezier-easing";
import { converter, interpolate } from "culori";
import { describe, expect, it } from "vitest";
import { type Color, color, transparent } from "./color";
import { EasingLinearGradient, easeColorStops, mixColors } from "./easing_linear_gradient";

const easeInOut = bezier(0.42, 0, 0.58, 1);
const black = color(0, 0, 0);
const linear = (t: number) => t;

describe("easeColorStops", () => {
  it("gives the slider mask its 17 stops from transparent at 0.3 to opaque at 0.7", () => {
    const gradient = new EasingLinearGradient({
      sourceColors: [transparent, black],
      sourceStops: [0.3, 0.7],
      curve: easeInOut,
      samplesPerTransition: 15,
    });
    // 15 samples cut the transition into 16 intervals, hence 17 points. The extra start colour at
    // alpha 0 is transparent black again here, so it is dropped as a duplicate and does not make
    // an 18th.
    expect(gradient.stops).toHaveLength(17);
    expect(gradient.colors[0]).toEqual(transparent);
    expect(gradient.stops[0]).toBe(0.3);
    for (let j = 1; j <= 15; j++) {
      // Neighbouring stops lie (0.7 − 0.3) / 16 = 0.025 apart. Alpha runs from 0 to 1, so each
      // sample's alpha is the eased progress itself.
      expect(gradient.stops[j]).toBeCloseTo(0.3 + 0.025 * j, 12);
      expect(gradient.colors[j]?.a).toBeCloseTo(easeInOut(j / 16), 12);
      expect([gradient.colors[j]?.r, gradient.colors[j]?.g, gradient.colors[j]?.b]).toEqual([0, 0, 0]);
    }
    expect(gradient.stops[16]).toBe(0.7);
    expect(gradient.colors[16]).toEqual(black);
    expect(gradient.toCss()).toMatch(/^linear-gradient\(90deg, rgb\(0 0 0 \/ 0\) 30%, .* rgb\(0 0 0 \/ 1\) 70%\)$/);
    expect(gradient.toString()).toContain("colorSpace: oklab, outputColorSpace: sRGB, samplesPerTransition: 15");
    expect(gradient.toString()).toContain("generatedStops: 17)");
  });

  // In the third row 1.5 clamps to 1, then −1 clamps to 0 and is raised to the previous 1. In the
  // last row one sample makes two intervals, which puts the middle point at 0.5.
  it.each<[string, number[], number, number[]]>([
    ["equal stops make a hard edge", [0.5, 0.5], 15, [0.5, 0.5]],
    ["a NaN stop takes the previous one", [0.4, Number.NaN], 15, [0.4, 0.4]],
    ["stops clamp and never decrease", [1.5, -1], 15, [1, 1]],
    ["0 samples count as 1", [0, 1], 0, [0, 0.5, 1]],
  ])("%s", (_name, sourceStops, samples, expected) => {
    const red = color(1, 0, 0);
    const { stops, colors } = easeColorStops([red, black], sourceStops, linear, null, "oklab", "sRGB", samples);
    expect(stops).toEqual(expected);
    expect(colors).toHaveLength(expected.length);
    expect(Object.isFrozen(stops)).toBe(true);
  });

  it("ends a transition into transparency with the last visible colour at alpha 0", () => {
    const red = color(1, 0, 0);
    const { stops, colors } = easeColorStops([red, transparent], [0, 1], linear, null, "oklab", "sRGB", 3);
    const n = stops.length;
    // Three samples give points at 0, 0.25, 0.5 and 0.75, then two entries share the end stop.
    expect(stops.slice(n - 2)).toEqual([1, 1]);
    // The last visible sample was red faded; at the end stop it comes again at alpha 0, then plain transparent.
    expect(colors[n - 2]).toEqual({ ...(colors[n - 3] as Color), a: 0 });
    expect(colors[n - 2]?.r).toBeCloseTo(1, 6);
    expect(colors[n - 1]).toEqual(transparent);
  });
});

describe("mixColors", () => {
  it("mixes red and blue at the OKLab midpoint, not the sRGB one", () => {
    const mid = mixColors(color(1, 0, 0), color(0, 0, 1), 0.5);
    const oracle = converter("rgb")(interpolate(["red", "blue"], "oklab")(0.5));
    expect(mid.r).toBeCloseTo(oracle.r, 4);
    expect(mid.g).toBeCloseTo(Math.max(0, oracle.g), 4);
    expect(mid.b).toBeCloseTo(oracle.b, 4);
    expect(mid.r).not.toBeCloseTo(0.5, 2);
  });

  it("interpolates plainly when both alphas are nearly zero, and premultiplied otherwise", () => {
    // Both alphas are 1e-8, below the 1e-7 threshold, so the channels are mixed without weights,
    // just as two opaque colours would be.
    const faintRed = color(1, 0, 0, 1e-8);
    const faintBlue = color(0, 0, 1, 1e-8);
    const plain = mixColors(faintRed, faintBlue, 0.5);
    const full = mixColors(color(1, 0, 0), color(0, 0, 1), 0.5);
    expect(plain.r).toBeCloseTo(full.r, 6);
    // Premultiplied: fading red into transparent black keeps it red.
    expect(mixColors(color(1, 0, 0), transparent, 0.5).r).toBeCloseTo(1, 6);
  });

  it("expresses Display P3 output through linear light", () => {
    // The fraction must lie strictly between 0 and 1, because the exact ends return before
    // `output` is read. Both inputs are the same red, so premultiplied mixing leaves the channels
    // unchanged.
    const p3 = mixColors(color(1, 0, 0), color(1, 0, 0, 0.5), 0.5, "oklab", "displayP3");
    const oracle = converter("p3")({ mode: "rgb", r: 1, g: 0, b: 0 });
    expect(p3.space).toBe("displayP3");
    expect(p3.r).toBeCloseTo(oracle.r, 4);
    expect(p3.g).toBeCloseTo(oracle.g, 4);
  });
});

describe("EasingLinearGradient", () => {
  it("compares and hashes by its source fields, the curve by identity", () => {
    const make = (curve = easeInOut) =>
      new EasingLinearGradient({ sourceColors: [transparent, black], sourceStops: [0.3, 0.7], curve });
    expect(make().equals(make())).toBe(true);
    expect(make().hashCode).toBe(make().hashCode);
    // A second `bezier` call returns a new function, which is unequal although it computes the
    // same values.
    expect(make().equals(make(bezier(0.42, 0, 0.58, 1)))).toBe(false);
  });
});
