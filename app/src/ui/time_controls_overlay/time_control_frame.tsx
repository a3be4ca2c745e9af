// The time panel's boxes: the overlay that slides it in once a card has set a custom instant, the panel with its
// actions block (folded away at rest) and its bar with Schedule and Reset. Drawn alike by the resting shell and by
// the panel's own code, so the page looks the same whichever is here.
import { HapticsService } from "@tavoro/tavo_haptics";
import type { HTMLAttributes, ReactNode, Ref } from "react";
import { useAppLocalizations } from "../../l10n";
import { useTimeControls } from "../../services/time_controls/time_controls_context";
import { GhostButton } from "../elements/buttons";
import { calendarMonthIcon, keyboardArrowDownIcon, undoIcon } from "../icons/card_icons";
import { Icon } from "../icons/icon";
import "./time_controls_overlay.css";

export interface TimeControlFrameProps {
  readonly isCustom: boolean;
  /** Slid in: custom, after the frame the overlay first appeared in. */
  readonly shown: boolean;
  readonly reducedMotion: boolean;
  readonly open: boolean;
  /** The toggle reads Close once the panel is more than half open. */
  readonly pastHalf: boolean;
  readonly panelRef?: Ref<HTMLElement>;
  readonly actionsRef?: Ref<HTMLDivElement>;
  readonly panelEvents?: Pick<
    HTMLAttributes<HTMLElement>,
    "onPointerDown" | "onPointerMove" | "onPointerUp" | "onPointerCancel" | "onClickCapture"
  >;
  readonly actions?: ReactNode;
  readonly onToggle: () => void;
}

export function TimeControlFrame({
  isCustom,
  shown,
  reducedMotion,
  open,
  pastHalf,
  panelRef,
  actionsRef,
  panelEvents,
  actions,
  onToggle,
}: TimeControlFrameProps) {
  const l10n = useAppLocalizations();
  const store = useTimeControls();
  return (
    <div
      className="time-control-overlay"
      data-shown={shown}
      data-reduced-motion={reducedMotion}
      inert={!isCustom}
      aria-hidden={!isCustom}
    >
      <section
        ref={panelRef}
        aria-label={l10n.entityUiSchedule}
        className="time-control-panel"
        data-testid="time-control-panel"
        data-open={open}
        data-blur={isCustom}
        {...panelEvents}
      >
        <div className="time-control-actions" inert={!open} aria-hidden={!open}>
          <div ref={actionsRef} className="time-control-actions-inner">
            {actions}
          </div>
        </div>
        <div className="time-control-bar">
          <span className="time-control-toggle">
            <GhostButton
              testId="time-control-toggle"
              label={pastHalf ? l10n.shellCloseAction : l10n.entityUiSchedule}
              icon={<Icon icon={pastHalf ? keyboardArrowDownIcon : calendarMonthIcon} size={18} />}
              color="var(--tavo-primary)"
              padding={[12, 6]}
              onPressed={onToggle}
            />
          </span>
          <GhostButton
            testId="time-control-reset"
            label={l10n.entityUiReset}
            icon={<Icon icon={undoIcon} size={18} />}
            color="var(--tavo-primary)"
            padding={[12, 6]}
            onPressed={() => {
              void HapticsService.feedback("click");
              store.setCustomDateTime(null);
            }}
          />
        </div>
      </section>
    </div>
  );
}
