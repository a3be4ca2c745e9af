// STAND-IN until the shared entity card lands: the same props, showing the entity's name, place and time at the
// screen's instant. Replaced by `EntityCard` of ui/entity_card.
import type { Entity } from "@tavoro/core";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { EntityAvatar } from "../../ui/entity_avatar";
import type { TimeControlsStore } from "../entity/time_controls/time_controls_store";

export interface EntityCardProps {
  readonly entity: Entity;
  readonly onTimeChanged: () => void;
  readonly onTimePicked?: () => void;
  readonly onTap?: () => void;
  /**
   * Added to sliderHeight for the minimum height: 110 and 65 make a card at least 175 px tall, and
   * longer content can stretch it.
   */
  readonly height: number;
  readonly sliderHeight: number;
  readonly topWavePadding: number;
  readonly bottomPadding: number;
  readonly hideTimeDifference?: boolean;
  readonly hideTitle?: boolean;
  readonly showSky?: boolean;
  readonly decorated?: boolean;
  readonly bottomSafeArea?: boolean;
  readonly borderRadius?: number | { topLeft: number; topRight: number; bottomLeft: number; bottomRight: number };
  /**
   * Takes the place of the clock text; with null or undefined the time is shown.
   */
  readonly trailing?: ReactNode;
  /**
   * A number counts as pixels, a string is passed on as a CSS margin such as "4px 10px", and a
   * missing value means 0.
   */
  readonly margin?: string | number;
  readonly horizontalPadding?: number;
  readonly readOnly?: boolean;
  readonly timeControls?: TimeControlsStore;
  readonly showContextMenu?: boolean;
}

/**
 * Pads to two digits: 7 becomes "07" and 12 stays "12".
 */
const two = (n: number) => String(n).padStart(2, "0");

export const EntityCard = observer(function EntityCardStandIn(props: EntityCardProps) {
  const { entity, timeControls, height, trailing, onTap } = props;
  // A custom time wins over the live one. It is read inside the observer, so picking or clearing
  // it renders the card again; the live time is taken at the moment of rendering.
  const instant = timeControls?.customDateTime?.instant ?? Date.now();
  // Turns the instant into the wall clock of the entity's own location, not the device's: 10:00
  // UTC for an entity in Tokyo gives hour 19 and minute 0, shown as 19:00.
  const local = entity.location.localFields(instant);
  // A number rounds all four corners, so 16 becomes "16px"; with no radius given, only the top
  // corners are rounded, by 24 px.
  const radius = typeof props.borderRadius === "number" ? `${props.borderRadius}px` : "24px 24px 0 0";
  return (
    <div
      data-testid="entity-card"
      style={{
        margin: typeof props.margin === "number" ? props.margin : (props.margin ?? 0),
        minHeight: height + props.sliderHeight,
        borderRadius: radius,
        padding: `8px ${props.horizontalPadding ?? 10}px`,
        background: "color-mix(in srgb, var(--tavo-on-surface, #fff) 8%, transparent)",
        display: "flex",
        alignItems: "flex-start",
        gap: 10,
        boxSizing: "border-box",
      }}
    >
      <button
        type="button"
        onClick={onTap}
        style={{ all: "unset", cursor: "pointer", display: "flex", gap: 10, alignItems: "center", flex: 1 }}
      >
        <EntityAvatar entity={entity} radius={16} />
        <span style={{ display: "flex", flexDirection: "column" }}>
          <span style={{ fontWeight: 600 }}>{entity.displayName ?? entity.userLocation.name}</span>
          <span style={{ opacity: 0.7, fontSize: 13 }}>{entity.userLocation.name}</span>
        </span>
      </button>
      {trailing ?? <span style={{ fontSize: 28 }}>{`${two(local.hour)}:${two(local.minute)}`}</span>}
    </div>
  );
});
