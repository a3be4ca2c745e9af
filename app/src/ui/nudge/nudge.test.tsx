/*
 * Drives Nudge on fake timers and reads its progress from the `data-scale` attribute, which the
 * component sets each time it starts moving to a new scale. Time is counted in whole pulses, so
 * the tests depend on the component's default spring and pause.
 */
import { noBounceSpring } from "@tavoro/tavo_effects";
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Nudge } from "./nudge";

const settle = noBounceSpring(1000).durationMs;
/**
 * One full cycle: the rise, the return and the default 700 ms pause. It must change together with
 * Nudge's default interval.
 */
const pulse = 2 * settle + 700;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Records every scale the nudge is sent to, in order. */
function watchScales(element: HTMLElement) {
  const seen: string[] = [];
  // The observer reports only changes made after this call, and its callback runs as a microtask,
  // so a scale set before watching is never recorded.
  new MutationObserver(() => seen.push(element.dataset.scale ?? "")).observe(element, {
    attributes: true,
    attributeFilter: ["data-scale"],
  });
  return seen;
}

const box = () => screen.getByText("card");
const advance = async (ms: number) => {
  await act(async () => {
    // The async variant lets microtasks run between timers, so the observer sees each scale before
    // the next one replaces it.
    await vi.advanceTimersByTimeAsync(ms);
  });
};

describe("Nudge", () => {
  it("built inactive never pulses", async () => {
    render(<Nudge active={false}>card</Nudge>);
    await advance(5 * pulse);
    expect(box().dataset.scale).toBeUndefined();
  });

  it("switched off mid-pulse returns to 1.0 and pulses no more", async () => {
    const view = render(<Nudge active>card</Nudge>);
    const seen = watchScales(box());
    expect(box().dataset.scale).toBe("1.035");
    await advance(settle / 2);
    view.rerender(<Nudge active={false}>card</Nudge>);
    await advance(5 * pulse);
    expect(box().dataset.scale).toBe("1");
    // The first rise came before watching began, so the return to 1 is the only entry.
    expect(seen).toEqual(["1"]);
  });

  it("off and on within one pulse leaves exactly one chain", async () => {
    const view = render(<Nudge active>card</Nudge>);
    await advance(settle / 2);
    view.rerender(<Nudge active={false}>card</Nudge>);
    view.rerender(<Nudge active>card</Nudge>);
    const seen = watchScales(box());
    await advance(3 * pulse);
    // One chain: each pulse rises once and returns once.
    const rises = seen.filter((scale) => scale === "1.035").length;
    // The restarted chain rises at once, before watching starts. Its next rises come at 1, 2 and 3
    // pulses, which makes three; a second chain would add more.
    expect(rises).toBe(3);
  });
});
