// The sizes and insets cards take by where they stand, so the places that show the same kind of card share one set.
import type { EntityCardProps } from "./entity_card";

export type CardGeometry = Pick<
  EntityCardProps,
  "height" | "sliderHeight" | "topWavePadding" | "bottomPadding" | "horizontalPadding" | "borderRadius" | "margin"
>;

/** A card inside a sheet or a page: the slider close under the header, a 12 px inset, 16 px corners, no margin. */
export function panelCardGeometry(height: number, sliderHeight: number): CardGeometry {
  return {
    height,
    sliderHeight,
    topWavePadding: 0,
    bottomPadding: 8,
    horizontalPadding: 12,
    borderRadius: 16,
    margin: 0,
  };
}

/** A card of the welcome stories: a panel card with rounder corners. */
export function storyCardGeometry(height: number, sliderHeight: number): CardGeometry {
  return { ...panelCardGeometry(height, sliderHeight), borderRadius: 24 };
}

/** The user's own card at the foot of a page: rounded on top only, flush with the bottom edge. */
export const ownCardGeometry: CardGeometry = {
  height: 110,
  sliderHeight: 60,
  topWavePadding: 0,
  bottomPadding: 8,
  horizontalPadding: 14,
  borderRadius: { topLeft: 16, topRight: 16, bottomLeft: 0, bottomRight: 0 },
  margin: 0,
};
