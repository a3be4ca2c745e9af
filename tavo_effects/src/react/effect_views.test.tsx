/*
 * Renders effect chains into a DOM and checks the inline opacity and transform written on the
 * wrapper elements around each child. Each animated test takes its own manual ticker from `setup`,
 * so a run moves forward only when the test calls `advance`. A test renders once, rerenders with a
 * changed trigger to start a run, advances part of the duration and then reads the styles. The
 * first test uses no animated effect at all and covers the resting state.
 */
import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { easeOutBack, easeOutQuart, linear } from "../curves";
import { FixedReducedMotion } from "../reduced_motion";
import { ManualTicker } from "../ticker";
import { fx, TavoEffectsAnimationConfig } from "./effect_views";

function setup() {
  // The runner takes its environment once, when the effect first mounts, so the first render and
  // every rerender of a test go through `wrap` with this one ticker.
  const ticker = new ManualTicker();
  const wrap = (node: ReactNode) => (
    <TavoEffectsAnimationConfig ticker={ticker} reducedMotion={new FixedReducedMotion(false)}>
      {node}
    </TavoEffectsAnimationConfig>
  );
  // A tick can set React state, as when a rolled-out child is dropped at the end of its run; `act`
  // flushes that before the next expectation.
  const advance = (ms: number) => act(() => ticker.advance(ms));
  return { ticker, wrap, advance };
}

/** The wrapper element right around the text's span. */
const wrapperOf = (container: HTMLElement, text: string) =>
  [...container.querySelectorAll("span")].find((s) => s.textContent === text)?.parentElement as HTMLElement;

describe("effect views", () => {
  it("show their start outside any animated effect, and their target when they have no start", () => {
    const { container } = render(
      <>
        {fx(<span>a</span>)
          .fadeIn()
          .build()}
        {fx(<span>b</span>)
          .opacity(0.4)
          .build()}
      </>,
    );
    // With no progress record above it, a view stays at its start: `fadeIn` goes from 0 to 1 and
    // so shows 0, while `opacity(0.4)` has no start and shows its target.
    expect(wrapperOf(container, "a").style.opacity).toBe("0");
    expect(wrapperOf(container, "b").style.opacity).toBe("0.4");
  });

  it("run an eager chain once at the first build; a lazy one waits for its trigger", () => {
    const { wrap, advance } = setup();
    const view = (trigger: number) =>
      wrap(
        <>
          {fx(<span>eager</span>)
            .fadeIn()
            .animate({ duration: 100, trigger, startState: "eager" })}
          {fx(<span>lazy</span>)
            .fadeIn()
            .animate({ duration: 100, trigger })}
        </>,
      );
    const { container, rerender } = render(view(1));
    advance(100);
    expect(wrapperOf(container, "eager").style.opacity).toBe("1");
    expect(wrapperOf(container, "lazy").style.opacity).toBe("0");
    // An equal trigger must not start a run. Had the eager chain restarted here, 50 of its 100 ms
    // later it would be only part of the way back to 1.
    rerender(view(1));
    advance(50);
    expect(wrapperOf(container, "eager").style.opacity).toBe("1");
    rerender(view(2));
    advance(100);
    expect(wrapperOf(container, "lazy").style.opacity).toBe("1");
  });

  it("continue from the effect shown when the trigger and target change mid-run", () => {
    const { wrap, advance } = setup();
    const view = (y: number) =>
      wrap(
        fx(<span>card</span>)
          .translateY(y)
          .animate({ duration: 100, trigger: y, curve: linear }),
      );
    const { container, rerender } = render(view(0));
    const card = () => wrapperOf(container, "card").style.transform;
    rerender(view(100));
    advance(50);
    expect(card()).toBe("translate(0px, 50px)");
    // The second run begins at the 50px on screen, so nothing jumps on the rerender. Halfway
    // through, it shows 50 + (200 − 50) × 0.5 = 125px.
    rerender(view(200));
    expect(card()).toBe("translate(0px, 50px)");
    advance(50);
    expect(card()).toBe("translate(0px, 125px)");
    advance(50);
    expect(card()).toBe("translate(0px, 200px)");
  });

  it("roll a new child in from twice its size and the old one out", () => {
    const { wrap, advance } = setup();
    const view = (label: string) =>
      wrap(
        fx(<span key={label}>{label}</span>)
          .roll("up", "up")
          .animate({ duration: 100, trigger: label, curve: linear }),
      );
    const { container, rerender } = render(view("one"));
    // Nothing has rolled yet, so the first child rests in place instead of sliding in.
    expect(wrapperOf(container, "one").style.transform).toBe("translate(0, 0%)");
    rerender(view("two"));
    const incoming = () => wrapperOf(container, "two").style.transform;
    const outgoing = () => wrapperOf(container, "one");
    // Offsets are scaled by the roll's multiplier, here 2: the incoming child goes from 200% to 0%
    // and the outgoing one from 0% to −200%, which gives 100% and −100% at half time.
    expect(incoming()).toBe("translate(0, 200%)");
    expect(outgoing().style.transform).toBe("translate(0, 0%)");
    expect(outgoing().closest("[aria-hidden]")).not.toBeNull();
    advance(50);
    expect(incoming()).toBe("translate(0, 100%)");
    expect(outgoing().style.transform).toBe("translate(0, -100%)");
    advance(50);
    expect(incoming()).toBe("translate(0, 0%)");
    // The old child is unmounted once progress reaches 1, so the lookup finds no span and its
    // optional chaining gives undefined.
    expect(wrapperOf(container, "one")).toBeUndefined();
  });

  it("play a timeline only when its trigger changes, keyframe by keyframe", () => {
    const { wrap, advance } = setup();
    const chip = (selected: boolean) =>
      wrap(
        fx(<span>icon</span>)
          .rotate(0)
          .scale(1)
          .translateY(0)
          .step(easeOutQuart)
          .rotate(selected ? 2 * Math.PI : -2 * Math.PI)
          .scale(1.2)
          .translateY(selected ? -5 : -10)
          .step(easeOutBack, { delay: 150 })
          .scale(1)
          .translateY(0)
          .timeline(selected),
      );
    const { container, rerender } = render(chip(false));
    // Tracks nest with the first (rotation) innermost.
    const rotation = () => wrapperOf(container, "icon");
    // Two levels up from the rotation wrapper, past the scale wrapper.
    const translation = () => rotation().parentElement?.parentElement as HTMLElement;
    expect(rotation().style.transform).toBe("rotate(0rad)");
    rerender(chip(true));
    // The steps add up to 300 + 150 + 300 = 750 ms. At 375 ms the second step is still in its 150
    // ms delay, so the first keyframe's targets hold exactly.
    advance(375);
    expect(rotation().style.transform).toBe(`rotate(${2 * Math.PI}rad)`);
    expect(translation().style.transform).toBe("translate(0px, -5px)");
    advance(375);
    expect(translation().style.transform).toBe("translate(0px, 0px)");
  });
});
