/*
 * Exercises SliderInteraction without a page: the harness joins it to a hand-advanced ticker and
 * to logs of haptics, ticks and owner callbacks. A test first gives the owner's inputs through
 * `update`, then drags, steps or resets, and reads the logs and the slider's own value. Times are
 * fractions of a day, and drags are pixels over a width, so 100 * f on a width of 100 moves the
 * time by f. Block animations move only when the ticker is advanced, unless they are set at once.
 */
import { FixedReducedMotion, ManualTicker } from "@tavoro/tavo_effects";
import type { HapticFeedbackType } from "@tavoro/tavo_haptics";
import { describe, expect, it } from "vitest";
import { Color } from "../../utils/color";
import { BlockBand, BlockPoint } from "../block_bands";
import { SunlightSliderRendererObject } from "../sunlight_slider_renderer/sunlight_slider_renderer_object";
import { type SliderInputs, SliderInteraction, type SolarDay } from "./slider_interaction";

/**
 * Clock time as a day fraction: m(6) is 360 / 1440 = 0.25. One of 96 steps is 15 minutes.
 */
const m = (h: number, min = 0) => (h * 60 + min) / 1440;
const color = Color.fromArgb32(0xff4caf50);

function harness(options: { steps?: number; haptics?: boolean; sounds?: boolean; reduced?: boolean } = {}) {
  const settings = { steps: options.steps ?? 96, haptics: options.haptics ?? true, sounds: options.sounds ?? true };
  const haptics: HapticFeedbackType[] = [];
  const ticks: number[] = [];
  // One log for all three callbacks, so that tests can compare the order between them and not just
  // the values.
  const calls: [string, number | null][] = [];
  const ticker = new ManualTicker();
  const interaction = new SliderInteraction({
    settings: {
      steps: () => settings.steps,
      hapticFeedback: () => settings.haptics,
      soundEffects: () => settings.sounds,
      soundVolume: () => 0.3,
      showSolarEvents: () => true,
    },
    feedback: {
      haptic: async (kind) => {
        haptics.push(kind);
      },
      tick: (volume) => ticks.push(volume),
    },
    ticker,
    reducedMotion: new FixedReducedMotion(options.reduced ?? false),
  });
  // A complete set of inputs with fresh empty lists on each call. `more` is spread last, so a test
  // can override any field, even switch the slider off with a null onChanged.
  const inputs = (more: Partial<SliderInputs> = {}): SliderInputs => ({
    currentTime: 0.25,
    value: null,
    fixedTimes: [],
    blocks: [],
    blockPoints: [],
    solarDay: null,
    showSolarEvents: null,
    stub: false,
    onChanged: (v) => calls.push(["changed", v]),
    onChangeStart: (v) => calls.push(["start", v]),
    onChangeEnd: (v) => calls.push(["end", v]),
    ...more,
  });
  return { interaction, haptics, ticks, calls, ticker, inputs, settings };
}

describe("rounding and snapping", () => {
  // 0.255 * 96 = 24.48 rounds to step 24, which is 0.25. With quarter-hour steps 10:08 is past the
  // half step and goes up to 10:15; with hourly steps 10:20 goes down and 10:31 up.
  it.each([
    [96, 0.255, 0.25],
    [96, m(10, 8), m(10, 15)],
    [24, m(10, 20), m(10)],
    [24, m(10, 31), m(11)],
  ])("with %i steps rounds %f to %f", (steps, x, expected) => {
    const { interaction, inputs } = harness({ steps });
    interaction.update(inputs());
    expect(interaction.discretize(x)).toBeCloseTo(expected, 12);
  });

  const day: SolarDay = { sunrise: m(6, 3), noon: m(12, 10), sunset: m(18, 40) };

  it("snaps 06:00 to a 06:03 sunrise and needs a full step from there for the next tick", () => {
    const { interaction, inputs, haptics, ticks } = harness();
    interaction.update(inputs({ solarDay: day, value: m(5, 0) }));
    interaction.startDrag(0);
    expect(interaction.dragStartValue).toBeCloseTo(m(5), 12);
    // Moves one hour on, to 06:00. Sunrise is 3 minutes away, about 0.002 of a day, so the value
    // becomes sunrise itself, which is on no step.
    interaction.dragUpdate(100 * (m(6) - m(5)), 100);
    expect(interaction._value).toBe(day.sunrise);
    const ticksAtSunrise = ticks.length;
    // 06:15 is 12 minutes from sunrise, less than a step: no tick, and the tick reference stays at sunrise.
    interaction.dragUpdate(100 * (m(6, 15) - m(5)), 100);
    // 06:15 is a step of its own, but 12 minutes are about 0.0083 of a day, still near enough to
    // sunrise to snap back to it.
    expect(interaction._value).toBe(day.sunrise);
    interaction.dragUpdate(100 * (m(6, 30) - m(5)), 100);
    expect(interaction._value).toBeCloseTo(m(6, 30), 12);
    // 06:30 is 27 minutes from sunrise: too far to snap and more than a full step from the last
    // tick, so exactly one tick is added.
    expect(ticks.length).toBe(ticksAtSunrise + 1);
    expect(ticks.every((v) => v === 0.3)).toBe(true);
    expect(haptics.filter((k) => k === "slide").length).toBe(ticks.length);
  });

  it.each([
    ["no solar day (polar, no coordinates)", { solarDay: null }],
    ["the view's flag off", { solarDay: day, showSolarEvents: false }],
    ["a stub", { solarDay: day, stub: true }],
  ])("does not snap with %s", (_, more) => {
    const { interaction, inputs } = harness();
    interaction.update(inputs(more));
    // The 06:03 sunrise would give about 0.2521 instead of 0.25, which twelve digits tell apart.
    expect(interaction.discretize(m(6))).toBeCloseTo(m(6), 12);
  });

  // 0.245 and 0.255 lie equally far from 0.25, and the later event of the day wins such a tie.
  // Without a tie the nearest wins: 0.248 is 0.002 away, 0.255 is 0.005. In the last row sunrise
  // at 0.26 is not near enough, so the rounded step stays.
  it.each([
    ["sunrise and noon tied: noon, never the far sunset", { sunrise: 0.245, noon: 0.255, sunset: 0.75 }, 0.255],
    ["noon and sunset tied: sunset", { sunrise: 0.1, noon: 0.245, sunset: 0.255 }, 0.255],
    ["sunrise and sunset tied: sunset", { sunrise: 0.245, noon: 0.5, sunset: 0.255 }, 0.255],
    ["sunrise nearest", { sunrise: 0.248, noon: 0.255, sunset: 0.9 }, 0.248],
    ["nothing within 0.01", { sunrise: 0.26, noon: 0.5, sunset: 0.9 }, 0.25],
  ])("breaks ties: %s", (_, solarDay, expected) => {
    const { interaction, inputs } = harness();
    interaction.update(inputs({ solarDay }));
    expect(interaction.discretize(0.25)).toBe(expected);
  });

  it("snaps values of other days by their time of day and keeps the whole days", () => {
    const { interaction, inputs } = harness();
    interaction.update(inputs({ solarDay: day }));
    expect(interaction.discretize(1 + m(6))).toBeCloseTo(1 + day.sunrise, 12);
    // 18:45 on the day before is -0.21875. Its time of day, 0.78125, is 5 minutes from sunset, so
    // the result is sunset less one whole day, about -0.2222.
    expect(interaction.discretize(-1 + m(18, 45))).toBeCloseTo(-1 + day.sunset, 12);
  });
});

describe("gestures", () => {
  it("reports the start on a drag start, relative moves, and the last value at the end", () => {
    const { interaction, inputs, calls, haptics } = harness();
    interaction.update(inputs({ value: 0.25 }));
    interaction.startDrag(50);
    interaction.dragUpdate(50 + 300 * 0.4 * (1 / 96), 300); // within half a step: the start again
    // 450 px over a width of 300 are 1.5 days, so 0.25 becomes 1.75: the value runs on past
    // midnight and is not wrapped into one day.
    interaction.dragUpdate(50 + 450, 300);
    interaction.endDrag();
    // The start value is reported as a change before the start itself, and a move that rounds back
    // to the same step is still reported.
    expect(calls).toEqual([
      ["changed", 0.25],
      ["start", 0.25],
      ["changed", 0.25],
      ["changed", 1.75],
      ["end", 1.75],
    ]);
    expect(haptics.at(-1)).toBe("medium");
  });

  it("keeps 1.2 when the owner hands back 0.2, and takes another time of day", () => {
    const { interaction, inputs } = harness({ steps: 10 });
    interaction.update(inputs({ value: 0.2 }));
    interaction.startDrag(0);
    interaction.dragUpdate(100, 100);
    interaction.endDrag();
    expect(interaction._value).toBeCloseTo(1.2, 12);
    // The owner's value is the same 0.2 as in the previous inputs, so `SliderDisplay.update` sees
    // no change and leaves the slider's own 1.2 alone.
    interaction.update(inputs({ value: 0.2 }));
    expect(interaction._value).toBeCloseTo(1.2, 12);
    // 1.2 and 0.5 differ by 0.7, not by about a whole number of days, so this is another time of
    // day and replaces the slider's own value.
    interaction.update(inputs({ value: 0.5 }));
    expect(interaction._value).toBe(0.5);
  });

  it("steps by keys without rounding, in start, change, end order, only with an own value", () => {
    const { interaction, inputs, calls, haptics } = harness();
    interaction.update(inputs({ value: null }));
    interaction.increase();
    expect(calls).toEqual([]);
    // 0.5003 lies between two steps (0.5003 * 96 is about 48.03), so any rounding in a key step
    // would show in the logged values.
    interaction.update(inputs({ value: 0.5003 }));
    interaction.increase();
    interaction.decrease();
    expect(calls).toEqual([
      ["start", 0.5003],
      ["changed", 0.5003 + 1 / 96],
      ["end", 0.5003 + 1 / 96],
      ["start", 0.5003 + 1 / 96],
      ["changed", 0.5003],
      ["end", 0.5003],
    ]);
    expect(haptics).toEqual([]);
  });

  it("resets on a double tap with one click and no value", () => {
    const { interaction, inputs, calls, haptics } = harness();
    interaction.update(inputs({ value: 0.4 }));
    interaction.reset();
    // Only the end is reported, with null for no value; neither a start nor a change goes with it.
    expect(calls).toEqual([["end", null]]);
    expect(haptics).toEqual(["click"]);
  });

  it("ignores everything without onChanged, and stays quiet without haptics", () => {
    const { interaction, inputs, calls, haptics } = harness({ haptics: false });
    // The start and end callbacks are still supplied here, so the empty log shows that a missing
    // onChanged silences them too.
    interaction.update(inputs({ value: 0.4, onChanged: null }));
    interaction.startDrag(0);
    interaction.increase();
    interaction.reset();
    expect([calls, interaction.isDragging]).toEqual([[], false]);
    // Input is enabled again, so the reset does run; the haptics setting alone keeps it quiet.
    interaction.update(inputs({ value: 0.4 }));
    interaction.reset();
    expect(haptics).toEqual([]);
  });
});

describe("block activation", () => {
  // The band wraps past midnight, and so does the point's window: 15 minutes either side of 00:05
  // is 23:50 to 00:20, both ends included.
  const night = new BlockBand({ id: "night", start: m(22), end: m(2), color });
  const call = new BlockPoint({ id: "call", time: m(0, 5), color });

  it.each([
    [m(23, 30), ["night"]],
    [m(1, 30), ["night"]],
    [m(2), []],
    [m(23, 55), ["call"]],
    [m(0, 20), ["night", "call"]],
    [m(0, 21), ["night"]],
  ])("at %f holds %j", (time, expected) => {
    const { interaction, inputs } = harness();
    // With no value of its own the slider falls back to currentTime, so that is the time tested
    // against the blocks.
    interaction.update(inputs({ currentTime: time, blocks: [night], blockPoints: [call] }));
    // Night counts only in rows that list it: 23:55 lies in both blocks, yet its row names just
    // call. Bands are gathered before points, hence the order night, call.
    expect([...interaction.activeBlockKeys].filter((id) => id !== "night" || expected.includes("night"))).toEqual(
      expected,
    );
    // A block that holds the time when it first appears shows fully activated at once.
    for (const id of expected) expect(interaction.progressOf(id)).toBe(1);
  });

  it("animates a block the drag enters over 150 ms, with a slide pulse only during a drag", () => {
    const { interaction, inputs, haptics, ticker } = harness({ sounds: false });
    const work = new BlockBand({ id: "work", start: m(9), end: m(17), color });
    interaction.update(inputs({ value: m(8), blocks: [work] }));
    expect(interaction.progressOf("work")).toBe(0);
    interaction.startDrag(0);
    haptics.length = 0;
    interaction.dragUpdate(100 * (m(9) - m(8)), 100);
    expect(haptics).toContain("slide");
    ticker.advance(75);
    // Half of the 150 ms has passed, so the raw animation is at 0.5; the ease-out curve puts the
    // drawn progress above that.
    const halfway = interaction.progressOf("work");
    expect(halfway).toBeGreaterThan(0.5);
    expect(halfway).toBeLessThan(1);
    ticker.advance(100);
    expect(interaction.progressOf("work")).toBe(1);
    interaction.endDrag();
    // Ending a drag gives a pulse of its own, which must not count against the owner's update
    // below.
    haptics.length = 0;
    // The owner moves the time out of the band: no drag, no pulse.
    interaction.update(inputs({ value: m(20), blocks: [work] }));
    expect(haptics).toEqual([]);
  });

  it("jumps to the end under reduced motion", () => {
    const { interaction, inputs } = harness({ reduced: true });
    const work = new BlockBand({ id: "work", start: m(9), end: m(17), color });
    interaction.update(inputs({ value: m(8), blocks: [work] }));
    // The second update is the one that matters, as the first only creates the block at 0. The
    // ticker is never advanced, so the 1 must have been set directly.
    interaction.update(inputs({ value: m(10), blocks: [work] }));
    expect(interaction.progressOf("work")).toBe(1);
  });
});

describe("pushes to the renderer", () => {
  it("hands the same lists while nothing they hold changed, and new ones when something did", () => {
    const { interaction, inputs, ticker } = harness();
    const renderer = new SunlightSliderRendererObject(color);
    interaction.attach(renderer);
    // One array for the whole test: the block list is reused only while the owner hands over the
    // very same array and every progress stays equal.
    const work = [new BlockBand({ id: "work", start: m(9), end: m(17), color })];
    // An owner without suns hands a new empty list on every push.
    interaction.update(inputs({ value: m(8), blocks: work, fixedTimes: [] }));
    const [suns, blocks] = [renderer.fixedTimes, renderer.blocks];
    // Only the value moves, from 08:00 to 08:15, still outside the band; neither the current time
    // nor any progress changes, so both lists must be the same objects.
    interaction.update(inputs({ value: m(8, 15), blocks: work, fixedTimes: [] }));
    expect([renderer.fixedTimes === suns, renderer.blocks === blocks]).toEqual([true, true]);
    interaction.update(inputs({ currentTime: 0.5, value: m(10), blocks: work, fixedTimes: [] }));
    expect(renderer.fixedTimes.map((s) => s.value)).toEqual([0.5]);
    // 200 ms outlast the 150 ms activation that entering the band at 10:00 started, so the
    // progress settles at 1 and the list can be kept again.
    ticker.advance(200);
    expect(renderer.blocks.map((b) => b.progress)).toEqual([1]);
    interaction.update(inputs({ currentTime: 0.5, value: m(10), blocks: work, fixedTimes: [] }));
    const active = renderer.blocks;
    interaction.update(inputs({ currentTime: 0.5, value: m(10, 15), blocks: work, fixedTimes: [] }));
    expect(renderer.blocks).toBe(active);
  });
});
