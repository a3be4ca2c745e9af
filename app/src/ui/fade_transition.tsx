// The zoom page transition: the entering page scales up a little and fades in while the page beneath grows
// slightly and fades out, with nothing painted behind them, so what lies behind the pages shows through midway.
import { AnimationController, cubic, interval, reducedMotion } from "@tavoro/tavo_effects";
import { useState } from "react";
import { PageStack, type StackTransition } from "./page_stack";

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

/** The zoom between two layers of a page stack; nothing moves under reduced motion. */
export function zoomStackTransition(controller: AnimationController): StackTransition {
  return ({ entering, leaving, pop, done }) => {
    const reset = () => {
      paint(entering, null);
      paint(leaving, null);
    };
    if (reducedMotion().reduced) {
      done();
      return reset;
    }
    const apply = () => {
      const t = controller.value;
      paint(entering, zoomValues(t, pop ? "popEnter" : "enter"));
      paint(leaving, zoomValues(t, pop ? "popExit" : "exit"));
    };
    const stop = controller.addListener(apply);
    controller.value = 0;
    apply();
    controller.forward().then(
      (result) => {
        if (result === "completed") done();
      },
      () => undefined,
    );
    return () => {
      stop();
      controller.stop();
      reset();
    };
  };
}

const fill = { flex: 1, minHeight: 0 } as const;

/**
 * The routed child, with the zoom between pages: a page pushed over another keeps it mounted beneath (hidden once the
 * zoom ends), and a page left by a back stays for its exit. Each frame writes both pages' transform and opacity.
 */
export function ZoomTransitionOutlet({ controller: given }: { readonly controller?: AnimationController }) {
  const [transition] = useState(() =>
    zoomStackTransition(given ?? new AnimationController({ duration: ZOOM_DURATION_MS })),
  );
  return <PageStack transition={transition} style={fill} testId="zoom-outlet" />;
}
