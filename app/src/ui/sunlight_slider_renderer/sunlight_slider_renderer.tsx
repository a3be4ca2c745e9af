// The view that mounts a slider's layout-and-paint object: it creates the object once, gives it its canvases and
// applies the props in a fixed order after every render. Owners that change a property on every frame call the
// object's setters directly instead of re-rendering.
import {
  type CSSProperties,
  type ReactNode,
  type Ref,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { Color } from "../../utils/color";
import type { BlockBand, BlockPoint } from "../block_bands";
import { SliderSurface, sliderGraphics } from "./slider_surface";
import { SunlightSliderRendererObject, type SunPoint, type VisualDensity } from "./sunlight_slider_renderer_object";

/**
 * `fixedTimes`, `mobileTime`, `showSolarEvents`, `blocks` and `blockPoints` left undefined are not written, for owners
 * that set them on the object every frame (the slider's interaction).
 */
export interface SunlightSliderRendererProps {
  readonly fixedTimes?: readonly SunPoint<number>[];
  readonly mobileTime?: number | null;
  readonly surfaceColor: Color;
  readonly horizonLineColor: Color;
  readonly nightLineColor: Color;
  readonly dayLineColor: Color;
  readonly selectorColor?: Color;
  readonly topWavePadding?: number;
  readonly bottomWavePadding?: number;
  readonly selectorBottomExtension?: number;
  readonly sunRadius?: number;
  readonly visualDensity?: VisualDensity;
  /** Milliseconds after local midnight. */
  readonly sunrise?: number | null;
  readonly noon?: number | null;
  readonly sunset?: number | null;
  readonly showSolarEvents?: boolean;
  readonly forcedHeight: number;
  readonly average?: number | null;
  readonly median?: number | null;
  readonly sunriseLabel?: string;
  readonly highNoonLabel?: string;
  readonly sunsetLabel?: string;
  readonly alwaysParallelBlocks?: boolean;
  readonly blocks?: readonly BlockBand[];
  readonly blockPoints?: readonly BlockPoint[];
  /** Views drawn at the suns, one per fixed time in ascending order of time. */
  readonly sunChildren?: readonly ReactNode[];
  readonly rendererRef?: Ref<SunlightSliderRendererObject>;
  readonly className?: string;
  readonly style?: CSSProperties;
}

const sunAbove = Color.fromArgb32(0xfffffeb0);
const sunBelow = Color.fromArgb32(0xff212121);
const standardDensity: VisualDensity = { horizontal: 0, vertical: 0 };

/** Applies the props in the order the object expects them. */
export function applyRendererProps(o: SunlightSliderRendererObject, p: SunlightSliderRendererProps): void {
  if (p.fixedTimes !== undefined) o.fixedTimes = p.fixedTimes;
  if (p.mobileTime !== undefined) o.mobileTime = p.mobileTime;
  o.surfaceColor = p.surfaceColor;
  o.horizonLineColor = p.horizonLineColor;
  o.nightLineColor = p.nightLineColor;
  o.dayLineColor = p.dayLineColor;
  o.sunAboveHorizonColor = sunAbove;
  o.sunBelowHorizonColor = sunBelow;
  o.selectorColor = p.selectorColor ?? Color.white;
  o.topWavePadding = p.topWavePadding ?? 0;
  o.bottomWavePadding = p.bottomWavePadding ?? 0;
  o.selectorBottomExtension = p.selectorBottomExtension ?? 0;
  o.sunRadius = p.sunRadius ?? 6;
  o.curveStrokeWidth = 4;
  o.sunStrokeWidth = 1;
  o.visualDensity = p.visualDensity ?? standardDensity;
  o.sunrise = p.sunrise ?? null;
  o.noon = p.noon ?? null;
  o.sunset = p.sunset ?? null;
  if (p.showSolarEvents !== undefined) o.showSolarEvents = p.showSolarEvents;
  o.forcedHeight = p.forcedHeight;
  o.average = p.average ?? null;
  o.median = p.median ?? null;
  if (p.sunriseLabel !== undefined) o.sunriseLabel = p.sunriseLabel;
  if (p.highNoonLabel !== undefined) o.highNoonLabel = p.highNoonLabel;
  if (p.sunsetLabel !== undefined) o.sunsetLabel = p.sunsetLabel;
  o.alwaysParallelBlocks = p.alwaysParallelBlocks ?? false;
  if (p.blocks !== undefined) o.blocks = p.blocks;
  if (p.blockPoints !== undefined) o.blockPoints = p.blockPoints;
  o.announceChanges();
}

export function SunlightSliderRenderer(props: SunlightSliderRendererProps) {
  const [object] = useState(() => new SunlightSliderRendererObject(props.surfaceColor, sliderGraphics()));
  const host = useRef<HTMLDivElement>(null);
  const surface = useRef<SliderSurface | null>(null);
  const childSlots = useRef<(HTMLDivElement | null)[]>([]);
  useImperativeHandle(props.rendererRef, () => object, [object]);

  useLayoutEffect(() => {
    applyRendererProps(object, props);
  });

  useLayoutEffect(() => {
    if (host.current === null) return;
    const mounted = new SliderSurface(object, host.current);
    surface.current = mounted;
    return () => {
      mounted.dispose();
      surface.current = null;
    };
  }, [object]);

  const sunChildren = props.sunChildren ?? [];
  useLayoutEffect(() => {
    surface.current?.setChildren(
      childSlots.current.slice(0, sunChildren.length).filter((slot): slot is HTMLDivElement => slot !== null),
    );
  }, [sunChildren.length]);

  return (
    <div ref={host} className={props.className} style={{ position: "relative", width: "100%", ...props.style }}>
      {sunChildren.map((child, i) => (
        <div
          // Children are positional: child i stands at the i-th sun from the left.
          // biome-ignore lint/suspicious/noArrayIndexKey: the index is the child's identity here
          key={i}
          ref={(slot) => {
            childSlots.current[i] = slot;
          }}
          style={{ position: "absolute", left: 0, top: 0 }}
        >
          {child}
        </div>
      ))}
    </div>
  );
}
