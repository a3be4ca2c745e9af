/*
 * Checks how effect chains compile into timelines and how an animated effect's runs pass through
 * delays, repeats and interruptions. The runner cases use a `ManualTicker`, so time moves when a
 * test advances it and expected progress is exact. The run loop continues through promises, so
 * runs with a delay or several cycles must settle between frames, or the next frame comes before
 * the loop is waiting for it.
 */
import { describe, expect, it } from "vitest";
import { easeOutBack, easeOutQuart, linear } from "./curves";
import { AnimatedEffectRunner, type ChainLayer, TimelineSpec } from "./effect_runs";
import {
  type Effect,
  Offset,
  OpacityEffect,
  RotationEffect,
  ScaleEffect,
  TranslateEffect,
  Utils,
} from "./effect_values";
import { FixedReducedMotion } from "./reduced_motion";
import { ManualTicker } from "./ticker";

const effect = (e: Effect): ChainLayer => ({ type: "effect", effect: e });
const step = (curve = linear, delay = 0): ChainLayer => ({
  type: "step",
  motion: Utils.resolveMotion(300, curve),
  delay,
});
const scale = (s: number) => new ScaleEffect({ scale: s });
const moveY = (dy: number) => new TranslateEffect(new Offset(0, dy));

/** The home tag chip's icon: a turn with a bounce up, then back down. */
function tagChipChain(selected: boolean): ChainLayer[] {
  // Innermost layer first, which is also time order: the groups between the steps become keyframes
  // at 0, 300 and 750 ms. Naming angle 0 in the last one would turn the icon back.
  return [
    effect(new RotationEffect(0)),
    effect(scale(1)),
    effect(moveY(0)),
    step(easeOutQuart),
    effect(new RotationEffect(selected ? 2 * Math.PI : -2 * Math.PI)),
    effect(scale(1.2)),
    effect(moveY(selected ? -5 : -10)),
    step(easeOutBack, 150),
    effect(scale(1)),
    effect(moveY(0)),
  ];
}

describe("TimelineSpec", () => {
  it("compiles the tag chip's chain into three keyframes over two segments", () => {
    const spec = TimelineSpec.compile(tagChipChain(true), "icon");
    expect(spec.child).toBe("icon");
    expect(spec.segments).toHaveLength(2);
    expect(spec.segments[1]?.delay).toBe(150);
    expect(spec.totalDuration).toBe(750);
    expect(spec.tracks.map((t) => t.kind)).toEqual(["RotationEffect", "ScaleEffect", "TranslateEffect"]);
    // The rotation's last value is carried over from the second keyframe.
    expect(spec.tracks[0]?.values.map((v) => (v as RotationEffect).angle)).toEqual([0, 2 * Math.PI, 2 * Math.PI]);
    // Half way through, the second segment is still in its delay: the second keyframe unchanged.
    const middle = spec.evaluate(0.5);
    // The total is 300 + (150 + 300) ms, so progress 0.5 is at 375 ms. The second segment's delay
    // lasts from 300 to 450 ms, which keeps the local progress at 0.
    expect(middle.map((e, i) => e.equals(spec.tracks[i]?.values[1]))).toEqual([true, true, true]);
    const end = spec.evaluate(1);
    expect(end.map((e) => e.toString())).toEqual(spec.tracks.map((t) => t.values[2]?.toString()));
  });

  it("fills keyframes before a kind's first use with its idle value", () => {
    // The leading step closes an empty keyframe, so the track has no earlier value to carry and
    // takes the idle opacity, 1.
    const spec = TimelineSpec.compile([step(), effect(new OpacityEffect(0))], null);
    expect(spec.tracks[0]?.values.map((v) => (v as OpacityEffect).opacity)).toEqual([1, 0]);
    expect((spec.evaluate(0.5)[0] as OpacityEffect).opacity).toBeCloseTo(0.5);
  });

  it("fails on two effects of one kind in a keyframe with the exact message, and not across a step", () => {
    expect(() => TimelineSpec.compile([effect(scale(1)), effect(scale(2))], null)).toThrow(
      "A timeline keyframe declared two ScaleEffects. Each effect type may appear at most once per keyframe; separate them with a step() if you meant two keyframes.",
    );
    expect(TimelineSpec.compile([effect(scale(1)), step(), effect(scale(2))], null).tracks[0]?.values).toHaveLength(2);
  });

  it("shows the last keyframe at every progress when all segments are zero", () => {
    const zero: ChainLayer = { type: "step", motion: Utils.resolveMotion(0), delay: 0 };
    // With a total of 0, each progress gives elapsed time 0, which would select the first
    // segment's start and show scale 1. `evaluate` returns the last values before that lookup.
    const spec = TimelineSpec.compile([effect(scale(1)), zero, effect(scale(2)), zero, effect(scale(3))], null);
    for (const p of [0, 0.5, 1]) expect((spec.evaluate(p)[0] as ScaleEffect).scale).toBe(3);
  });
});

/**
 * Resolves after the queued promise callbacks have run, so several awaits in a row get through in
 * one call.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

function runner(options: Partial<ConstructorParameters<typeof AnimatedEffectRunner>[0]>) {
  const ticker = new ManualTicker();
  const effect = new AnimatedEffectRunner(
    { motion: Utils.resolveMotion(200, linear), ...options },
    { ticker, reducedMotion: new FixedReducedMotion(false) },
  );
  /** Advances one frame of `ms` and lets the run's awaits go on. */
  const frame = async (ms: number) => {
    ticker.advance(ms);
    await settle();
    return { value: effect.controller.value, reversed: effect.source.record.reversed };
  };
  return { ticker, effect, frame };
}

describe("AnimatedEffectRunner", () => {
  it("repeats for ever with reverse, forward then backward, each cycle after its delay", async () => {
    const { effect, frame } = runner({ repeat: -1, reverse: true, delay: 100 });
    effect.start();
    await settle();
    const seen = [];
    // A cycle takes three frames: one for the delay, two for the 200 ms motion. Frame 3 reaches 1
    // and, once settled, already reports the next direction; frame 4 uses up the backward delay at
    // 1, and frame 6 arrives at 0.
    for (let i = 0; i < 12; i++) seen.push(await frame(100));
    expect(seen.map((s) => s.value)).toEqual([0, 0.5, 1, 1, 0.5, 0, 0, 0.5, 1, 1, 0.5, 0]);
    expect(seen.map((s) => s.reversed)).toEqual([
      false,
      false,
      true,
      true,
      true,
      false,
      false,
      false,
      true,
      true,
      true,
      false,
    ]);
    effect.dispose();
  });

  it("skips to the end after the delay and does not repeat", async () => {
    const { effect, frame, ticker } = runner({ repeat: 3, delay: 100, skipIf: () => true });
    effect.start();
    await settle();
    expect((await frame(50)).value).toBe(0);
    // The delay ends here. The skip sets 1 and returns from the run loop, which leaves the three
    // repeats unused.
    expect((await frame(50)).value).toBe(1);
    await frame(500);
    expect(effect.controller.value).toBe(1);
    expect(ticker.active).toBe(false);
  });

  it("lets a newer run supersede an older one quietly and holds mid-run starts through a delay", async () => {
    const { effect, frame } = runner({ delay: 50 });
    effect.start();
    await settle();
    await frame(50);
    await frame(100);
    expect(effect.controller.value).toBe(0.5);
    const firstRun = effect.source.record.runId;
    // At 0.5 with a delay ahead, `run` notes the hold before the delay resets the controller to 0,
    // so views can go on from what they last showed.
    effect.start();
    await settle();
    expect(effect.source.record.runId).toBe(firstRun + 1);
    expect(effect.source.record.holdStart).toBe(true);
    await frame(50);
    await frame(200);
    expect(effect.controller.value).toBe(1);
    effect.unmount();
    // An unmounted runner returns before taking a new run id.
    effect.start();
    await frame(100);
    expect(effect.source.record.runId).toBe(firstRun + 1);
  });

  it("shortens runs under reduced motion unless told to preserve them", async () => {
    for (const [behavior, expected] of [
      ["normal", 1],
      ["preserve", 0.05],
    ] as const) {
      const ticker = new ManualTicker();
      const effect = new AnimatedEffectRunner(
        { motion: Utils.resolveMotion(200, linear) },
        { ticker, behavior, reducedMotion: new FixedReducedMotion(true) },
      );
      effect.start();
      // Without a delay, `start` reaches the controller synchronously, so nothing has to settle
      // first. Preserved, 10 of 200 ms give 0.05; the shortened run must be over by then.
      ticker.advance(10);
      expect(effect.controller.value).toBeCloseTo(expected);
    }
  });
});
