// The demo's coaching motion: a card that breathes to invite a touch, a hand that drags along the slider, a hand that
// taps the clock. All are CSS animations, so they cost no renders; reduced motion stills them.
import type { ReactNode } from "react";
import "./demo_page.css";

/** Grows the child to 1.035 and back over a second, then rests 700 ms, while `active`. */
export function Nudge({ active, children }: { readonly active: boolean; readonly children: ReactNode }) {
  return (
    <div className="tavo-nudge" data-active={active}>
      {children}
    </div>
  );
}

/** A hand sliding sideways over the slider while `visible`. */
export function SliderDragHint({ visible, bottom }: { readonly visible: boolean; readonly bottom: number }) {
  if (!visible) return null;
  return (
    <div className="tavo-slider-drag-hint" aria-hidden="true" style={{ bottom }}>
      <span>👆</span>
    </div>
  );
}

/** A 48-pixel hand pulsing over the card's clock while `visible`. */
export function ClockTapHint({ visible }: { readonly visible: boolean }) {
  if (!visible) return null;
  return (
    <div className="tavo-clock-tap-hint" aria-hidden="true">
      <span>👆</span>
    </div>
  );
}
