import { type CSSProperties, useMemo } from "react";
import { type LocalDateTimeFields, useAppDateFormat } from "../../l10n";
import { useWallClock, useWallClocks, WallClockMode } from "../../utils/wall_clock";
import { CustomSkeleton } from "../custom_skeleton";
import { useSettingsBox } from "../settings_box_listener";

export const showSecondsKey = "show_seconds";

export type ClockAlignment = "start" | "end" | "center" | "stretch" | "baseline";

export interface ClockWidgetProps {
  /** How the time and the date line align with each other; also the date text's alignment. */
  readonly alignment: ClockAlignment;
  /** The wall-clock reading to show for an instant, typically in a place's zone; null shows the local time. */
  readonly timeTransform?: (instant: number) => LocalDateTimeFields | null;
  /** The style of the time line. */
  readonly style?: CSSProperties;
  /** The style of the date line; a font size of 12 when absent. */
  readonly dateStyle?: CSSProperties;
  /** A fixed instant to show; the live time when absent. */
  readonly time?: number;
  readonly showDate?: boolean;
  /** The font size of the seconds and of the day period. */
  readonly suffixFontSize: number;
  /** Whether the date line is marked when the shown day of the month differs from today's. */
  readonly highlightOtherDay?: boolean;
}

const skeletonColor = "rgba(255, 255, 255, 0.05)";
const timeShadow = "0 0 0 #0000003a, 0 1px 1.73px #00000033, 0 2px 4.33px #0000002d";
const dateShadow = "0 0 0 #0000003a, 0 1px 1.73px #00000033";
const tertiary = "var(--tavoro-tertiary, #efb8c8)";
const tertiaryContainerHalf = "color-mix(in srgb, var(--tavoro-tertiary-container, #633b48) 50%, transparent)";
const easeOutQuart = "cubic-bezier(0.25, 1, 0.5, 1)";

const alignItems: Readonly<Record<ClockAlignment, CSSProperties["alignItems"]>> = {
  start: "flex-start",
  end: "flex-end",
  center: "center",
  stretch: "stretch",
  baseline: "baseline",
};

function dateTextAlign(alignment: ClockAlignment): CSSProperties["textAlign"] {
  return alignment === "end" ? "end" : alignment === "center" ? "center" : "start";
}

/**
 * A clock time, fixed or live, in the user's 12- or 24-hour format and digits, with seconds when "show_seconds" is
 * on and optionally the date below. A live clock follows the shared minute or second clock.
 */
export function ClockWidget({
  alignment,
  timeTransform,
  style,
  dateStyle,
  time,
  showDate = false,
  suffixFontSize,
  highlightOtherDay = true,
}: ClockWidgetProps) {
  const settings = useSettingsBox();
  const showSeconds = settings.get(showSecondsKey) === true;
  const currentTime = useWallClock(showSeconds ? WallClockMode.second : WallClockMode.minute, time === undefined);
  const clocks = useWallClocks();
  const format = useAppDateFormat();

  const base = time ?? currentTime;
  const shown: LocalDateTimeFields = timeTransform?.(base) ?? clocks.localFields(base);
  // Today's day changes with the minute clock only; reading the device zone on every render of a dragged time is slow.
  const today = useMemo(() => clocks.localFields(currentTime).day, [clocks, currentTime]);
  const otherDay = showDate && highlightOtherDay && shown.day !== today;

  const baseStyle: CSSProperties = {
    ...style,
    fontVariantNumeric: "tabular-nums",
    fontFeatureSettings: '"tnum"',
    textShadow: timeShadow,
  };
  const suffixStyle: CSSProperties = { fontSize: suffixFontSize };

  return (
    <div
      className="clock-widget"
      style={{ display: "inline-flex", flexDirection: "column", alignItems: alignItems[alignment] }}
    >
      <CustomSkeleton skeletonColor={skeletonColor}>
        <span className="clock-widget-time" dir="ltr" style={{ ...baseStyle, unicodeBidi: "isolate" }}>
          {format.timeWithoutDayPeriod(shown)}
          {showSeconds && <span style={suffixStyle}>{format.secondsSuffix(shown)}</span>}
          {!format.use24Hour && <span style={suffixStyle}>{format.dayPeriodSuffix(shown)}</span>}
        </span>
      </CustomSkeleton>
      {showDate && (
        <CustomSkeleton skeletonColor={skeletonColor}>
          <div
            className="clock-widget-date"
            data-other-day={otherDay}
            style={{
              fontSize: 12,
              ...dateStyle,
              ...(otherDay ? { color: tertiary } : {}),
              textAlign: dateTextAlign(alignment),
              textShadow: dateShadow,
              marginTop: otherDay ? 2 : 0,
              padding: otherDay ? "0 4px" : 0,
              background: otherDay ? tertiaryContainerHalf : "transparent",
              borderRadius: 4,
              transition: `margin-top 350ms ${easeOutQuart}, padding 350ms ${easeOutQuart}, background-color 350ms ${easeOutQuart}`,
            }}
          >
            {format.mediumDate(shown)}
          </div>
        </CustomSkeleton>
      )}
    </div>
  );
}
