/*
 * Drives MoveCoalescer with a hand-advanced ticker and records what it applies, so a test decides
 * which moves fall before which frame. Pushing only stores a move and books one frame; advancing
 * the ticker, or a flush, applies it.
 */
import { ManualTicker } from "@tavoro/tavo_effects";
import { describe, expect, it } from "vitest";
import { MoveCoalescer } from "./move_coalescer";

function coalescer() {
  const ticker = new ManualTicker();
  const applied: number[] = [];
  return { ticker, applied, moves: new MoveCoalescer<number>((x) => applied.push(x), ticker) };
}

describe("MoveCoalescer", () => {
  it("applies the latest move that came before each frame, once, at the frame's start", () => {
    const { ticker, applied, moves } = coalescer();
    // Each frame: the moves that came before it, then what had been applied once it ran.
    const frames: [number[], number[]][] = [
      [[1], [1]],
      [
        [2, 3, 4],
        [1, 4],
      ],
      [[], [1, 4]],
      [[5], [1, 4, 5]],
    ];
    for (const [sent, expected] of frames) {
      const before = [...applied];
      for (const x of sent) moves.push(x);
      // Nothing is applied from inside the events.
      expect(applied).toEqual(before);
      ticker.advance(16);
      expect(applied).toEqual(expected);
    }
    // The last frame's callback is used up and no push has booked another, so an idle coalescer
    // keeps no frame running.
    expect(ticker.active).toBe(false);
  });

  it("applies its move before the frame's other callbacks, so they draw it", () => {
    const { ticker, applied, moves } = coalescer();
    const seen: number[][] = [];
    // Registered before the push, so plain registration order would let this callback see an empty
    // list.
    ticker.onFrame(() => seen.push([...applied]));
    moves.push(7);
    ticker.advance(16);
    expect(seen).toEqual([[7]]);
  });

  it.each([
    ["flush applies the waiting move now", (m: MoveCoalescer<number>) => m.flush(), [3]],
    ["stop drops it", (m: MoveCoalescer<number>) => m.stop(), []],
  ])("%s", (_, end, expected) => {
    const { ticker, applied, moves } = coalescer();
    for (const x of [1, 2, 3]) moves.push(x);
    end(moves);
    // The booked frame must be gone by now: had flush left it with its move, 3 would be applied
    // twice.
    ticker.advance(16);
    expect(applied).toEqual(expected);
    expect(ticker.active).toBe(false);
  });
});
