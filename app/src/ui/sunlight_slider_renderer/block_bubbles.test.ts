/*
 * Holds the bubble layout that runs in the slider to an exhaustive scan of the same object. A
 * seeded generator draws a complete slider, which is laid out; `_layoutBlockBubbles` and
 * `referenceBubbleLayout` then each compute its bubbles, and the two lists are compared as
 * strings. The later tests keep one object and change its suns, selected time or block progress
 * between comparisons, so a result left over from an earlier state would show up as a difference.
 */
import { EmojiBlockIcon } from "@tavoro/core";
import { describe, expect, it } from "vitest";
import { Color } from "../../utils/color";
import { seededRandom } from "../../utils/random";
import { BlockBand, BlockPoint } from "../block_bands";
import type { Point } from "./bezier";
import { referenceBubbleLayout } from "./block_bubbles_reference";
import { recordingGraphics } from "./recording_canvas";
import { applyRendererProps } from "./sunlight_slider_renderer";
import { SunlightSliderRendererObject } from "./sunlight_slider_renderer_object";

const icons = ["☕", "🏃", "💼", "🍽"].map((e) => new EmojiBlockIcon(e));

/**
 * Every property comes from the one `random` stream, so adding, removing or reordering a draw
 * changes all later sliders and the slider number in a failure message then points at another
 * case.
 */
function randomSlider(random: () => number): SunlightSliderRendererObject {
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)] as T;
  const width = 120 + Math.floor(random() * 300);
  const forcedHeight = pick([56, 65, 72, 90]);
  // The bitwise or gives a signed 32-bit number: 0xff000000 | 0 is -16777216, and `>>> 0` turns it
  // into 4278190080.
  const color = Color.fromArgb32((0xff000000 | Math.floor(random() * 0xffffff)) >>> 0);
  const maybeIcon = () => (random() < 0.7 ? pick(icons) : null);
  // Two of the four choices are 0: such blocks get no bubble but still stand as obstacles for the
  // others.
  const progress = () => pick([0, 0, 0.3, 1]);
  // Start and end are drawn independently in steps of 1/96 day, so bands that wrap past midnight
  // and empty ones with start equal to end both occur.
  const blocks = Array.from({ length: Math.floor(random() * 7) }, (_, i) => {
    const start = Math.floor(random() * 96) / 96;
    const end = Math.floor(random() * 96) / 96;
    return new BlockBand({
      id: `b${i}`,
      start,
      end,
      color,
      icon: maybeIcon(),
      progress: progress(),
      entityId: random() < 0.2 ? pick(["e1", "e2"]) : null,
      bubbleFollowsTime: random() < 0.8,
      localTime: random() < 0.1 ? random() : null,
    });
  });
  const blockPoints = Array.from(
    { length: Math.floor(random() * 3) },
    (_, i) => new BlockPoint({ id: `p${i}`, time: random(), color, icon: maybeIcon(), progress: progress() }),
  );
  // Values run from -0.2 up to 1.2, so some suns lie outside the day.
  const suns = Array.from({ length: random() < 0.8 ? 1 : 2 + Math.floor(random() * 3) }, () => ({
    value: random() * 1.4 - 0.2,
    offset: { x: 0, y: 0 },
  }));
  const hours = 3_600_000;
  const object = new SunlightSliderRendererObject(color, recordingGraphics);
  applyRendererProps(object, {
    fixedTimes: suns,
    mobileTime: random() < 0.5 ? random() : null,
    surfaceColor: color,
    horizonLineColor: color,
    nightLineColor: color,
    dayLineColor: color,
    forcedHeight,
    topWavePadding: pick([0, 8]),
    bottomWavePadding: pick([0, 4]),
    sunRadius: pick([0, 6]),
    sunrise: random() < 0.8 ? (4 + random() * 4) * hours : null,
    noon: 12 * hours + random() * hours,
    sunset: (16 + random() * 5) * hours,
    alwaysParallelBlocks: random() < 0.3,
    blocks,
    blockPoints,
  });
  // Both searches depend on the laid-out size, so this must precede the first bubble layout.
  object.layout(width);
  return object;
}

/**
 * Numbers are printed in full, so centres must agree exactly, as must the order of the bubbles.
 */
const summary = (bubbles: readonly { blockId: string; center: Point; radius: number }[]) =>
  bubbles.map((b) => `${b.blockId}@${b.center.x},${b.center.y}r${b.radius}`);

describe("bubble layout", () => {
  it("equals the brute-force search over random sliders", () => {
    const random = seededRandom(20_260_101);
    let withBubbles = 0;
    for (let i = 0; i < 300; i++) {
      const object = randomSlider(random);
      const fast = object._layoutBlockBubbles();
      const reference = referenceBubbleLayout(object);
      expect(summary(fast), `slider ${i}`).toEqual(summary(reference));
      if (fast.length > 0) withBubbles++;
    }
    // Two empty lists also compare equal; this keeps the test from passing on sliders without
    // bubbles.
    expect(withBubbles).toBeGreaterThan(100);
  }, 60_000);

  it("still equals it after the suns move and the cache is reused", () => {
    const random = seededRandom(7);
    for (let i = 0; i < 40; i++) {
      const object = randomSlider(random);
      // The result is dropped: this call only makes the comparisons below start from a used
      // object.
      object._layoutBlockBubbles();
      for (const t of [0.1, 0.35, 0.6, 0.85]) {
        object.fixedTimes = [{ value: t, offset: { x: 0, y: 0 } }];
        object.mobileTime = t;
        expect(summary(object._layoutBlockBubbles())).toEqual(summary(referenceBubbleLayout(object)));
      }
    }
  }, 60_000);

  it("still equals it while only the suns move in small steps, as on a card showing another card's drag", () => {
    const random = seededRandom(13);
    for (let i = 0; i < 40; i++) {
      const object = randomSlider(random);
      const start = random();
      for (let step = 0; step < 12; step++) {
        object.fixedTimes = [{ value: start + step / 96, offset: { x: 0, y: 0 } }];
        expect(summary(object._layoutBlockBubbles()), `slider ${i} step ${step}`).toEqual(
          summary(referenceBubbleLayout(object)),
        );
      }
    }
  }, 60_000);

  it("still equals it while the selected time moves back and forth across midnight and activations change", () => {
    const random = seededRandom(11);
    for (let i = 0; i < 40; i++) {
      const object = randomSlider(random);
      // 1.03 and -0.02 lie past either end of the day, and null clears the selection.
      for (const t of [0.02, 0.5, 0.98, 1.03, 0.5, -0.02, 0.02, null]) {
        object.mobileTime = t;
        if (random() < 0.5)
          object.blocks = object.blocks.map((b) => b.withProgress([0, 0.4, 1][Math.floor(random() * 3)] as number));
        expect(summary(object._layoutBlockBubbles()), `slider ${i} at ${t}`).toEqual(
          summary(referenceBubbleLayout(object)),
        );
      }
    }
  }, 60_000);
});
