// The kit's on/off switch: a track in the accent colour when on, a white knob that slides to the end. Given
// `onChanged` it is a control of its own (role "switch"); without, it only shows a state for a row that takes the tap.
import type { CSSProperties } from "react";
import { withAlpha } from "../theme/colors";
import { useTavoTheme } from "../theme/theme_provider";

export interface TavoSwitchProps {
  readonly value: boolean;
  /** Absent: a picture of the state, hidden from assistive technology; the row around it is the control. */
  readonly onChanged?: (value: boolean) => void;
  /** Dimmed and inert. */
  readonly disabled?: boolean;
  readonly ariaLabel?: string;
  readonly testId?: string;
  /** The track's width; the height and knob follow at the kit's proportions. */
  readonly width?: number;
}

export function TavoSwitch({ value, onChanged, disabled = false, ariaLabel, testId, width = 50 }: TavoSwitchProps) {
  const { colors } = useTavoTheme();
  const height = Math.round(width * 0.6);
  const knob = height - 6;
  const track: CSSProperties = {
    flex: "none",
    width,
    height,
    borderRadius: height / 2,
    padding: 3,
    boxSizing: "border-box",
    display: "inline-flex",
    alignItems: "center",
    justifyContent: value ? "flex-end" : "flex-start",
    background: value ? colors.primary : withAlpha(colors.onSurface, 0.2),
    opacity: disabled ? 0.5 : 1,
    transition: "background-color 150ms",
  };
  const thumb = (
    <span
      style={{
        width: knob,
        height: knob,
        borderRadius: knob / 2,
        background: "#fff",
        boxShadow: "0 1px 2px rgb(0 0 0 / 0.3)",
      }}
    />
  );
  if (onChanged === undefined) {
    return (
      <span aria-hidden="true" data-on={value} style={{ ...track, pointerEvents: "none" }}>
        {thumb}
      </span>
    );
  }
  return (
    <button
      type="button"
      role="switch"
      className="tavo-switch"
      aria-checked={value}
      aria-label={ariaLabel}
      data-testid={testId}
      disabled={disabled}
      onClick={() => onChanged(!value)}
      style={{ ...track, border: "none", cursor: disabled ? "default" : "pointer", font: "inherit" }}
    >
      {thumb}
    </button>
  );
}
