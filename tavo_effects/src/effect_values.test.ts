/*
 * Pins down the arithmetic, CSS output, equality and printed form of effect values and motions.
 * Small cases share one table, whose rows compute a result and compare it with a plain value or
 * through the effect's own `equals`; groups of related checks have their own tests. Several cases
 * use progress beyond 1, because an overshooting curve such as `easeOutBack` hands such values to
 * `lerp`.
 */
import { describe, expect, it } from "vitest";
import { cubic, easeInOut, easeOutBack } from "./curves";
import {
  AlignEffect,
  Alignment,
  AlignmentGeometry,
  BorderRadius,
  ClipEffect,
  CurvedMotion,
  type Effect,
  Offset,
  OpacityEffect,
  RollEffect,
  RotationEffect,
  ScaleEffect,
  TranslateEffect,
  Utils,
  VectorEffect,
} from "./effect_values";

describe("effect values", () => {
  // Rows hold functions, so an error while building an effect fails that row alone. Alignment y
  // runs from -1 to 1, so t = 1.1 gives -1 + 2 × 1.1, written with its rounding error because the
  // comparison is exact. Opacity stops at 1 and a height factor at 0 instead of overshooting.
  it.each<[string, () => unknown, unknown]>([
    [
      "opacity at t = 1.1 reaches the target",
      () => new OpacityEffect(0).lerp(new OpacityEffect(1), 1.1),
      new OpacityEffect(1),
    ],
    ["opacity 1.3 applies as opaque", () => new OpacityEffect(1.3).style().opacity, 1],
    [
      "translation overshoots by a tenth",
      () => new TranslateEffect(Offset.zero).lerp(new TranslateEffect(new Offset(0, 10)), 1.1),
      new TranslateEffect(new Offset(0, 11)),
    ],
    [
      "scale overshoots by a tenth",
      () => new ScaleEffect({ scale: 1 }).lerp(new ScaleEffect({ scale: 2 }), 1.1).scale,
      2.1,
    ],
    ["rotation overshoots by a tenth", () => new RotationEffect(0).lerp(new RotationEffect(1), 1.1).angle, 1.1],
    [
      "alignment overshoots by a tenth",
      () => new AlignEffect(Alignment.topCenter).lerp(new AlignEffect(Alignment.bottomCenter), 1.1).alignment.y,
      1.2000000000000002,
    ],
    [
      "scale 1 plus scaleX 2 gives (3, 2) without a uniform scale",
      () => new ScaleEffect({ scale: 1 }).plus(new ScaleEffect({ scaleX: 2 })),
      new ScaleEffect({ scaleX: 3, scaleY: 2 }),
    ],
    [
      "height factor minus an absent one keeps it",
      () => new AlignEffect(Alignment.center, 0.5).minus(new AlignEffect(Alignment.center)).heightFactor,
      0.5,
    ],
    [
      "height factor minus an infinite one is absent",
      () =>
        new AlignEffect(Alignment.center, 0.5).minus(new AlignEffect(Alignment.center, Number.POSITIVE_INFINITY))
          .heightFactor,
      undefined,
    ],
    [
      "height factor from absent to 0.3 is 0.3 at once",
      () => new AlignEffect(Alignment.center).lerp(new AlignEffect(Alignment.center, 0.3), 0).heightFactor,
      0.3,
    ],
    [
      "height factor from 1 to 0 at t = 1.2 is clamped to 0",
      () => new AlignEffect(Alignment.center, 1).lerp(new AlignEffect(Alignment.center, 0), 1.2).heightFactor,
      0,
    ],
    ["a zero-radius clip is rectangular", () => new ClipEffect().style().clipPath, "inset(0)"],
    [
      "a rounded clip rounds each corner",
      () => new ClipEffect(new BorderRadius(1, 2, 3, 4)).style().clipPath,
      "inset(0 round 1px 2px 3px 4px)",
    ],
    [
      "CurvedMotion clamps its input",
      () => new CurvedMotion(300, easeOutBack).transform(-0.5),
      easeOutBack.transform(0),
    ],
    [
      "CurvedMotion equals only with the very same curve",
      () => new CurvedMotion(300, cubic(0.42, 0, 0.58, 1)).equals(new CurvedMotion(300, easeInOut)),
      false,
    ],
    [
      "resolveMotion defaults to ease-in-out",
      () => Utils.resolveMotion(300).equals(new CurvedMotion(300, easeInOut)),
      true,
    ],
    ["subtractLane of absent a", () => VectorEffect.subtractLane(undefined, 1), undefined],
    ["subtractLane of NaN", () => VectorEffect.subtractLane(2, Number.NaN), undefined],
  ])("%s", (_name, compute, expected) => {
    const value = compute();
    // `typeof null` is "object" too, hence the null test. Separately built effects are different
    // references, so they need `equals`; `toBe` serves the primitives, including `undefined`.
    if (expected !== null && typeof expected === "object") expect((value as Effect).equals(expected)).toBe(true);
    else expect(value).toBe(expected);
  });

  it("a fractional to non-fractional translation is non-fractional at every t", () => {
    const a = new TranslateEffect(new Offset(1, 0), true);
    const b = new TranslateEffect(new Offset(0, 20), false);
    // The target's unit applies from t = 0 on. The same offset of 1 means 100% when fractional and
    // 1px when not, so the flag cannot be blended like a number.
    for (const t of [0, 0.25, 0.5, 1]) expect(a.lerp(b, t).fractional).toBe(false);
    expect(a.style().transform).toBe("translate(100%, 0%)");
    expect(b.style().transform).toBe("translate(0px, 20px)");
  });

  it("refuses to interpolate towards another kind", () => {
    // Callers have to compare kinds before they interpolate, as `EffectViewState.shownAt` does
    // when it returns null for a mismatch.
    expect(() => new OpacityEffect(0).lerp(new ScaleEffect({ scale: 1 }), 0.5)).toThrow(TypeError);
  });

  it("resolves alignments of each form against the text direction", () => {
    const mixed = Alignment.centerLeft.plus(Alignment.centerEnd);
    expect(mixed.form).toBe("mixed");
    // The left part stays at -1 in both directions, while the end part is 1 in ltr and -1 in rtl:
    // -1 + 1 = 0, but -1 - 1 = -2.
    expect(mixed.resolve("ltr")).toEqual({ x: 0, y: 0 });
    expect(mixed.resolve("rtl")).toEqual({ x: -2, y: 0 });
    expect(Alignment.topStart.minus(Alignment.topStart).equals(AlignmentGeometry.directional(0, 0))).toBe(true);
    expect(Alignment.topStart.times(0.5).equals(AlignmentGeometry.directional(-0.5, -0.5))).toBe(true);
    // Scale and rotation turn about the resolved point plus the origin.
    const scale = new ScaleEffect({ scale: 2, alignment: Alignment.centerStart, origin: new Offset(4, 0) });
    // In rtl the start edge is on the right, which gives 100%, and the vertical centre gives 50%.
    // The origin's 4px is added as it is, without mirroring.
    expect(scale.style({ direction: "rtl" }).transformOrigin).toBe("calc(100% + 4px) calc(50% + 0px)");
  });

  it("aligns in a box of the child's height times the factor", () => {
    const style = new AlignEffect(Alignment.bottomCenter, 0.5).style({
      direction: "ltr",
      childWidth: 100,
      childHeight: 40,
      boxWidth: 300,
    });
    // The box is 40 × 0.5 = 20 high. Centring leaves (300 - 100) / 2 = 100px on the left; aligning
    // the bottoms shifts the taller child by 20 - 40 = -20px, so it overflows at the top.
    expect(style).toEqual({ height: 20, childTransform: "translate(100px, -20px)" });
  });

  it("prints its fields, hashes and compares by value; a roll only by its very child", () => {
    expect(new OpacityEffect(0.5).toString()).toBe("OpacityEffect(opacity: 0.5)");
    expect(new TranslateEffect(new Offset(0, 5)).toString()).toBe(
      "TranslateEffect(offset: Offset(0.0, 5.0), fractional: false, transformHitTests: true)",
    );
    expect(new AlignEffect(Alignment.center, 0.5).toString()).toContain("widthFactor: null, heightFactor: 0.5");
    expect(new RotationEffect(1).hashCode).toBe(new RotationEffect(1).hashCode);
    const child = {};
    expect(new RollEffect(child, "up", "up").equals(new RollEffect(child, "up", "up"))).toBe(true);
    // The other child is an equally empty object, so this fails if children are compared by
    // content and not by identity.
    expect(new RollEffect(child, "up", "up").equals(new RollEffect({}, "up", "up"))).toBe(false);
    expect(new CurvedMotion(300, easeInOut).toString()).toBe(
      "CurvedMotion(0:00:00.300000, curve: cubic-bezier(0.42, 0, 0.58, 1))",
    );
  });
});
