// The zoom page transition: the entering page scales up a little and fades in while the page beneath grows
// slightly and fades out, with nothing painted behind them, so what lies behind the pages shows through midway.
import { AnimationController, cubic, interval, reducedMotion } from "@tavoro/tavo_effects";
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { useLocation, useNavigationType, useOutlet } from "react-router";

/** Which page a value is for: a push's entering and covered pages, a pop's revealed and leaving pages. */
export type ZoomRole = "enter" | "exit" | "popEnter" | "popExit";

export interface ZoomValues {
  readonly scale: number;
  readonly opacity: number;
}

export const ZOOM_DURATION_MS = 300;

const firstPart = cubic(0.05, 0, 0.133333, 0.06);
const secondPart = cubic(0.208333, 0.82, 0.25, 1);
const SPLIT = 0.166666;

/** The two-segment scale curve: 0 to 0.4 over the first sixth, then 0.4 to 1. */
export function zoomScaleCurve(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  if (t < SPLIT) return 0.4 * firstPart.transform(t / SPLIT);
  return 0.4 + 0.6 * secondPart.transform((t - SPLIT) / (1 - SPLIT));
}

const fadeIn = interval(0.125, 0.25);
const fadeOut = interval(0.0825, 0.2075);
const tween = (from: number, to: number, t: number) => from + (to - from) * zoomScaleCurve(t);

/** The scale and opacity of a page at `t` (0 to 1) of a transition, for its role in it. */
export function zoomValues(t: number, role: ZoomRole): ZoomValues {
  switch (role) {
    case "enter":
      return { scale: tween(0.85, 1, t), opacity: fadeIn.transform(t) };
    case "exit":
      return { scale: tween(1, 1.05, t), opacity: 1 - fadeOut.transform(t) };
    case "popEnter":
      return { scale: tween(1.1, 1, t), opacity: 1 };
    case "popExit":
      return { scale: tween(1, 0.9, t), opacity: 1 - fadeOut.transform(t) };
  }
}

/** Translate, then scale about the page's centre; identity at scale 1. */
export function zoomTransform(scale: number, width: number, height: number): string {
  if (scale === 1) return "none";
  const px = (value: number) => Math.round(value * 1000) / 1000;
  return `translate(${px(-(width * scale - width) / 2)}px, ${px(-(height * scale - height) / 2)}px) scale(${scale})`;
}

function paint(element: HTMLElement | null, values: ZoomValues | null): void {
  if (element === null) return;
  if (values === null) {
    element.style.transform = "";
    element.style.opacity = "";
    return;
  }
  element.style.transform = zoomTransform(values.scale, element.offsetWidth, element.offsetHeight);
  element.style.opacity = String(values.opacity);
}

interface Page {
  readonly key: string;
  readonly element: ReactNode;
}

const layer = {
  gridArea: "1 / 1",
  transformOrigin: "0 0",
  minWidth: 0,
  minHeight: 0,
  display: "flex",
  flexDirection: "column",
} as const;

/**
 * The routed child, with the zoom between pages: the leaving page stays mounted for the transition, and each frame
 * writes both pages' transform and opacity directly. Nothing moves under reduced motion.
 */
export function ZoomTransitionOutlet({ controller: given }: { readonly controller?: AnimationController }) {
  const outlet = useOutlet();
  const location = useLocation();
  const navigationType = useNavigationType();
  const [controller] = useState(() => given ?? new AnimationController({ duration: ZOOM_DURATION_MS }));
  const [current, setCurrent] = useState<Page>({ key: location.key, element: outlet });
  const [leaving, setLeaving] = useState<(Page & { readonly pop: boolean }) | null>(null);
  const currentRef = useRef<HTMLDivElement>(null);
  const leavingRef = useRef<HTMLDivElement>(null);

  if (location.key !== current.key) {
    setLeaving({ ...current, pop: navigationType === "POP" });
    setCurrent({ key: location.key, element: outlet });
  }

  useLayoutEffect(() => {
    if (leaving === null) return;
    if (reducedMotion().reduced) {
      setLeaving(null);
      return;
    }
    const pop = leaving.pop;
    const apply = () => {
      const t = controller.value;
      paint(currentRef.current, zoomValues(t, pop ? "popEnter" : "enter"));
      paint(leavingRef.current, zoomValues(t, pop ? "popExit" : "exit"));
    };
    const stop = controller.addListener(apply);
    controller.value = 0;
    apply();
    controller.forward().then(
      (result) => {
        if (result === "completed") {
          paint(currentRef.current, null);
          setLeaving(null);
        }
      },
      () => undefined,
    );
    return () => {
      stop();
      controller.stop();
      paint(currentRef.current, null);
    };
  }, [leaving, controller]);

  return (
    <div style={{ display: "grid", flex: 1, minHeight: 0 }} data-testid="zoom-outlet">
      {leaving !== null && (
        <div
          key={leaving.key}
          ref={leavingRef}
          style={{ ...layer, pointerEvents: "none", zIndex: leaving.pop ? 1 : 0 }}
          aria-hidden="true"
          inert
        >
          {leaving.element}
        </div>
      )}
      <div key={current.key} ref={currentRef} style={layer}>
        {current.element}
      </div>
    </div>
  );
}
