// The bubble layout of a 370 × 65 slider with six active icon blocks while the sun moves one step (1/96 of a day)
// per frame, against the literal search (every candidate against every obstacle at every radius) in the same run.
import { EmojiBlockIcon } from "@tavoro/core";
import { BlockBand, BlockPoint } from "../app/src/ui/block_bands";
import { referenceBubbleLayout } from "../app/src/ui/sunlight_slider_renderer/block_bubbles_reference";
import { recordingGraphics } from "../app/src/ui/sunlight_slider_renderer/recording_canvas";
import { applyRendererProps } from "../app/src/ui/sunlight_slider_renderer/sunlight_slider_renderer";
import { SunlightSliderRendererObject } from "../app/src/ui/sunlight_slider_renderer/sunlight_slider_renderer_object";
import { Color } from "../app/src/utils/color";
import { measure, report } from "./harness";

const hour = 3_600_000;
const color = Color.fromArgb32(0xff4caf50);
const icon = (e: string) => new EmojiBlockIcon(e);
/**
 * Hours become fractions of a day. "sleep" runs from 23 to 7, so its start (0.958) is greater than
 * its end (0.292): the band crosses midnight.
 */
const band = (id: string, from: number, to: number, emoji: string) =>
  new BlockBand({ id, start: from / 24, end: to / 24, color, icon: icon(emoji), progress: 1 });

/**
 * Builds a new slider for each measurement, because `frame` changes the object it is given.
 * Sunrise, noon and sunset are milliseconds into the day (6.5 h is 23,400,000), whereas the bands,
 * the block point and the fixed times are fractions of a day.
 */
function makeSlider(): SunlightSliderRendererObject {
  const object = new SunlightSliderRendererObject(Color.fromArgb32(0xff1c1b1f), recordingGraphics);
  applyRendererProps(object, {
    fixedTimes: [{ value: 0, offset: { x: 0, y: 0 } }],
    surfaceColor: Color.fromArgb32(0xff1c1b1f),
    horizonLineColor: color,
    nightLineColor: color,
    dayLineColor: color,
    forcedHeight: 65,
    topWavePadding: 8,
    sunrise: 6.5 * hour,
    noon: 12.8 * hour,
    sunset: 19 * hour,
    blocks: [
      band("sleep", 23, 7, "😴"),
      band("work", 9, 17, "💼"),
      band("lunch", 12, 13, "🍽"),
      band("gym", 18, 19, "🏋"),
      band("commute", 8, 9, "🚆"),
    ],
    blockPoints: [new BlockPoint({ id: "call", time: 15.5 / 24, color, icon: icon("📞"), progress: 1 })],
  });
  object.layout(370);
  return object;
}

/**
 * Moves the sun to a quarter-hour step: i = 24 gives 0.25, or 06:00, and i = 96 starts again at 0.
 * The fixed time and the mobile time get the same value.
 */
function frame(object: SunlightSliderRendererObject, i: number): void {
  const t = (i % 96) / 96;
  object.fixedTimes = [{ value: t, offset: { x: 0, y: 0 } }];
  object.mobileTime = t;
}

const fastSlider = makeSlider();
const fast = measure("fast layout, one frame", (i) => {
  frame(fastSlider, i);
  return fastSlider._layoutBlockBubbles();
});
/**
 * Both sliders start from the same properties and take the same sequence of steps, so the two
 * searches solve the same layouts.
 */
const referenceSlider = makeSlider();
const reference = measure("literal search, one frame", (i) => {
  frame(referenceSlider, i);
  return referenceBubbleLayout(referenceSlider);
});

// The last argument is the wanted ratio: the fast layout has to reach at least 20 times the
// literal search's rate.
report("Bubble layout per frame, 370 × 65, six icon blocks, sun moving", fast, reference, 20);
const ms = fast.nsPerOp / 1e6;
console.log(`  per frame: ${ms.toFixed(3)} ms (target < 0.5 ms: ${ms < 0.5 ? "met" : "NOT met"})`);
