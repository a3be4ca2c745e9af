// The welcome marquee's card: the home screen's entity card, read-only, at the marquee's settings (100 high, slider
// 60 with 8 below, header inset 10, radius 16, the smooth shadow, no marks, no menu, no drag).
import type { Entity } from "@tavoro/core";
import { memo } from "react";
import type { TimeControlsStore } from "../../services/time_controls/time_controls_store";
// The drawn card alone: the marquee takes no input, so none of the card's interactive code comes with the page.
import { EntityCardFace } from "../../ui/entity_card/entity_card_face";

export const CARD_WIDTH = 320;
export const CARD_HEIGHT = 100;
const SLIDER_HEIGHT = 60;
const SPACE_BELOW_SLIDER = 8;
const HEADER_INSET = 10;
const RADIUS = 16;
const noop = () => {};

/** The layered card shadow of the marquee and the demo cards: five soft black shadows. */
export const smoothShadow: readonly { alpha: number; y: number; blur: number; spread: number }[] = Object.freeze([
  { alpha: 0.05, y: 17.54, blur: 23.39, spread: 0 },
  { alpha: 0.04, y: 9.4, blur: 12.5, spread: 0 },
  { alpha: 0.03, y: 5.25, blur: 7, spread: 0 },
  { alpha: 0.02, y: 2.79, blur: 3.72, spread: -2 },
  { alpha: 0.02, y: 1.16, blur: 1.5, spread: 0 },
]);

export const smoothShadowCss = smoothShadow
  .map((s) => `0 ${s.y}px ${s.blur}px ${s.spread}px rgb(0 0 0 / ${s.alpha})`)
  .join(", ");

export interface MarqueeCardProps {
  readonly entity: Entity;
  /** The marquee's one store, following the live time. */
  readonly timeControls: TimeControlsStore;
}

/** One card, drawn at its own 320 × 100 and scaled by the caller. */
export const MarqueeCard = memo(function MarqueeCard({ entity, timeControls }: MarqueeCardProps) {
  return (
    <div style={{ width: CARD_WIDTH, height: CARD_HEIGHT, color: "#fff" }}>
      <EntityCardFace
        entity={entity}
        timeControls={timeControls}
        onTimeChanged={noop}
        height={CARD_HEIGHT}
        sliderHeight={SLIDER_HEIGHT}
        topWavePadding={0}
        bottomPadding={SPACE_BELOW_SLIDER}
        horizontalPadding={HEADER_INSET}
        showSky
        decorated
        margin={0}
        borderRadius={RADIUS}
        shadows={smoothShadowCss}
        showSolarEvents={false}
        hideTimeDifference
      />
    </div>
  );
});
