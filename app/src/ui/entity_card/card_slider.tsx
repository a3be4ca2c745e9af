// The card's day slider until the input slider lands: the renderer follows the card's observable sources through
// one reaction, and a plain pointer drag, a double click and the arrow keys report fractions of the day.
import type { LocationModel } from "@tavoro/core";
import { reaction } from "mobx";
import { type KeyboardEvent, type PointerEvent, useLayoutEffect, useRef } from "react";
import { useTextDirection } from "../../l10n";
import type { BlockBand, BlockPoint } from "../../utils/block_bands";
import { Color } from "../../utils/color";
import { SunlightSliderRenderer } from "../sunlight_slider_renderer/SunlightSliderRenderer";
import type {
  SunlightSliderRendererObject,
  VisualDensity,
} from "../sunlight_slider_renderer/sunlight_slider_renderer_object";
import { useTavoTheme } from "../theme/theme_provider";

export interface CardSliderProps {
  /**
   * The time and the value come as functions, so that the slider's reaction can track the
   * observables read inside them and a drag needs no render.
   */
  readonly currentTime: () => number;
  readonly value: () => number | null;
  readonly onChanged?: ((value: number) => void) | null;
  readonly onChangeStart?: ((value: number) => void) | null;
  /**
   * Null means the chosen time is dropped, which a double click reports; a drag or a key press
   * ends with a number.
   */
  readonly onChangeEnd?: ((value: number | null) => void) | null;
  readonly forcedHeight: number;
  readonly topWavePadding: number;
  readonly bottomWavePadding: number;
  readonly selectorBottomExtension?: number;
  readonly showSolarEvents?: boolean | null;
  readonly visualDensity?: VisualDensity | null;
  readonly location?: LocationModel | null;
  readonly blocks: readonly BlockBand[];
  readonly blockPoints: readonly BlockPoint[];
  readonly ariaLabel?: string;
}

/**
 * One step is 1440 / 96 = 15 minutes.
 */
const STEPS = 96;
/**
 * Wraps a day fraction into 0 up to but not including 1. The remainder keeps the sign in
 * JavaScript, hence the added 1: -0.25 gives 0.75, and 1.25 gives 0.25.
 */
const withinDay = (t: number) => ((t % 1) + 1) % 1;
const black = (alpha: number) => new Color(alpha, 0, 0, 0);
const white = (alpha: number) => new Color(alpha, 1, 1, 1);
const sunLight = (alpha: number) => Color.fromArgb32(0xfffffeb0).withAlpha(alpha);

export function CardSlider(props: CardSliderProps) {
  const theme = useTavoTheme();
  const direction = useTextDirection();
  const object = useRef<SunlightSliderRendererObject>(null);
  const host = useRef<HTMLDivElement>(null);
  // The drag under way, or null between drags. It is a ref because no markup depends on it, so a
  // move need not render.
  const drag = useRef<{ pointerId: number; startX: number; startValue: number; value: number } | null>(null);
  const latest = useRef(props);
  // Refreshed on each render, so the reaction, which is created once, and the handlers call the
  // current props and not those of the first render.
  latest.current = props;
  const enabled = props.onChanged != null;
  const dark = theme.brightness === "dark";

  // Runs once on mount, and the returned disposer ends the reaction on unmount. Being a layout
  // effect, it finds both refs filled and paints the first reading before the browser shows the
  // slider.
  useLayoutEffect(() => {
    const paint = ([time, value]: readonly [number, number | null]) => {
      const o = object.current;
      if (o === null) return;
      o.fixedTimes = [{ value: withinDay(time), offset: { x: 0, y: 0 } }];
      o.mobileTime = value === null ? null : withinDay(value);
      // Written straight to the element, since no render follows a drag. Without a value of its
      // own the slider announces the shown time: 0.75 becomes minute 1080.
      host.current?.setAttribute("aria-valuenow", String(Math.round(withinDay(value ?? time) * 1440)));
    };
    return reaction(() => [latest.current.currentTime(), latest.current.value()] as const, paint, {
      fireImmediately: true,
      // The expression builds a new array on each run, which would count as a change by identity;
      // comparing the two numbers skips needless repaints.
      equals: (a, b) => a[0] === b[0] && a[1] === b[1],
    });
  }, []);

  // Start and change need a number and ignore null, while end passes null on as the reset of a
  // double click.
  const report = (kind: "start" | "change" | "end", value: number | null) => {
    const p = latest.current;
    if (kind === "start" && value !== null) p.onChangeStart?.(value);
    if (kind === "change" && value !== null) p.onChanged?.(value);
    if (kind === "end") p.onChangeEnd?.(value);
  };
  // Snaps to the nearest quarter hour: 0.507 * 96 is 48.67, so it becomes 49 / 96, which is 12:15.
  const rounded = (v: number) => Math.round(v * STEPS) / STEPS;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!enabled || event.button !== 0) return;
    // Capture keeps the moves and the release coming to this element when the pointer leaves it
    // during a drag.
    event.currentTarget.setPointerCapture(event.pointerId);
    const p = latest.current;
    const start = rounded(p.value() ?? p.currentTime());
    drag.current = { pointerId: event.pointerId, startX: event.clientX, startValue: start, value: start };
    report("change", start);
    report("start", start);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    // A width of 0, as before layout, would make the division below yield NaN or infinity.
    const width = event.currentTarget.clientWidth || 1;
    // Measured from where the drag began and not from the last move, so rounding errors don't add
    // up. The result isn't wrapped: from 0.75, half a width to the right gives 1.25, which is
    // 06:00 of the next day, and only the painting folds it back.
    current.value = rounded(current.startValue + (event.clientX - current.startX) / width);
    report("change", current.value);
  };
  // Also handles a cancelled pointer, so an interrupted drag ends with its last value just like a
  // released one.
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    drag.current = null;
    report("end", current.value);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const value = latest.current.value();
    // The keys move an existing value only; a card that merely follows the shown time has none and
    // ignores them.
    if (!enabled || value === null) return;
    const forward = direction === "rtl" ? "ArrowLeft" : "ArrowRight";
    const back = direction === "rtl" ? "ArrowRight" : "ArrowLeft";
    const step =
      event.key === forward || event.key === "ArrowUp"
        ? 1 / STEPS
        : event.key === back || event.key === "ArrowDown"
          ? -1 / STEPS
          : 0;
    if (step === 0) return;
    // Reached only for a key that moves the slider, so the arrows don't scroll the page and other
    // keys, such as Tab, keep their default action.
    event.preventDefault();
    report("start", value);
    report("change", value + step);
    report("end", value + step);
  };

  // Without a location, or with one that has no solar events, sunrise, noon and sunset all go to
  // the renderer as null.
  const location = props.location ?? null;
  return (
    <div
      ref={host}
      role="slider"
      tabIndex={enabled ? 0 : undefined}
      aria-label={props.ariaLabel}
      aria-valuemin={0}
      aria-valuemax={1440}
      aria-valuenow={Math.round(withinDay(props.value() ?? props.currentTime()) * 1440)}
      aria-disabled={!enabled}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onDoubleClick={enabled ? () => report("end", null) : undefined}
      onKeyDown={onKeyDown}
      style={{ touchAction: "pan-y", cursor: enabled ? "pointer" : "default", outlineOffset: -2 }}
    >
      <SunlightSliderRenderer
        rendererRef={object}
        fixedTimes={[{ value: withinDay(props.currentTime()), offset: { x: 0, y: 0 } }]}
        surfaceColor={dark ? Color.black : Color.white}
        horizonLineColor={dark ? white(0.065) : black(0.065)}
        nightLineColor={dark ? sunLight(0.1) : black(0.1)}
        dayLineColor={sunLight(0.45)}
        topWavePadding={props.topWavePadding}
        bottomWavePadding={props.bottomWavePadding}
        selectorBottomExtension={props.selectorBottomExtension}
        visualDensity={props.visualDensity ?? undefined}
        sunrise={location?.hasSolarEvents ? location.sunrise : null}
        noon={location?.hasSolarEvents ? location.noon : null}
        sunset={location?.hasSolarEvents ? location.sunset : null}
        showSolarEvents={props.showSolarEvents ?? true}
        forcedHeight={props.forcedHeight}
        blocks={props.blocks}
        blockPoints={props.blockPoints}
      />
    </div>
  );
}
