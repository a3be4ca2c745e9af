/*
 * Checks the curves, the spring and the animation controller without real time passing. The
 * controller tests drive a manual ticker by hand, so the value after a given number of
 * milliseconds can be predicted and compared. Promises returned by a run are awaited only after
 * the ticker has moved far enough or the run has been replaced or stopped; awaiting earlier would
 * hang, since nothing else advances the time.
 */
import { describe, expect, it } from "vitest";
import { AnimationController, type AnimationStatus } from "./animation_controller";
import { easeOutBack, easeOutQuart, fastEaseInToSlowEaseOut, interval } from "./curves";
import { FixedReducedMotion } from "./reduced_motion";
import { noBounceSpring } from "./spring";
import { ManualTicker } from "./ticker";

describe("curves", () => {
  it("map the ends to themselves and match their CSS form", () => {
    expect(easeOutQuart.transform(0)).toBe(0);
    expect(easeOutQuart.transform(1)).toBe(1);
    expect(easeOutQuart.css).toBe("cubic-bezier(0.25, 1, 0.5, 1)");
    // Ease-out-back overshoots its target before settling.
    expect(Math.max(...[0.6, 0.7, 0.8].map((t) => easeOutBack.transform(t)))).toBeGreaterThan(1);
  });

  it("join the two segments of the fast-in, slow-out curve at its midpoint, rising all the way", () => {
    expect(fastEaseInToSlowEaseOut.transform(0.198)).toBeCloseTo(0.541, 3);
    let previous = 0;
    for (let t = 0.01; t <= 1; t += 0.01) {
      const y = fastEaseInToSlowEaseOut.transform(t);
      // The small tolerance allows for rounding in the curve's evaluation; a real drop would be
      // larger.
      expect(y).toBeGreaterThanOrEqual(previous - 1e-9);
      previous = y;
    }
    // Checked apart from the loop, because adding 0.01 repeatedly gathers rounding error and may
    // step past 1 without hitting it.
    expect(fastEaseInToSlowEaseOut.transform(1)).toBe(1);
  });

  it("run an interval only inside its part of the progress", () => {
    const fade = interval(0.125, 0.25);
    // 0.1875 lies halfway between 0.125 and 0.25, hence 0.5; before the interval the result stays
    // 0 and after it 1.
    expect([0, 0.125, 0.1875, 0.25, 1].map((t) => fade.transform(t))).toEqual([0, 0, 0.5, 1, 1]);
  });
});

describe("noBounceSpring", () => {
  it.each([350, 500])("settles within 0.001 at its stated time without overshoot (%i ms)", (ms) => {
    const spring = noBounceSpring(ms);
    expect(1 - spring.at(spring.durationMs)).toBeLessThanOrEqual(0.001);
    // Together with the line above this pins the stated time from both sides: 2 ms earlier the
    // spring is still outside the tolerance.
    expect(1 - spring.at(spring.durationMs - 2)).toBeGreaterThan(0.001);
    let previous = 0;
    for (let t = 0; t <= spring.durationMs; t += 1) {
      const x = spring.at(t);
      expect(x).toBeGreaterThanOrEqual(previous);
      expect(x).toBeLessThanOrEqual(1);
      previous = x;
    }
    expect(spring.css).toMatch(/^linear\(0, .*, 1\)$/);
    expect(spring.transition("transform")).toBe(`transform ${spring.durationMs}ms ${spring.css}`);
  });
});

describe("AnimationController", () => {
  // Every call builds its own ticker and controller, so tests share no state. With a duration of
  // 100 ms, each millisecond advanced is one hundredth of the full range.
  const make = (options: { reduced?: boolean; behavior?: "normal" | "preserve" } = {}) => {
    const ticker = new ManualTicker();
    const controller = new AnimationController({
      duration: 100,
      ticker,
      behavior: options.behavior,
      reducedMotion: new FixedReducedMotion(options.reduced ?? false),
    });
    const statuses: AnimationStatus[] = [];
    controller.addStatusListener((status) => statuses.push(status));
    return { ticker, controller, statuses };
  };

  it("runs forward and back on the ticker, settling its promise", async () => {
    const { ticker, controller, statuses } = make();
    const forward = controller.forward();
    ticker.advance(50);
    expect(controller.value).toBeCloseTo(0.5);
    ticker.advance(50);
    await expect(forward).resolves.toBe("completed");
    expect(controller.value).toBe(1);
    const back = controller.reverse();
    // 100 is not a multiple of 16, so the run must also end exactly when the steps do not divide
    // the duration.
    ticker.advance(100, 16);
    await expect(back).resolves.toBe("completed");
    expect(statuses).toEqual(["forward", "completed", "reverse", "dismissed"]);
    expect(ticker.active).toBe(false);
  });

  it("takes the share of the duration that the distance needs, with a curve", async () => {
    const { ticker, controller } = make();
    controller.value = 0.5;
    // Half the distance is left, so the run takes 50 ms, and 25 ms in the curve is read at 0.5.
    const run = controller.animateTo(1, { curve: easeOutQuart });
    ticker.advance(25);
    expect(controller.value).toBeCloseTo(0.5 + 0.5 * easeOutQuart.transform(0.5));
    ticker.advance(25);
    await expect(run).resolves.toBe("completed");
  });

  it("settles a stopped or replaced run as canceled", async () => {
    const { ticker, controller } = make();
    const first = controller.forward();
    ticker.advance(30);
    const second = controller.reverse();
    await expect(first).resolves.toBe("canceled");
    controller.stop();
    await expect(second).resolves.toBe("canceled");
    // No time passes after the first 30 ms, so neither replacing nor stopping the run may move the
    // value.
    expect(controller.value).toBeCloseTo(0.3);
  });

  it("repeats, back and forth with reverse, until stopped", async () => {
    const { ticker, controller } = make();
    const loop = controller.repeat({ reverse: true });
    ticker.advance(100);
    expect(controller.value).toBe(1);
    ticker.advance(50);
    expect(controller.value).toBeCloseTo(0.5);
    expect(controller.status).toBe("reverse");
    controller.stop();
    await expect(loop).resolves.toBe("canceled");

    const plain = make();
    // The promise is deliberately not awaited, as a repeating run does not complete by itself.
    void plain.controller.repeat();
    plain.ticker.advance(100);
    plain.ticker.advance(25);
    expect(plain.controller.value).toBeCloseTo(0.25);
    plain.controller.dispose();
  });

  it("shortens a normal animation under reduced motion but not a preserved one", async () => {
    const reduced = make({ reduced: true });
    const run = reduced.controller.forward();
    // 5 ms is one twentieth of the normal duration, and the shortened run must be over by then.
    reduced.ticker.advance(5);
    await expect(run).resolves.toBe("completed");

    const preserved = make({ reduced: true, behavior: "preserve" });
    void preserved.controller.forward();
    preserved.ticker.advance(5);
    expect(preserved.controller.value).toBeCloseTo(0.05);
  });

  it("notifies value listeners on each frame that changes the value", () => {
    const { ticker, controller } = make();
    const seen: number[] = [];
    // Rounded to whole percents so the exact comparison below is not upset by floating-point
    // noise.
    controller.addListener(() => seen.push(Math.round(controller.value * 100)));
    void controller.forward();
    ticker.advance(100, 25);
    // Four frames of 25 ms give four calls; the starting value 0 is not reported.
    expect(seen).toEqual([25, 50, 75, 100]);
  });
});
