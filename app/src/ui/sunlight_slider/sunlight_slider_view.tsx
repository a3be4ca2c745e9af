// What the day slider of every card draws: the renderer with the owner's time, value, suns and blocks, and the
// accessible slider role. The slider that takes input (sunlight_slider.tsx) adds the pointer and the keys; a slider
// that takes none (the welcome page's cards) is this alone. Inputs that change every frame (`currentTime`, `value`)
// may be observable getters: one MobX reaction, run on the frame ticker, applies them straight to the slider's state
// and the renderer, so a drag frame renders no React tree.
import type { LocationModel } from "@tavoro/core";
import { defaultTicker, reducedMotion } from "@tavoro/tavo_effects";
import { reaction } from "mobx";
import { type KeyboardEvent, type ReactNode, type RefObject, useCallback, useLayoutEffect, useRef } from "react";
import { type AppDateFormat, useAppDateFormat, useAppLocalizations } from "../../l10n";
import { PreferenceKeys, readSetting, useSetting } from "../../services/preference_keys";
import { Color } from "../../utils/color";
import { type BlockBand, type BlockPoint, parseHexColor } from "../block_bands";
import { BlockHoverLabels } from "../block_hover_labels/block_hover_labels";
import { useOwned } from "../elements/use_owned";
import type {
  SunlightSliderRendererObject,
  SunPoint,
  VisualDensity,
} from "../sunlight_slider_renderer/sunlight_slider_renderer_object";
import { useTavoTheme } from "../theme/theme_provider";
import { SliderDisplay, type SliderInputs, type SolarDay } from "./slider_display";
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

export interface SunlightSliderViewProps {
  readonly props: SunlightSliderProps;
  /** The slider's state; the view hands it the owner's inputs and its renderer. */
  readonly display: SliderDisplay;
  readonly host: RefObject<HTMLDivElement | null>;
  readonly onKeyDown?: (event: KeyboardEvent<HTMLDivElement>) => void;
}

export function SunlightSliderView({ props, display, host, onKeyDown }: SunlightSliderViewProps) {
  const theme = useTavoTheme();
  const l10n = useAppLocalizations();
  const format = useAppDateFormat();
  // A change of the solar-events preference redraws the slider at once (the others apply at their next use).
  useSetting(PreferenceKeys.showSolarEvents);
  const latest = useRef(props);
  latest.current = props;
  const formatRef = useRef(format);
  formatRef.current = format;
  /** The owner's inputs with the live values read now; callbacks also refresh the accessible value. */
  // biome-ignore lint/correctness/useExhaustiveDependencies: the host is the owner's ref object, read when called.
  const inputsNow = useCallback((): SliderInputs => {
    const p = latest.current;
    const sync = () => writeAria(host.current, display.effectiveTime, formatRef.current);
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
  }, [display]);

  // Every render hands the owner's inputs over; children's layout effects (the renderer's props) ran first.
  useLayoutEffect(() => {
    display.update(inputsNow());
    writeAria(host.current, display.effectiveTime, formatRef.current);
  });

  const live = typeof props.currentTime === "function" || typeof props.value === "function";
  // biome-ignore lint/correctness/useExhaustiveDependencies: the host is the owner's ref object, read when it runs.
  useLayoutEffect(() => {
    if (!live) return;
    const ticker = defaultTicker();
    return reaction(
      () => [read(latest.current.currentTime), read(latest.current.value ?? null)] as const,
      () => {
        display.update(inputsNow());
        writeAria(host.current, display.effectiveTime, formatRef.current);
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
  }, [live, display, inputsNow]);

  const attach = useCallback((object: SunlightSliderRendererObject | null) => display.attach(object), [display]);

  const enabled = props.onChanged != null;
  const stub = props.stub ?? false;
  const decoration = SunlightSliderDecoration.of(theme.brightness);
  const surface = parseHexColor(theme.srgbFallbacks.surface ?? theme.colors.surface) ?? Color.black;
  const currentTime = read(props.currentTime);
  const location = props.location ?? null;
  const shownMinute = minuteOfDay(display._value ?? read(props.value ?? null) ?? currentTime);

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

/** A slider that takes no input: drawn as the interactive one with no `onChanged`, from the drawing code alone. */
export function StaticSunlightSlider(props: SunlightSliderProps) {
  const host = useRef<HTMLDivElement>(null);
  const display = useOwned(
    () =>
      new SliderDisplay({
        showSolarEvents: () => readSetting(PreferenceKeys.showSolarEvents),
        ticker: defaultTicker(),
        reducedMotion: reducedMotion(),
      }),
    (owned) => owned.dispose(),
  );
  return <SunlightSliderView props={{ ...props, onChanged: null }} display={display} host={host} />;
}
