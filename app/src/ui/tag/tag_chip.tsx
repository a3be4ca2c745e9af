// A tag as a stadium chip: its icon turns and hops whenever the selection changes.
import { easeOutBack, easeOutQuartSky, reducedMotion } from "@tavoro/tavo_effects";
import { HapticsService } from "@tavoro/tavo_haptics";
import { type ReactNode, useEffect, useRef } from "react";
import { Icon } from "../elements/icon";
import { TavoWell } from "../elements/tavo_well";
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

const STEP_MS = 300;
const PAUSE_MS = 150;

/** The icon's two steps: a full turn with growth and a rise, then after a pause back with an overshoot. */
function playSelectionTurn(element: HTMLElement, selected: boolean, rise: number): void {
  if (reducedMotion().reduced || typeof element.animate !== "function") return;
  const turn = selected ? 360 : -360;
  const up = `translateY(${-rise}px) rotate(${turn}deg) scale(1.2)`;
  element.animate([{ transform: "translateY(0) rotate(0deg) scale(1)" }, { transform: up }], {
    duration: STEP_MS,
    easing: easeOutQuartSky.css,
  });
  element.animate([{ transform: up }, { transform: `translateY(0) rotate(${turn}deg) scale(1)` }], {
    duration: STEP_MS,
    delay: STEP_MS + PAUSE_MS,
    easing: easeOutBack.css,
    fill: "backwards",
  });
}

export function TagChip({ text, selected, onTap, compact = false, trailing }: TagChipProps) {
  const icon = useRef<HTMLSpanElement>(null);
  const shown = useRef(selected);
  useEffect(() => {
    if (shown.current === selected) return;
    shown.current = selected;
    if (icon.current !== null) playSelectionTurn(icon.current, selected, compact ? 5 : 10);
  }, [selected, compact]);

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
          <span ref={icon} className="tavo-tag-chip__icon">
            <Icon icon={selected ? checkCircleIcon : tagIcon} size={16} />
          </span>
          <span>{text}</span>
          {trailing === undefined ? null : <span className="tavo-tag-chip__trailing">{trailing}</span>}
        </span>
      </TavoWell>
    </div>
  );
}
