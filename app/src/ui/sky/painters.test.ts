import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { easeInOutQuart } from "./motion";
import { SkyPainter, STAR_COUNT, STAR_LEVELS, StarPainter, starField, starList } from "./painters";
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

/** A canvas that records each drawing: the weights of the pictures composed into it. */
function fakeCanvas() {
  const draws: number[][] = [];
  const context = {
    globalAlpha: 1,
    globalCompositeOperation: "source-over",
    save() {},
    restore() {
      context.globalAlpha = 1;
      context.globalCompositeOperation = "source-over";
    },
    scale() {},
    clearRect() {
      draws.push([]);
    },
    beginPath() {},
    fill() {},
    arc() {},
    drawImage() {
      expect(context.globalCompositeOperation).toBe("lighter");
      draws.at(-1)?.push(context.globalAlpha);
    },
  };
  const canvas = { width: 0, height: 0, style: {} as Record<string, string>, getContext: () => context };
  return { canvas: canvas as unknown as HTMLCanvasElement, draws, style: canvas.style };
}

describe("StarPainter", () => {
  const frame = (starOpacity: number) => new SkyFrame(SkyGradient.ofPhase(SkyPhase.night), starOpacity);
  const painterOn = (canvas: HTMLCanvasElement) => {
    const painter = new StarPainter(canvas);
    painter.resize(320, 120, 1);
    return painter;
  };
  // The fields' shared pictures are drawn on canvases of their own.
  beforeEach(() => vi.stubGlobal("document", { createElement: () => fakeCanvas().canvas }));
  afterEach(() => vi.unstubAllGlobals());

  it("adds the two levels around an opacity by their weights, and redraws only when a weight moves", () => {
    const sky = fakeCanvas();
    const painter = painterOn(sky.canvas);
    // 0.3 lies 80 % of the way from level 4 to level 5.
    painter.paint(frame(0.3));
    expect(painter.shown.map((s) => [s.field.level, s.weight])).toEqual([
      [4, expect.closeTo(0.2, 2)],
      [5, expect.closeTo(0.8, 2)],
    ]);
    expect(sky.draws).toHaveLength(1);
    expect(sky.draws[0]).toEqual([expect.closeTo(0.2, 2), expect.closeTo(0.8, 2)]);
    painter.paint(frame(0.3));
    expect(sky.draws).toHaveLength(1);
    painter.paint(frame(0.33));
    expect(painter.shown.map((s) => s.field.level)).toEqual([5, 6]);
    expect(sky.draws).toHaveLength(2);
  });

  it.each([
    ["exactly on a level", 0.25, [[4, 1]]],
    ["at no stars", 0, [[0, 1]]],
    ["at full stars", 1, [[STAR_LEVELS, 1]]],
  ])("draws one field %s", (_, opacity, shown) => {
    const sky = fakeCanvas();
    const painter = painterOn(sky.canvas);
    painter.paint(frame(opacity));
    expect(painter.shown.map((s) => [s.field.level, s.weight])).toEqual(shown);
    expect(sky.draws.at(-1)).toHaveLength(1);
  });

  it("holds no pixels while hidden and draws again when shown", () => {
    const sky = fakeCanvas();
    const painter = painterOn(sky.canvas);
    painter.paint(frame(0.5));
    painter.setVisible(false);
    painter.paint(frame(0.6));
    expect([sky.canvas.width, sky.canvas.height, sky.style.display, sky.draws.length]).toEqual([0, 0, "none", 1]);
    painter.setVisible(true);
    painter.paint(frame(0.6));
    expect([sky.canvas.width, sky.canvas.height > 0, sky.style.display, sky.draws.length]).toEqual([320, true, "", 2]);
  });
});

describe("SkyPainter", () => {
  it("restyles the layer only when a colour changes in whole 8-bit steps", () => {
    const writes: string[] = [];
    const style = new Proxy({} as Record<string, string>, {
      set(target, key, value) {
        if (key === "backgroundImage") writes.push(value as string);
        return Reflect.set(target, key, value);
      },
    });
    const painter = new SkyPainter({ style } as unknown as HTMLElement);
    const gradientOf = (blue: number) =>
      SkyGradient.of(Array.from({ length: 9 }, () => [0.2, 0.4, blue / 255] as [number, number, number]));
    // 100.2 and 100.4 show as 100, 100.6 as 101, 101.4 still as 101; 101.46 is written "101.5", which shows as 102.
    const blues = [100, 100.2, 100.4, 100.6, 101.4, 101.46];
    for (const blue of blues) painter.paint(new SkyFrame(gradientOf(blue), 0));
    expect(writes).toEqual([100, 100.6, 101.46].map((blue) => gradientOf(blue).toLinearGradient()));
  });
});
