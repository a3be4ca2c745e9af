// A hand that sweeps along the bottom of its child, where a card's slider lies, to invite a drag; and a hand that
// presses on the card's clock, to invite a tap. The sweep is a pure function of elapsed time and width, drawn from
// one frame loop straight into the DOM.
import { useReducedMotion } from "@tavoro/tavo_effects/react";
import { type ReactNode, useEffect, useRef } from "react";
import { DragHand } from "./drag_hand";
import { defaultSweep, sweepAt } from "./sweep";
import "./slider_drag_hint.css";

export interface SliderDragHintProps {
  readonly active: boolean;
  readonly children?: ReactNode;
  /** The hand's bottom edge lies this far below the child's (negative: below). */
  readonly bottomOffset?: number;
}

export function SliderDragHint({ active, children, bottomOffset = -16 }: SliderDragHintProps) {
  const box = useRef<HTMLDivElement>(null);
  const hand = useRef<HTMLDivElement>(null);
  const reduced = useReducedMotion();
  useEffect(() => {
    const element = box.current;
    const drawn = hand.current;
    if (!active || element === null || drawn === null) return;
    const draw = (elapsed: number) => {
      const at = sweepAt(elapsed, element.offsetWidth);
      drawn.style.visibility = at === null ? "hidden" : "visible";
      if (at === null) return;
      drawn.style.transform = `translateX(${at.x}px)`;
      drawn.style.opacity = String(reduced ? 1 : at.opacity);
    };
    if (reduced) {
      // The hand stands at the sweep's start.
      drawn.style.visibility = sweepAt(0, element.offsetWidth) === null ? "hidden" : "visible";
      drawn.style.transform = `translateX(${defaultSweep.inset}px)`;
      drawn.style.opacity = "1";
      return;
    }
    let frame = 0;
    const start = performance.now();
    const tick = (now: number) => {
      draw(now - start);
      frame = requestAnimationFrame(tick);
    };
    draw(0);
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [active, reduced]);
  return (
    <div ref={box} className="tavo-slider-drag-hint">
      {children}
      {active ? (
        <div
          ref={hand}
          className="tavo-slider-drag-hint__hand"
          aria-hidden="true"
          data-testid="slider-drag-hint-hand"
          style={{ bottom: bottomOffset, visibility: "hidden" }}
        >
          <DragHand />
        </div>
      ) : null}
    </div>
  );
}
