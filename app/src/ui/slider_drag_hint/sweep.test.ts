/*
 * Checks sweepAt with its default options, where null means no hand. At width 400 the track is 400
 * - 144 = 256 px, so x runs from 48 to 304 over 3000 ms, and a 600 ms pause follows.
 */
import { describe, expect, it } from "vitest";
import { sweepAt } from "./sweep";

describe("sweepAt", () => {
  it.each([
    { elapsed: 0, width: 400, x: 48, opacity: 0 },
    { elapsed: 175, width: 400, opacity: 0.5 },
    { elapsed: 350, width: 400, opacity: 1 },
    { elapsed: 1500, width: 400, x: 48 + 0.5 * (400 - 144), opacity: 1 },
    { elapsed: 2650, width: 400, opacity: 1 },
    { elapsed: 3000, width: 400, x: 400 - 96, opacity: 0 },
    // The cycle starts again after 3.6 s.
    { elapsed: 3600, width: 400, x: 48, opacity: 0 },
  ])("$elapsed ms over $width px", ({ elapsed, width, x, opacity }) => {
    const at = sweepAt(elapsed, width);
    expect(at).not.toBeNull();
    // Rows without x check the opacity alone: there the position hangs on the easing curve.
    if (x !== undefined) expect(at?.x).toBeCloseTo(x, 6);
    expect(at?.opacity).toBeCloseTo(opacity, 6);
  });

  it("is fully opaque from 350 to 2650 ms and fades at both ends", () => {
    for (let t = 350; t <= 2650; t += 50) expect(sweepAt(t, 400)?.opacity).toBeCloseTo(1, 9);
    expect(sweepAt(100, 400)?.opacity).toBeLessThan(1);
    expect(sweepAt(2900, 400)?.opacity).toBeLessThan(1);
  });

  // The sweep's last instant, 3000 ms, still gives a hand at opacity 0, so null begins just after
  // it. A width of 144 leaves a track of 0.
  it.each([
    { name: "the pause after the sweep", elapsed: 3001, width: 400 },
    { name: "the end of the pause", elapsed: 3599, width: 400 },
    { name: "a child 144 wide", elapsed: 1000, width: 144 },
    { name: "an unbounded width", elapsed: 1000, width: Number.POSITIVE_INFINITY },
  ])("no hand: $name", ({ elapsed, width }) => {
    expect(sweepAt(elapsed, width)).toBeNull();
  });
});
