// The day slider of every card: a renderer under our own pointer recogniser, keys and an accessible slider role.
// Inputs that change every frame (`currentTime`, `value`) may be observable getters: one MobX reaction, run on the
// frame ticker, applies them straight to the interaction and the renderer, so a drag frame renders no React tree.
import type { LocationModel } from "@tavoro/core";
import { defaultTicker, reducedMotion } from "@tavoro/tavo_effects";
import { HapticsService } from "@tavoro/tavo_haptics";
import { TavoLogger } from "@tavoro/tavo_logger";
import { reaction } from "mobx";
import { type KeyboardEvent, type ReactNode, useCallback, useLayoutEffect, useRef, useState } from "react";
import { type AppDateFormat, useAppDateFormat, useAppLocalizations } from "../../l10n";
import { PreferenceKeys, readSetting, useSetting } from "../../services/preference_keys";
import { SfxService } from "../../services/sfx_service";
import { Color } from "../../utils/color";
import { type BlockBand, type BlockPoint, parseHexColor } from "../block_bands";
import { BlockHoverLabels } from "../block_hover_labels/block_hover_labels";
import { useOwned } from "../elements/use_owned";
import { observeSize } from "../shared_size_observer";
import type {
  SunlightSliderRendererObject,
  SunPoint,
  VisualDensity,
} from "../sunlight_slider_renderer/sunlight_slider_renderer_object";
import { useTavoTheme } from "../theme/theme_provider";
import { beginSliderDrag } from "./drag_activity";
import { DragRecognizer, type PointerSample } from "./drag_recognizer";
import { MoveCoalescer } from "./move_coalescer";
import { type SliderInputs, SliderInteraction, type SliderSettings, type SolarDay } from "./slider_interaction";
import { SunlightSliderDecoration } from "./sunlight_slider_decoration";
import "./sunlight_slider.css";

/** A value, or a getter of observables that the slider follows without re-rendering. */
export type Live<T> = T | (() => T);

export interface SunlightSliderProps {
  readonly currentTime: Live<number>;
  readonly fixedTimes?: readonly SunPoint<number>[];
  readonly sunWidgets?: readonly ReactNode[];
  readonly value?: Live<number | null>;
  readonly onChanged?: ((value: number) => void) | null;
  readonly onChangeStart?: ((value: number) => void) | null;
  readonly onChangeEnd?: ((value: number | null) => void) | null;
  readonly forcedHeight: number;
  readonly topWavePadding: number;
  readonly bottomWavePadding: number;
  readonly selectorBottomExtension?: number;
  readonly showSolarEvents?: boolean | null;
  readonly average?: number | null;
  readonly median?: number | null;
  readonly visualDensity?: VisualDensity | null;
  readonly location?: LocationModel | null;
  readonly stub?: boolean;
  readonly alwaysParallelBlocks?: boolean;
  readonly blocks: readonly BlockBand[];
  readonly blockPoints: readonly BlockPoint[];
  /** The screen reader's name of the slider. */
  readonly ariaLabel?: string;
  readonly className?: string;
}

const read = <T,>(live: Live<T>): T => (typeof live === "function" ? (live as () => T)() : live);

const msPerDay = 86_400_000;

function solarDayOf(location: LocationModel | null | undefined): SolarDay | null {
  if (!location?.hasSolarEvents) return null;
  return {
    sunrise: Math.trunc(location.sunrise ?? 0) / msPerDay,
    noon: Math.trunc(location.noon ?? 0) / msPerDay,
    sunset: Math.trunc(location.sunset ?? 0) / msPerDay,
  };
}

const settings: SliderSettings = {
  steps: () => readSetting(PreferenceKeys.sliderSteps),
  hapticFeedback: () => readSetting(PreferenceKeys.sliderHapticFeedback),
  soundEffects: () => readSetting(PreferenceKeys.sliderSoundEffects),
  soundVolume: () => readSetting(PreferenceKeys.sliderSoundVolume),
  showSolarEvents: () => readSetting(PreferenceKeys.showSolarEvents),
};

const logError = (error: unknown) =>
  TavoLogger.warning("Slider feedback failed", { source: "SunlightSlider", data: { error: String(error) } });

/** The minute of the day, 0–1439, of a fraction of any day. */
/**
 * The minute a clock shows for the fraction: its wall-clock minute, seconds dropped (19:00:45 is 7:00 PM, solar noon
 * at 11:42:40 is 11:42), so the announced time is the one on the card's clock. The nudge keeps an exact minute that
 * floating point left a hair below it on that minute.
 */
function minuteOfDay(fraction: number): number {
  const minutes = Math.floor((fraction - Math.floor(fraction)) * 1440 + 1e-6);
  return minutes % 1440;
}

function writeAria(element: HTMLElement | null, time: number, format: AppDateFormat): void {
  if (element === null) return;
  const minute = minuteOfDay(time);
  const now = String(minute);
  if (element.getAttribute("aria-valuenow") === now) return;
  element.setAttribute("aria-valuenow", now);
  element.setAttribute("aria-valuetext", format.time({ hour: Math.floor(minute / 60), minute: minute % 60 }));
}

export function SunlightSlider(props: SunlightSliderProps) {
  const theme = useTavoTheme();
  const l10n = useAppLocalizations();
  const format = useAppDateFormat();
  // A change of the solar-events preference redraws the slider at once (the others apply at their next use).
  useSetting(PreferenceKeys.showSolarEvents);
  const host = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const formatRef = useRef(format);
  formatRef.current = format;

  const interaction = useOwned(
    () =>
      new SliderInteraction({
        settings,
        feedback: {
          haptic: (kind) => HapticsService.feedback(kind),
          tick: (volume) => SfxService.instance.playTick(volume),
        },
        ticker: defaultTicker(),
        reducedMotion: reducedMotion(),
        // Asking an element that has focus for it again still recalculates the page's style.
        requestFocus: () => {
          const element = host.current;
          if (element !== null && element.ownerDocument.activeElement !== element)
            element.focus({ preventScroll: true });
        },
        onError: logError,
      }),
    (owned) => owned.dispose(),
  );

  /** The owner's inputs with the live values read now; callbacks also refresh the accessible value. */
  const inputsNow = useCallback((): SliderInputs => {
    const p = latest.current;
    const sync = () => writeAria(host.current, interaction.effectiveTime, formatRef.current);
    return {
      currentTime: read(p.currentTime),
      value: read(p.value ?? null),
      fixedTimes: p.fixedTimes ?? [],
      blocks: p.blocks,
      blockPoints: p.blockPoints,
      solarDay: solarDayOf(p.location),
      showSolarEvents: p.showSolarEvents ?? null,
      stub: p.stub ?? false,
      onChanged:
        p.onChanged == null
          ? null
          : (v) => {
              latest.current.onChanged?.(v);
              sync();
            },
      onChangeStart: (v) => latest.current.onChangeStart?.(v),
      onChangeEnd: (v) => {
        latest.current.onChangeEnd?.(v);
        sync();
      },
    };
  }, [interaction]);

  // Every render hands the owner's inputs over; children's layout effects (the renderer's props) ran first.
  useLayoutEffect(() => {
    interaction.update(inputsNow());
    writeAria(host.current, interaction.effectiveTime, formatRef.current);
  });

  const live = typeof props.currentTime === "function" || typeof props.value === "function";
  useLayoutEffect(() => {
    if (!live) return;
    const ticker = defaultTicker();
    return reaction(
      () => [read(latest.current.currentTime), read(latest.current.value ?? null)] as const,
      () => {
        interaction.update(inputsNow());
        writeAria(host.current, interaction.effectiveTime, formatRef.current);
      },
      {
        scheduler: (run) => {
          const stop = ticker.onFrame(() => {
            stop();
            run();
          });
        },
      },
    );
  }, [live, interaction, inputsNow]);

  const attach = useCallback(
    (object: SunlightSliderRendererObject | null) => interaction.attach(object),
    [interaction],
  );

  // The width for the drag's arithmetic, kept as the layout reports it: a read in a drag frame would force one.
  const dragWidth = useRef(0);
  useLayoutEffect(() => {
    const element = host.current;
    if (element === null) return;
    return observeSize(element, (width) => {
      dragWidth.current = width;
    });
  }, []);
  // A running drag counts for the page (the cards hold their clocks' boxes meanwhile).
  const dragRelease = useRef<(() => void) | null>(null);
  const [recognizer] = useState(
    () =>
      new DragRecognizer({
        onDragStart: (x) => {
          // Before the first report (or with no observer) the box is read once.
          if (!(dragWidth.current > 0)) dragWidth.current = host.current?.getBoundingClientRect().width ?? 0;
          dragRelease.current ??= beginSliderDrag();
          interaction.startDrag(x);
        },
        onDragUpdate: (x) => interaction.dragUpdate(x, dragWidth.current),
        onDragEnd: () => {
          interaction.endDrag();
          dragRelease.current?.();
          dragRelease.current = null;
        },
        onDoubleTap: () => interaction.reset(),
      }),
  );

  // Until a drag is recognised a move only measures the slop; a drag's moves are applied once a frame.
  const [moves] = useState(() => new MoveCoalescer<PointerSample>((move) => recognizer.move(move), defaultTicker()));
  useLayoutEffect(
    () => () => {
      moves.stop();
      dragRelease.current?.();
      dragRelease.current = null;
    },
    [moves],
  );

  const enabled = props.onChanged != null;
  // The pointer reaches the slider through the page's own listeners, not React's events: a drag's moves cost no
  // more than the coalescer's store of the latest one.
  useLayoutEffect(() => {
    const element = host.current;
    if (element === null) return;
    const sample = (e: globalThis.PointerEvent): PointerSample => ({
      pointerId: e.pointerId,
      pointerType: e.pointerType,
      x: e.clientX,
      y: e.clientY,
      time: e.timeStamp,
    });
    const onDown = (e: globalThis.PointerEvent) => {
      if (latest.current.onChanged == null || (e.pointerType === "mouse" && e.button !== 0)) return;
      // Touch keeps the capture the browser gives it, so a vertical swipe can still become a scroll.
      if (e.pointerType !== "touch") element.setPointerCapture?.(e.pointerId);
      recognizer.down(sample(e));
    };
    const onMove = (e: globalThis.PointerEvent) => {
      if (recognizer.dragging) moves.push(sample(e));
      else recognizer.move(sample(e));
    };
    const onUp = (e: globalThis.PointerEvent) => {
      moves.flush();
      recognizer.up(sample(e));
    };
    const onCancel = (e: globalThis.PointerEvent) => {
      moves.flush();
      recognizer.cancel(sample(e));
    };
    element.addEventListener("pointerdown", onDown);
    element.addEventListener("pointermove", onMove);
    element.addEventListener("pointerup", onUp);
    element.addEventListener("pointercancel", onCancel);
    return () => {
      element.removeEventListener("pointerdown", onDown);
      element.removeEventListener("pointermove", onMove);
      element.removeEventListener("pointerup", onUp);
      element.removeEventListener("pointercancel", onCancel);
    };
  }, [recognizer, moves]);
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (!enabled) return;
    // The day runs left to right in every language, and a drag to the right is later: so is ArrowRight.
    const up = e.key === "ArrowUp" || e.key === "ArrowRight";
    const down = e.key === "ArrowDown" || e.key === "ArrowLeft";
    if (!up && !down) return;
    e.preventDefault();
    if (up) interaction.increase();
    else interaction.decrease();
  };

  const stub = props.stub ?? false;
  const decoration = SunlightSliderDecoration.of(theme.brightness);
  const surface = parseHexColor(theme.srgbFallbacks.surface ?? theme.colors.surface) ?? Color.black;
  const currentTime = read(props.currentTime);
  const location = props.location ?? null;
  const shownMinute = minuteOfDay(interaction._value ?? read(props.value ?? null) ?? currentTime);

  return (
    <div
      ref={host}
      className={`tavo-sunlight-slider${enabled ? " tavo-sunlight-slider--enabled" : ""}${props.className ? ` ${props.className}` : ""}`}
      role="slider"
      tabIndex={enabled ? 0 : undefined}
      aria-label={props.ariaLabel}
      aria-valuemin={0}
      aria-valuemax={1440}
      aria-valuenow={shownMinute}
      aria-valuetext={format.time({ hour: Math.floor(shownMinute / 60), minute: shownMinute % 60 })}
      aria-disabled={enabled ? undefined : true}
      aria-orientation="horizontal"
      onKeyDown={onKeyDown}
    >
      <BlockHoverLabels
        rendererRef={attach}
        surfaceColor={surface}
        horizonLineColor={decoration.horizonLineColor}
        nightLineColor={decoration.nightLineColor}
        dayLineColor={decoration.dayLineColor}
        selectorColor={stub ? Color.white.withAlpha(0) : decoration.selectorColor}
        topWavePadding={props.topWavePadding}
        bottomWavePadding={props.bottomWavePadding}
        selectorBottomExtension={props.selectorBottomExtension ?? 0}
        sunRadius={stub ? 0 : 6}
        visualDensity={props.visualDensity ?? { horizontal: theme.visualDensity, vertical: theme.visualDensity }}
        sunrise={location?.sunrise ?? null}
        noon={location?.noon ?? null}
        sunset={location?.sunset ?? null}
        forcedHeight={props.forcedHeight}
        average={props.average ?? null}
        median={props.median ?? null}
        sunriseLabel={l10n.entitySunriseLabel}
        highNoonLabel={l10n.entityHighNoonLabel}
        sunsetLabel={l10n.entitySunsetLabel}
        alwaysParallelBlocks={props.alwaysParallelBlocks ?? false}
        sunChildren={props.sunWidgets}
      />
    </div>
  );
}
