import { describe, expect, it } from "vitest";
import { easeInOutQuart } from "./motion";
import { STAR_COUNT, starField, starList } from "./painters";

describe("stars", () => {
  it("draws the same hundred stars in the upper half on every call", () => {
    const stars = starList(300, 100, 0.6);
    expect(stars).toHaveLength(STAR_COUNT);
    expect(starList(300, 100, 0.6)).toEqual(stars);
    for (const star of stars) {
      expect(star.x >= 0 && star.x < 300 && star.y >= 0 && star.y < 50).toBe(true);
      expect(star.radius >= 0.1 && star.radius <= 1).toBe(true);
    }
  });

  it("keeps stars faintly there at a star opacity of 0", () => {
    const faint = easeInOutQuart.transform(0.1);
    expect(faint).toBeGreaterThan(0);
    for (const star of starList(300, 100, 0)) expect(star.opacity).toBeCloseTo(faint, 9);
  });

  it("shares one field between opacities closer than 1/256, and not across sizes", () => {
    const field = starField(200, 80, 2, 0.3);
    expect(starField(200, 80, 2, 0.3 + 1 / 1024)).toBe(field);
    expect(starField(200, 80, 2, 0.3 + 1 / 128)).not.toBe(field);
    expect(starField(201, 80, 2, 0.3)).not.toBe(field);
  });
});
