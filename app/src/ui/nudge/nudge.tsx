// Makes its child pulse slightly larger and back, again and again, while `active`: a rise and a return on a
// no-bounce spring, then a pause. Each chain carries a generation, so switching off and on never runs two chains.
import { noBounceSpring, type Spring } from "@tavoro/tavo_effects";
import { useReducedMotion } from "@tavoro/tavo_effects/react";
import { type ReactNode, useEffect, useRef } from "react";

export interface NudgeProps {
  readonly active: boolean;
  readonly children?: ReactNode;
  readonly scale?: number;
  readonly motion?: Spring;
  /** Pause between the end of one pulse and the start of the next, ms. */
  readonly interval?: number;
}

const defaultMotion = noBounceSpring(1000);

export function Nudge({ active: wanted, children, scale = 1.035, motion = defaultMotion, interval = 700 }: NudgeProps) {
  // Under reduced motion nothing pulses.
  const reduced = useReducedMotion();
  const active = wanted && !reduced;
  const box = useRef<HTMLDivElement>(null);
  const generation = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const values = useRef({ scale, motion, interval });
  values.current = { scale, motion, interval };

  useEffect(() => {
    const element = box.current;
    if (element === null) return;
    const clearTimer = () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    };
    // Moves to `to` along the spring and calls `then` once it has settled.
    const animateTo = (to: number, then?: () => void) => {
      const { motion: spring } = values.current;
      element.style.transition = spring.transition("transform");
      element.style.transform = `scale(${to})`;
      element.dataset.scale = String(to);
      if (then !== undefined) timer.current = setTimeout(then, spring.durationMs);
    };
    if (!active) {
      generation.current++;
      clearTimer();
      if (element.dataset.scale !== undefined && element.dataset.scale !== "1") animateTo(1);
      return;
    }
    const g = ++generation.current;
    const current = () => g === generation.current;
    const pulse = () => {
      if (!current()) return;
      animateTo(values.current.scale, () => {
        if (!current()) return;
        animateTo(1, () => {
          if (!current()) return;
          clearTimer();
          timer.current = setTimeout(pulse, values.current.interval);
        });
      });
    };
    pulse();
    return () => {
      generation.current++;
      clearTimer();
    };
  }, [active]);

  return (
    <div ref={box} className="tavo-nudge" data-active={active}>
      {children}
    </div>
  );
}
