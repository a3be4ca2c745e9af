// A tag as a stadium chip: its icon turns and hops whenever the selection changes.
import { easeOutBack, easeOutQuartSky } from "@tavoro/tavo_effects";
import { fx } from "@tavoro/tavo_effects/react";
import { HapticsService } from "@tavoro/tavo_haptics";
import type { ReactNode } from "react";
import { TavoWell } from "../elements/tavo_well";
import { Icon } from "../icons/icon";
import { checkCircleIcon, tagIcon } from "./tag_icons";
import "./tag.css";

export interface TagChipProps {
  readonly text: string;
  readonly selected: boolean;
  /** Absent: the chip cannot be tapped. */
  readonly onTap?: () => void;
  readonly compact?: boolean;
  readonly trailing?: ReactNode;
}

export function TagChip({ text, selected, onTap, compact = false, trailing }: TagChipProps) {
  // Each change of the selection: a full turn while growing and rising, then after a pause back with a bounce.
  const icon = fx(<Icon icon={selected ? checkCircleIcon : tagIcon} size={16} />, { display: "flex" })
    .rotate(0)
    .scale(1)
    .translateY(0)
    .step(easeOutQuartSky)
    .rotate(selected ? 2 * Math.PI : -2 * Math.PI)
    .scale(1.2)
    .translateY(compact ? -5 : -10)
    .step(easeOutBack, { delay: 150 })
    .scale(1)
    .translateY(0)
    .timeline(selected);
  const tap =
    onTap === undefined
      ? undefined
      : () => {
          HapticsService.feedback("click").catch(() => {});
          onTap();
        };
  return (
    <div className="tavo-tag-chip" data-selected={selected} data-testid="tag-chip">
      <TavoWell onTap={tap} borderRadius={16} clip={false} ariaPressed={onTap === undefined ? undefined : selected}>
        <span className="tavo-tag-chip__content">
          <span className="tavo-tag-chip__icon">{icon}</span>
          <span>{text}</span>
          {trailing === undefined ? null : <span className="tavo-tag-chip__trailing">{trailing}</span>}
        </span>
      </TavoWell>
    </div>
  );
}
