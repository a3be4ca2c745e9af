/*
 * Checks the spring playback frame by frame on a manual ticker, and the closed-form state behind
 * it directly. `run` collects the values written until the ticker goes idle, and the tests look at
 * the first, largest and last of them. The remaining tests cover the state's speed and stopping
 * early.
 */
import { describe, expect, it } from "vitest";
import { animateSpring, springState } from "./spring_motion";
import { ManualTicker } from "./ticker";

/** Every value a spring writes from `from` to `to`, one frame each 16 ms, until it stops. */
function run(from: number, to: number, bounce: number, velocity = 0): { values: number[]; ticker: ManualTicker } {
  const ticker = new ManualTicker();
  const values: number[] = [];
  animateSpring(from, to, { visualDurationMs: 300, bounce, velocity }, (v) => values.push(v), ticker);
  // The cap of 200 frames, 3200 ms, ends the loop even if a spring never settles; the test then
  // fails on `ticker.active` instead of hanging.
  for (let i = 0; i < 200 && ticker.active; i++) ticker.advance(16);
  return { values, ticker };
}

describe("a spring's motion", () => {
  it.each([
    ["opening without bounce", 0, 1, 0],
    ["closing with a little bounce", 1, 0, 0.15],
    ["from part-way, flung the other way", 0.4, 1, 0.15],
  ])("%s ends exactly on the target within a second and stops asking for frames", (_, from, to, bounce) => {
    // Only the row starting at 0.4 gets a velocity; it is negative while the target lies above, so
    // it points away from the target.
    const { values, ticker } = run(from, to, bounce, from === 0.4 ? -6 : 0);
    // `toBe` demands the target itself as the last value, not one merely close to it.
    expect(values.at(-1)).toBe(to);
    expect(values.length * 16).toBeLessThan(1000);
    expect(ticker.active).toBe(false);
  });

  it("overshoots only when it bounces", () => {
    expect(Math.max(...run(0, 1, 0).values)).toBe(1);
    const bouncy = Math.max(...run(0, 1, 0.15).values);
    expect(bouncy).toBeGreaterThan(1);
    expect(bouncy).toBeLessThan(1.1);
  });

  it("keeps a fling's momentum: a value thrown away from its target first moves away", () => {
    const { values } = run(0.5, 1, 0.15, -4);
    expect(values[0]).toBeLessThan(0.5);
    expect(values.at(-1)).toBe(1);
  });

  it("starts where it is with the speed it is given", () => {
    for (const bounce of [0, 0.15, 0.6]) {
      expect(springState({ visualDurationMs: 300, bounce }, -0.7, 3, 0)).toEqual({ offset: -0.7, speed: 3 });
      // The speed is the offset's rate of change.
      const [a, b] = [0.05, 0.0501].map((t) => springState({ visualDurationMs: 300, bounce }, -0.7, 3, t));
      // Compares the slope between two nearby times with the reported speed, to within 0.005.
      expect(((b?.offset ?? 0) - (a?.offset ?? 0)) / 0.0001).toBeCloseTo(a?.speed ?? 0, 2);
    }
  });

  it("writes nothing more once stopped", () => {
    const ticker = new ManualTicker();
    const values: number[] = [];
    const playback = animateSpring(0, 1, { visualDurationMs: 300, bounce: 0 }, (v) => values.push(v), ticker);
    ticker.advance(16);
    playback.stop();
    ticker.advance(16);
    // The single value comes from the frame before `stop`; the later tick adds none.
    expect(values).toHaveLength(1);
    expect(ticker.active).toBe(false);
  });
});
