import type { LocationModel } from "@tavoro/core";
import { useReducedMotion } from "@tavoro/tavo_effects/react";
import { reaction } from "mobx";
import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef } from "react";
import type { TZDateTime } from "../../utils/extensions";
import { useTickerActive } from "../ticker_active";
import { useWallClocks } from "../wall_clock";
import { defaultTicker, easeInOut, type Ticker } from "./motion";
import { SkyPainter, StarPainter } from "./painters";
import { SkyAnimator, type SkyFields } from "./sky_animator";
import type { SkyPhase } from "./sky_phase";
import type { SkyTransition } from "./sky_transition";

type SkyTime = Pick<TZDateTime, "hour" | "minute">;

export interface SkyProps {
  /**
   * The time to show, read on its own wall clock (pass it in the place's zone); absent shows the live present. A
   * function is read inside a MobX reaction, so an observable time moves the sky without rendering React.
   */
  readonly time?: SkyTime | null | (() => SkyTime | null | undefined);
  /** The place whose day gives the colours; the default day and the device's time when absent. */
  readonly location?: LocationModel | null;
  readonly transition?: SkyTransition | null;
  /** A fixed phase: its colours and stars, whatever the time and place. */
  readonly phase?: SkyPhase | null;
  readonly useMinGradientHeight?: boolean;
  readonly minGradientHeight?: number;
  /** Opacity of the sky layer; the child stays. Changes fade over 300 ms. */
  readonly opacity?: number;
  readonly children?: ReactNode;
  readonly className?: string;
  readonly style?: CSSProperties;
  /** The frame source; the browser's by default. */
  readonly ticker?: Ticker;
}

const layerStyle: CSSProperties = {
  position: "absolute",
  inset: 0,
  pointerEvents: "none",
  overflow: "hidden",
  borderRadius: "inherit",
};
const fillStyle: CSSProperties = { position: "absolute", inset: 0, width: "100%", height: "100%" };
// The star picture fills the area: its stars sit in the upper half.
const starStyle: CSSProperties = { ...fillStyle, backgroundRepeat: "no-repeat", backgroundSize: "100% 100%" };
const gradientStyle: CSSProperties = {
  ...fillStyle,
  backgroundRepeat: "no-repeat",
  backgroundPosition: "center",
};

const nearListeners = new Map<Element, (near: boolean) => void>();
let nearObserver: IntersectionObserver | null = null;

/** Tells `listener` whether the element is within 200 px of the viewport, through one observer for every sky. */
function observeNearViewport(element: HTMLElement, listener: (near: boolean) => void): () => void {
  if (typeof IntersectionObserver !== "function") return () => {};
  nearObserver ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) nearListeners.get(entry.target)?.(entry.isIntersecting);
    },
    { rootMargin: "200px 0px" },
  );
  nearListeners.set(element, listener);
  nearObserver.observe(element);
  return () => {
    nearListeners.delete(element);
    nearObserver?.unobserve(element);
  };
}

/**
 * The sky of a place at an hour behind its child, sized by the child. Frames are written straight to the gradient
 * layer and the star canvas; React renders only when the props change.
 */
export function Sky({
  time,
  location,
  transition,
  phase,
  useMinGradientHeight = false,
  minGradientHeight = 200,
  opacity = 1,
  children,
  className,
  style,
  ticker,
}: SkyProps) {
  const clocks = useWallClocks();
  const tickersEnabled = useTickerActive();
  const tickersRef = useRef(tickersEnabled);
  tickersRef.current = tickersEnabled;
  // Far from the viewport a live sky leaves the minute clock too; near again, it shows the right minute at once.
  const nearRef = useRef(true);
  const reducedMotion = useReducedMotion();
  const rootRef = useRef<HTMLDivElement>(null);
  const gradientRef = useRef<HTMLDivElement>(null);
  const starsRef = useRef<HTMLDivElement>(null);
  const animatorRef = useRef<SkyAnimator | null>(null);
  const paintRef = useRef<(() => void) | null>(null);
  const frameTicker = ticker ?? defaultTicker();

  const getter = typeof time === "function" ? time : null;
  const fields: SkyFields = {
    time: getter === null ? (time as SkyTime | null | undefined) : undefined,
    location,
    phase,
    transition,
    reducedMotion,
  };
  const fieldsRef = useRef(fields);
  fieldsRef.current = fields;
  const getterRef = useRef(getter);
  getterRef.current = getter;
  const paintOptions = useRef({ useMinGradientHeight, minGradientHeight });
  paintOptions.current = { useMinGradientHeight, minGradientHeight };

  // One animator and its painters for the life of the view.
  useLayoutEffect(() => {
    const gradientLayer = gradientRef.current;
    const starLayer = starsRef.current;
    const root = rootRef.current;
    if (gradientLayer === null || starLayer === null || root === null) return;
    const initial = fieldsRef.current;
    const animator = new SkyAnimator(
      { ...initial, time: getterRef.current?.() ?? initial.time },
      { ticker: frameTicker, clocks },
    );
    animatorRef.current = animator;
    const skyPainter = new SkyPainter(gradientLayer);
    const starPainter = new StarPainter(starLayer);
    const paint = () => {
      const { useMinGradientHeight: useMin, minGradientHeight: min } = paintOptions.current;
      skyPainter.paint(animator.frame, useMin, min);
      starPainter.paint(animator.frame);
    };
    paintRef.current = paint;
    const stopPainting = animator.subscribe(paint);
    // Far from the viewport the stars' picture is dropped; the gradient stays (it is the card's own paint).
    const stopWatching = observeNearViewport(root, (near) => {
      nearRef.current = near;
      animator.setTickersEnabled(tickersRef.current && near);
      starPainter.setVisible(near);
      if (near) paint();
    });
    paint();
    (root as SkyElement).skyAnimator = animator;
    (root as SkyElement).starPainter = starPainter;
    return () => {
      stopWatching();
      stopPainting();
      animator.dispose();
      animatorRef.current = null;
      paintRef.current = null;
    };
    // The animator lives as long as the view; later props reach it through `update` below.
  }, [clocks, frameTicker]);

  // A time given as an observable getter moves the sky from a reaction. It runs when the time changes (during a
  // drag, in the pointer event before the frame), so the frame's tick then paints once.
  useLayoutEffect(() => {
    const animator = animatorRef.current;
    if (getter === null || animator === null) return;
    return reaction(getter, (value) => animator.update({ ...fieldsRef.current, time: value }));
  }, [getter]);

  useLayoutEffect(() => {
    const animator = animatorRef.current;
    if (animator === null) return;
    animator.update({ ...fields, time: getter === null ? fields.time : getter() });
    // The gradient's sizing may have changed without a new frame.
    paintRef.current?.();
  });

  useEffect(() => {
    animatorRef.current?.setTickersEnabled(tickersEnabled && nearRef.current);
  }, [tickersEnabled]);

  const skyLayer: CSSProperties = {
    ...layerStyle,
    opacity,
    transition: reducedMotion ? undefined : `opacity 300ms ${easeInOut.css}`,
  };
  return (
    <div ref={rootRef} className={className} style={{ position: "relative", ...style }} data-sky="">
      <div aria-hidden="true" style={skyLayer} data-sky-layer="">
        <div ref={gradientRef} style={gradientStyle} data-sky-gradient="" />
        <div ref={starsRef} style={starStyle} data-sky-stars="" />
      </div>
      <div style={{ position: "relative" }}>{children}</div>
    </div>
  );
}

/** The sky's element carries its animator and star painter, for tests and benchmarks. */
export interface SkyElement extends HTMLDivElement {
  skyAnimator?: SkyAnimator;
  starPainter?: StarPainter;
}

/** A glowing disc in `color` (0xFFFFFEB0 when none is given), filling the width of its area. */
export function SunPainter({ color = "#fffeb0", style }: { readonly color?: string; readonly style?: CSSProperties }) {
  return (
    <div
      aria-hidden="true"
      style={{
        width: "100%",
        aspectRatio: "1",
        borderRadius: "50%",
        background: color,
        // A blur of 60 px is a Gaussian of sigma 30: the disc stays solid and glows outward.
        boxShadow: `0 0 60px ${color}`,
        ...style,
      }}
    />
  );
}
