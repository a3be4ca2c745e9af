import { describe, expect, it } from "vitest";
import { easeInOutQuart } from "./motion";
import { STAR_COUNT, STAR_LEVELS, StarPainter, starField, starList } from "./painters";
import { SkyFrame, SkyGradient } from "./sky_gradient";
import { SkyPhase } from "./sky_phase";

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

  it("keeps one field per level and size", () => {
    const field = starField(200, 80, 2, 5);
    expect(starField(200, 80, 2, 5)).toBe(field);
    expect(field.stars).toEqual(starList(200, 80, 5 / STAR_LEVELS));
    expect(starField(200, 80, 2, 6)).not.toBe(field);
    expect(starField(201, 80, 2, 5)).not.toBe(field);
  });
});

/** A canvas that records the fields drawn into it (by their first star's alpha) and its CSS opacity. */
function fakeCanvas() {
  const draws: number[] = [];
  let pending = false;
  const context = {
    globalAlpha: 1,
    save() {},
    restore() {},
    scale() {},
    clearRect() {
      pending = true;
    },
    beginPath() {},
    fill() {},
    drawImage() {},
    arc() {
      if (pending) draws.push(context.globalAlpha);
      pending = false;
    },
  };
  const canvas = { width: 0, height: 0, style: {} as Record<string, string>, getContext: () => context };
  return { canvas: canvas as unknown as HTMLCanvasElement, draws, opacity: () => canvas.style.opacity };
}

describe("StarPainter", () => {
  const frame = (starOpacity: number) => new SkyFrame(SkyGradient.ofPhase(SkyPhase.night), starOpacity);
  const firstStar = (level: number) => (starList(320, 120, level / STAR_LEVELS)[0] as { opacity: number }).opacity;

  it("cross-fades the two levels around an opacity and draws a level only when a canvas takes it on", () => {
    const [a, b] = [fakeCanvas(), fakeCanvas()];
    const painter = new StarPainter([a.canvas, b.canvas]);
    painter.resize(320, 120, 1);
    // 0.3 lies 80 % of the way from level 4 to level 5.
    painter.paint(frame(0.3));
    expect(painter.shown.map((s) => [s.field.level, s.weight])).toEqual([
      [4, expect.closeTo(0.2, 2)],
      [5, expect.closeTo(0.8, 2)],
    ]);
    expect([...a.draws, ...b.draws]).toHaveLength(2);
    // Within the same two levels only the weights move.
    painter.paint(frame(0.27));
    expect([...a.draws, ...b.draws]).toHaveLength(2);
    expect(painter.shown.map((s) => s.field.level)).toEqual([4, 5]);
    // Past level 5 the canvas holding 5 keeps it, and the other takes 6.
    painter.paint(frame(0.33));
    const holdsFive = a.draws.at(-1) === firstStar(5) ? a : b;
    const other = holdsFive === a ? b : a;
    expect(holdsFive.draws).toHaveLength(1);
    expect(other.draws.at(-1)).toBe(firstStar(6));
    expect(painter.shown.map((s) => s.field.level)).toEqual([5, 6]);
  });

  it.each([
    ["exactly on a level", 0.25, [[4, 1]]],
    ["at no stars", 0, [[0, 1]]],
    ["at full stars", 1, [[STAR_LEVELS, 1]]],
  ])("shows one canvas %s and hides the other", (_, opacity, shown) => {
    const [a, b] = [fakeCanvas(), fakeCanvas()];
    const painter = new StarPainter([a.canvas, b.canvas]);
    painter.resize(320, 120, 1);
    painter.paint(frame(opacity));
    expect(painter.shown.map((s) => [s.field.level, s.weight])).toEqual(shown);
    expect([a.opacity(), b.opacity()].sort()).toEqual(["0", "1"]);
  });
});
