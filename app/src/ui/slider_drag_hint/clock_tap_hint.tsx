// A hand over the card's clock that presses down to 0.78 and lifts again, 650 ms each way, while `active`.
import type { ReactNode } from "react";
import { DragHand } from "./drag_hand";
import "./slider_drag_hint.css";

export interface ClockTapHintProps {
  readonly active: boolean;
  readonly children?: ReactNode;
  readonly top?: number;
  /** Distance from the child's end edge. */
  readonly end?: number;
}

export function ClockTapHint({ active, children, top = 20, end = 66 }: ClockTapHintProps) {
  return (
    <div className="tavo-clock-tap-hint">
      {children}
      {active ? (
        <div
          className="tavo-clock-tap-hint__hand"
          data-key="clock-tap-hint-hand"
          aria-hidden="true"
          style={{ top, insetInlineEnd: end }}
        >
          <DragHand />
        </div>
      ) : null}
    </div>
  );
}
