// The label buttons' shared press handling: the haptic click, callbacks that return a promise, and the button's
// own loading state. A press is refused from the moment a returned promise is pending, so a double tap never runs
// the action twice; only the loading look waits for the delay.
import { HapticsService } from "@tavoro/tavo_haptics";
import { TavoLogger } from "@tavoro/tavo_logger";
import { useCallback, useEffect, useRef, useState } from "react";

export type PressCallback = () => unknown;

export const DEFAULT_LOADING_DELAY_MS = 100;

function pressFeedback(): void {
  HapticsService.feedback("click").catch((error: unknown) => {
    TavoLogger.warning("Press feedback failed", { source: "ButtonMixin", data: { error: String(error) } });
  });
}

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as { then?: unknown } | null)?.then === "function";
}

export interface ButtonPressOptions {
  readonly onPressed?: PressCallback;
  /** Replaces the button's own loading state, for the look and for refusing presses. */
  readonly isLoading?: boolean;
  readonly loadingDelay?: number;
}

export interface ButtonPress {
  /** Whether the button shows the loading look and refuses presses. */
  readonly loading: boolean;
  /** Absent when there is no callback: the button is disabled. */
  readonly handlePress: (() => void) | undefined;
}

export function useButtonPress({
  onPressed,
  isLoading,
  loadingDelay = DEFAULT_LOADING_DELAY_MS,
}: ButtonPressOptions): ButtonPress {
  const [ownLoading, setOwnLoading] = useState(false);
  const pending = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const latest = useRef({ onPressed, isLoading, loadingDelay });
  latest.current = { onPressed, isLoading, loadingDelay };

  const handle = useCallback(() => {
    const { onPressed: callback, isLoading: given, loadingDelay: delay } = latest.current;
    if (given ?? pending.current) return;
    pressFeedback();
    const result = callback?.();
    if (!isPromiseLike(result)) return;
    pending.current = true;
    let settled = false;
    const settle = () => {
      settled = true;
      pending.current = false;
      if (mounted.current) setOwnLoading(false);
    };
    Promise.resolve(result).then(settle, (error: unknown) => {
      settle();
      TavoLogger.error("A button's action failed", { source: "ButtonMixin", error });
    });
    setTimeout(() => {
      if (mounted.current && !settled) setOwnLoading(true);
    }, delay);
  }, []);

  return { loading: isLoading ?? ownLoading, handlePress: onPressed === undefined ? undefined : handle };
}
