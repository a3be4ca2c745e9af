// A stand-alone Reset for pages without the panel: hidden (faded or slid down) while no custom instant is set.
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { useAppLocalizations } from "../../l10n";
import { useTimeControls } from "../../services/time_controls/time_controls_context";
import { SecondaryButton } from "../elements/buttons";
import { undoIcon } from "../icons/card_icons";
import { Icon } from "../icons/icon";
import "./time_control_reset_button.css";

/**
 * Stays mounted while hidden, so it can fade or slide out after a reset; `inert` and `aria-hidden`
 * meanwhile keep it from focus, presses and screen readers. As an observer it follows the store
 * without being told by its page.
 */
export const TimeControlResetButton = observer(function TimeControlResetButton({
  fade = false,
}: {
  readonly fade?: boolean;
}) {
  const store = useTimeControls();
  const l10n = useAppLocalizations();
  const isCustom = store.isCustom;
  const [entered, setEntered] = useState(false);
  // Holds `data-shown` false for the first frame, so a button mounted while an instant is already
  // set still has a hidden state to animate from.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setEntered(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div
      className="time-control-reset-button"
      data-shown={isCustom && entered}
      data-fade={fade}
      inert={!isCustom}
      aria-hidden={!isCustom}
    >
      <SecondaryButton
        testId="time-control-reset-button"
        label={l10n.entityUiReset}
        icon={<Icon icon={undoIcon} size={18} />}
        onPressed={() => store.setCustomDateTime(null)}
      />
    </div>
  );
});
