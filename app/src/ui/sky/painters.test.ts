/*
 * Checks that a seeded star field repeats exactly, that star pictures are cached per level, and
 * that painters touch an element's style only when the visible result changes. Plain objects stand
 * in for elements, with a recording proxy where background writes are counted. Star opacity goes
 * from a frame through a rounded level to a picture, either inline or by way of a shared style
 * rule. That choice is kept in module state, so the style sheet case loads its own fresh copy of
 * the painters.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { easeInOutQuart } from "./motion";
import { SkyPainter, STAR_COUNT, STAR_LEVELS, StarPainter, starImage, starList } from "./painters";
import { SkyFrame, SkyGradient } from "./sky_gradient";
import { SkyPhase } from "./sky_phase";

describe("stars", () => {
  it("draws the same hundred stars in the upper half on every call", () => {
    const stars = starList(300, 100, 0.6);
    expect(stars).toHaveLength(STAR_COUNT);
    expect(starList(300, 100, 0.6)).toEqual(stars);
    for (const star of stars) {
      expect(star.x >= 0 && star.x < 300 && star.y >= 0 && star.y < 50).toBe(true);
      // The radius is a random value capped at 0.9 plus 0.1, which keeps both bounds inclusive.
      expect(star.radius >= 0.1 && star.radius <= 1).toBe(true);
    }
  });

  it("keeps stars faintly there at a star opacity of 0", () => {
    // With a star opacity of 0 the random factor drops out, so each star's opacity is the eased
    // value of the constant 0.1.
    const faint = easeInOutQuart.transform(0.1);
    expect(faint).toBeGreaterThan(0);
    for (const star of starList(300, 100, 0)) expect(star.opacity).toBeCloseTo(faint, 9);
  });

  it("shows a level as one shared picture whose stars are the list's, placed by fractions of the area", () => {
    const image = starImage(20);
    expect(starImage(20)).toBe(image);
    expect(starImage(21)).not.toBe(image);
    // Strips the data URL prefix and the closing quote and parenthesis, two characters, before
    // decoding the markup.
    const svg = decodeURIComponent(image.slice('url("data:image/svg+xml,'.length, -2));
    const circles = [...svg.matchAll(/cx="([\d.]+)%" cy="([\d.]+)%" r="([\d.]+)" fill-opacity="([\d.]+)"/g)];
    const stars = starList(100, 100, 20 / STAR_LEVELS);
    expect(circles).toHaveLength(STAR_COUNT);
    circles.forEach((circle, i) => {
      const star = stars[i];
      // The picture rounds its numbers to four decimals, so they are compared with the unrounded
      // list to three.
      expect(circle.slice(1).map(Number)).toEqual([
        expect.closeTo(star?.x ?? -1, 3),
        expect.closeTo(star?.y ?? -1, 3),
        expect.closeTo(star?.radius ?? -1, 3),
        expect.closeTo(star?.opacity ?? -1, 3),
      ]);
    });
  });
});

describe("StarPainter", () => {
  const frame = (starOpacity: number) => new SkyFrame(SkyGradient.ofPhase(SkyPhase.night), starOpacity);
  const element = () => {
    const writes: string[] = [];
    // Counts background writes, including repeats of the same value, which reading the final style
    // would miss.
    const style = new Proxy({} as Record<string, string>, {
      set(target, key, value) {
        if (key === "backgroundImage") writes.push(value as string);
        return Reflect.set(target, key, value);
      },
    });
    return { element: { style, dataset: {} } as unknown as HTMLElement, writes };
  };

  // The level is the clamped opacity times 24, rounded: 0.3 gives 7.2 and so 7, while 1.4 is
  // clamped to 1 and gives 24. Level 0 still writes a picture.
  it.each([
    ["no stars", 0, 0],
    ["full stars", 1, STAR_LEVELS],
    ["between levels, the nearest", 0.3, 7],
    ["past the range, clamped", 1.4, STAR_LEVELS],
  ])("shows %s", (_, opacity, level) => {
    const { element: layer, writes } = element();
    const painter = new StarPainter(layer);
    painter.paint(frame(opacity));
    expect([painter.shownLevel, writes]).toEqual([level, [starImage(level)]]);
  });

  it("restyles only when the level changes, and drops the picture while hidden", () => {
    const { element: layer, writes } = element();
    const painter = new StarPainter(layer);
    painter.paint(frame(0.3));
    // 0.31 gives 7.44, still level 7; 0.33 below gives 7.92 and moves to level 8.
    painter.paint(frame(0.31));
    expect(writes).toHaveLength(1);
    painter.paint(frame(0.33));
    expect(writes).toEqual([starImage(7), starImage(8)]);
    painter.setVisible(false);
    // A hidden painter remembers the level without drawing it, so showing it again yields 12, not
    // the earlier 8.
    painter.paint(frame(0.5));
    expect([painter.shownLevel, writes.at(-1)]).toEqual([null, ""]);
    painter.setVisible(true);
    expect([painter.shownLevel, writes.at(-1)]).toEqual([12, starImage(12)]);
  });
});

describe("StarPainter on a page with constructed style sheets", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.resetModules();
  });

  it("names the level on the element and gives each level's picture one rule, written once", async () => {
    const rules: string[] = [];
    class Sheet {
      insertRule(rule: string) {
        rules.push(rule);
        return 0;
      }
    }
    vi.stubGlobal("CSSStyleSheet", Sheet);
    vi.stubGlobal("document", { adoptedStyleSheets: [] });
    // The painters settle once per module instance whether a sheet is available; without a reset,
    // the answer from earlier paints would hold and the stubs would go unnoticed.
    vi.resetModules();
    const painters = await import("./painters");
    const layers = [0, 1].map(() => ({ style: {} as Record<string, string>, dataset: {} as Record<string, string> }));
    const painter = layers.map((layer) => new painters.StarPainter(layer as unknown as HTMLElement));
    const frame = (starOpacity: number) => new SkyFrame(SkyGradient.ofPhase(SkyPhase.night), starOpacity);
    // The levels run 12, 6, 12 on two layers: six paints but two rules, since returning to 12
    // finds its rule already there.
    for (const opacity of [0.5, 0.25, 0.5]) for (const p of painter) p.paint(frame(opacity));
    expect(layers.map((layer) => [layer.dataset.starLevel, layer.style.backgroundImage])).toEqual([
      ["12", undefined],
      ["12", undefined],
    ]);
    expect(rules).toEqual(
      [12, 6].map(
        (level) => `[data-sky-stars][data-star-level="${level}"]{background-image:${painters.starImage(level)}}`,
      ),
    );
    painter[0]?.setVisible(false);
    expect(layers[0]?.dataset.starLevel).toBeUndefined();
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
    // The first paint also sets the background size, which the proxy lets through uncounted.
    const painter = new SkyPainter({ style } as unknown as HTMLElement);
    const gradientOf = (blue: number) =>
      SkyGradient.of(Array.from({ length: 9 }, () => [0.2, 0.4, blue / 255] as [number, number, number]));
    // 100.2 and 100.4 show as 100, 100.6 as 101, 101.4 still as 101; 101.46 is written "101.5", which shows as 102.
    const blues = [100, 100.2, 100.4, 100.6, 101.4, 101.46];
    for (const blue of blues) painter.paint(new SkyFrame(gradientOf(blue), 0));
    expect(writes).toEqual([100, 100.6, 101.46].map((blue) => gradientOf(blue).toLinearGradient()));
  });
});
