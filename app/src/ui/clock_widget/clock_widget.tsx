import { reaction } from "mobx";
import { type CSSProperties, useLayoutEffect, useReducer, useRef } from "react";
import { type AppDateFormat, type LocalDateTimeFields, useAppDateFormat } from "../../l10n";
import { CustomSkeleton } from "../custom_skeleton";
import { useSettingsBox } from "../settings_box_listener";
import { useWallClocks, WallClockMode } from "../wall_clock";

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
  /**
   * A fixed instant to show; the live time when absent. A function is read inside a MobX reaction (undefined for the
   * live time), so an observable time moves the clock without rendering React.
   */
  readonly time?: number | (() => number | undefined);
  readonly showDate?: boolean;
  /** The font size of the seconds and of the day period. */
  readonly suffixFontSize: number;
  /** Whether the date line is marked when the shown day of the month differs from today's. */
  readonly highlightOtherDay?: boolean;
  /** False while the clock is out of sight: a live clock keeps its last reading and follows the clock again after. */
  readonly following?: boolean;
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

interface ClockTexts {
  readonly time: string;
  readonly seconds: string;
  readonly dayPeriod: string;
  readonly date: string;
  readonly otherDay: boolean;
}

/** The date line's look on another day than today, and on today (its colour is then the given date style's). */
const otherDayLook = { color: tertiary, marginTop: "2px", padding: "0px 4px", background: tertiaryContainerHalf };
const sameDayLook = { marginTop: "0px", padding: "0px", background: "transparent" };

/** A new text goes into the element's one text node: replacing the node would restyle and re-create its layout. */
function setText(element: Element | null, text: string) {
  if (element === null) return;
  const node = element.firstChild;
  if (node !== null && node === element.lastChild && node.nodeType === Node.TEXT_NODE) {
    if ((node as Text).data !== text) (node as Text).data = text;
  } else if (element.textContent !== text) element.textContent = text;
}

/** What a reading of the time renders as; only a change of it goes through React. */
interface ClockShape {
  readonly live: boolean;
}

/**
 * A clock time, fixed or live, in the user's 12- or 24-hour format and digits, with seconds when "show_seconds" is
 * on and optionally the date below. A live clock follows the shared minute or second clock. A `time` given as a
 * function is read inside a MobX reaction: an observable time moves the texts without rendering React, which renders
 * only when the clock turns live or fixed or the date line's mark changes.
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
  following = true,
}: ClockWidgetProps) {
  const settings = useSettingsBox();
  const showSeconds = settings.get(showSecondsKey) === true;
  const getter = typeof time === "function" ? time : null;
  const fixed = getter === null ? (time as number | undefined) : getter();
  const clocks = useWallClocks();
  const clock = clocks.of(showSeconds ? WallClockMode.second : WallClockMode.minute);
  const follows = fixed === undefined && following;
  // An idle clock's value is stale until its first listener arms it, so the time is read afresh until then.
  const readNow = () => (clock.isArmed ? clock.value : clocks.nowAt(clock.mode));
  // The live time as last shown: ticks write it to the texts without rendering; out of sight it is kept.
  const now = useRef<number | null>(null);
  if (follows || now.current === null) now.current = readNow();
  const currentTime = now.current;
  const format = useAppDateFormat();
  const [, rerender] = useReducer((count: number) => count + 1, 0);

  const fieldsOf = (instant: number) => timeTransform?.(instant) ?? clocks.localFields(instant);
  const shown: LocalDateTimeFields = fieldsOf(fixed ?? currentTime);
  // Today's day changes with the minute clock only; reading the device zone on every render of a dragged time is slow.
  const today = useRef<{ time: number; day: number } | null>(null);
  const todayAt = (time: number) => {
    if (today.current?.time !== time) today.current = { time, day: clocks.localFields(time).day };
    return today.current.day;
  };
  const isOtherDay = (fields: LocalDateTimeFields) =>
    showDate && highlightOtherDay && fields.day !== todayAt(now.current ?? currentTime);
  const shape: ClockShape = { live: fixed === undefined };

  const timeLineRef = useRef<HTMLSpanElement>(null);
  const secondsRef = useRef<HTMLSpanElement>(null);
  const dayPeriodRef = useRef<HTMLSpanElement>(null);
  const dateRef = useRef<HTMLDivElement>(null);
  // The time's own text goes first in the time line, before the suffix spans, as a node React does not know.
  const timeText = useRef<Text | null>(null);

  // A drag moves the day far less often than the time, and the date goes through Intl.
  const lastDate = useRef<{ format: AppDateFormat; key: number; text: string } | null>(null);
  const dateText = (fields: LocalDateTimeFields) => {
    const key = (fields.year * 100 + fields.month) * 100 + fields.day;
    const last = lastDate.current;
    if (last !== null && last.format === format && last.key === key) return last.text;
    const text = format.mediumDate(fields);
    lastDate.current = { format, key, text };
    return text;
  };
  const textsOf = (fields: LocalDateTimeFields): ClockTexts => ({
    time: format.timeWithoutDayPeriod(fields),
    seconds: showSeconds ? format.secondsSuffix(fields) : "",
    dayPeriod: format.use24Hour ? "" : format.dayPeriodSuffix(fields),
    date: showDate ? dateText(fields) : "",
    otherDay: isOtherDay(fields),
  });
  const dateColor = dateStyle?.color;
  const lastLook = useRef<{ date: HTMLElement; look: string } | null>(null);
  const write = (texts: ClockTexts) => {
    const line = timeLineRef.current;
    if (line !== null) {
      timeText.current ??= document.createTextNode("");
      const node = timeText.current;
      if (node.parentNode !== line || line.firstChild !== node) line.insertBefore(node, line.firstChild);
      if (node.data !== texts.time) node.data = texts.time;
    }
    setText(secondsRef.current, texts.seconds);
    setText(dayPeriodRef.current, texts.dayPeriod);
    setText(dateRef.current, texts.date);
    // The mark of another day is written like the texts: a drag past midnight renders nothing.
    const date = dateRef.current;
    const look = `${texts.otherDay}:${dateColor}`;
    if (date !== null && (lastLook.current?.date !== date || lastLook.current.look !== look)) {
      // A date line's first look is there at once (a page painted before it took this look already); only a change
      // of day, as a drag past midnight, plays the transition.
      const first = lastLook.current?.date !== date;
      lastLook.current = { date, look };
      date.dataset.otherDay = String(texts.otherDay);
      const transition = date.style.transition;
      if (first) date.style.transition = "none";
      Object.assign(date.style, texts.otherDay ? otherDayLook : { ...sameDayLook, color: dateColor ?? "" });
      if (first) {
        // The look is computed before the transition comes back, so it does not animate in.
        void date.offsetWidth;
        date.style.transition = transition;
      }
    }
  };

  // What the reaction compares with and writes through: the committed render's.
  const committed = useRef({ shape, fieldsOf, textsOf, write });
  useLayoutEffect(() => {
    committed.current = { shape, fieldsOf, textsOf, write };
    write(textsOf(shown));
  });

  // A live clock's ticks write its texts, as a drag does: the minute renders no clock.
  useLayoutEffect(() => {
    if (!follows) return;
    const tick = () => {
      now.current = clock.isArmed ? clock.value : clocks.nowAt(clock.mode);
      const last = committed.current;
      last.write(last.textsOf(last.fieldsOf(now.current)));
    };
    const stop = clock.subscribe(tick);
    tick();
    return stop;
  }, [clock, clocks, follows]);

  useLayoutEffect(() => {
    if (getter === null) return;
    return reaction(getter, (value) => {
      const last = committed.current;
      const fields = value === undefined ? null : last.fieldsOf(value);
      if (fields === null || last.shape.live) {
        rerender();
        return;
      }
      last.write(last.textsOf(fields));
    });
  }, [getter]);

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
        <span
          ref={timeLineRef}
          className="clock-widget-time"
          dir="ltr"
          style={{ ...baseStyle, unicodeBidi: "isolate" }}
        >
          {showSeconds && <span ref={secondsRef} style={suffixStyle} />}
          {!format.use24Hour && <span ref={dayPeriodRef} style={suffixStyle} />}
        </span>
      </CustomSkeleton>
      {showDate && (
        <CustomSkeleton skeletonColor={skeletonColor}>
          <div
            ref={dateRef}
            className="clock-widget-date"
            style={{
              fontSize: 12,
              ...dateStyle,
              color: undefined,
              textAlign: dateTextAlign(alignment),
              textShadow: dateShadow,
              borderRadius: 4,
              transition: `margin-top 350ms ${easeOutQuart}, padding 350ms ${easeOutQuart}, background-color 350ms ${easeOutQuart}`,
            }}
          />
        </CustomSkeleton>
      )}
    </div>
  );
}
