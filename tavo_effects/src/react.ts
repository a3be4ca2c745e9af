// React bindings: a controller owned by a component, per-frame writes that bypass rendering, and the
// reduced-motion answer as state.
import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import { AnimationController, type AnimationControllerOptions } from "./animation_controller";
import { reducedMotion } from "./reduced_motion";

/** A controller made once for the component; stopped when it unmounts. */
export function useAnimationController(options: AnimationControllerOptions = {}): AnimationController {
  const [controller] = useState(() => new AnimationController(options));
  useEffect(() => () => controller.stop(), [controller]);
  return controller;
}

/**
 * Calls `apply` with the controller's value now and on every change, outside React's render: per-frame work
 * writes to the DOM directly.
 */
export function useAnimationListener(controller: AnimationController, apply: (value: number) => void): void {
  const latest = useRef(apply);
  latest.current = apply;
  useEffect(() => {
    latest.current(controller.value);
    return controller.addListener(() => latest.current(controller.value));
  }, [controller]);
}

export function useReducedMotion(): boolean {
  const source = reducedMotion();
  return useSyncExternalStore(
    (listener) => source.subscribe(listener),
    () => source.reduced,
    () => false,
  );
}

export {
  AnimatedEffect,
  type AnimatedEffectProps,
  EffectQuery,
  EffectWidget,
  type EffectWidgetProps,
  Fx,
  type FxOptions,
  fx,
  immediateTrigger,
  RollingEffectWidget,
  TavoEffectsAnimationConfig,
  TimelineEffect,
  type TimelineEffectProps,
  TimelineStep,
} from "./react/effect_views";
