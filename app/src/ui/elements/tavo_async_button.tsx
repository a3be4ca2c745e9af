// A text button that runs its asynchronous callback itself and shows the progress and the outcome, returning to
// rest 2 s after the run ended.
import { TavoLogger } from "@tavoro/tavo_logger";
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { Icon } from "../icons/icon";
import { checkIcon, errorIcon } from "../icons/icons";
import { Spinner } from "./progress";
import { SwitcherSlot, useTextButtonForeground } from "./small_buttons";
import { TavoWell } from "./tavo_well";

/**
 * Runs from idle to loading, then to success or error, and back to idle. Taps are accepted only in
 * idle.
 */
export type AsyncButtonState = "idle" | "loading" | "success" | "error";

/** "AsyncButtonState." and the member's name. */
export const asyncButtonStateName = (state: AsyncButtonState) => `AsyncButtonState.${state}`;

/**
 * Counted from the moment the promise settles, not from the tap.
 */
export const ASYNC_BUTTON_RESET_MS = 2000;

export interface TavoAsyncButtonProps {
  readonly label: ReactNode;
  /**
   * The resolved value is ignored; a rejection shows the error icon. Pass a stable reference: a
   * function created anew on each parent render counts as a new callback and resets the look.
   */
  readonly onPressed: () => Promise<unknown>;
  readonly testId?: string;
}

export function TavoAsyncButton({ label, onPressed, testId }: TavoAsyncButtonProps) {
  const [state, setState] = useState<AsyncButtonState>("idle");
  const foreground = useTextButtonForeground();
  const mounted = useRef(true);
  // A set and not a single handle, because a run begun with a replaced callback can still end and
  // add its timer beside a newer one.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    // Set again here because React's strict mode runs cleanup and setup once more on the same refs
    // in development; the flag would otherwise stay false.
    mounted.current = true;
    // The same set object, not a copy, so the cleanup also sees timers added later.
    const pending = timers.current;
    return () => {
      mounted.current = false;
      for (const timer of pending) clearTimeout(timer);
    };
  }, []);
  // A new callback starts from rest.
  const previous = useRef(onPressed);
  // Adjusts state during render, so React renders again before showing the old look. The ref is
  // updated first; otherwise the condition would hold on every pass and loop.
  if (previous.current !== onPressed) {
    previous.current = onPressed;
    if (state !== "idle") setState("idle");
  }

  const resetTimer = () => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      // A run can end after unmounting and start its timer when the cleanup has already passed, so
      // the check is needed here too.
      if (mounted.current) setState("idle");
    }, ASYNC_BUTTON_RESET_MS);
    timers.current.add(timer);
  };

  // Calling `onPressed` inside the `try` turns a synchronous throw into the error state as well.
  // The rejection ends here: it is logged, even after unmounting, and not passed on.
  const trigger = async () => {
    setState("loading");
    try {
      await onPressed();
      if (mounted.current) setState("success");
    } catch (error) {
      if (mounted.current) setState("error");
      TavoLogger.error("An async button's action failed", { source: "TavoAsyncButton", error });
    } finally {
      // Both outcomes return to rest the same way.
      resetTimer();
    }
  };

  const slot =
    state === "loading" ? (
      <Spinner size={16} strokeWidth={2} />
    ) : state === "success" ? (
      <Icon icon={checkIcon} size={16} />
    ) : state === "error" ? (
      <Icon icon={errorIcon} size={16} />
    ) : null;

  // The 8px spacers plus 4px padding make 12px at each side. The slot's key is the state itself,
  // so spinner, check mark and error icon each mount afresh.
  return (
    <TavoWell
      onTap={state === "idle" ? () => void trigger() : undefined}
      decoration={{ kind: "box", radius: 16 }}
      ariaBusy={state === "loading"}
      testId={testId}
      style={
        {
          display: "inline-flex",
          alignItems: "center",
          justifyContent: "center",
          padding: "12px 4px",
          color: foreground,
          "--tavo-icon-color": foreground,
          "--tavo-icon-size": "18px",
        } as CSSProperties
      }
    >
      <span style={{ width: 8, flex: "none" }} />
      <SwitcherSlot slotKey={state === "idle" ? null : state} width={24}>
        <span
          data-testid="async-status"
          data-state={state}
          style={{ display: "inline-grid", placeItems: "center", width: 16, height: 16, marginInlineEnd: 8 }}
        >
          {slot}
        </span>
      </SwitcherSlot>
      <span style={{ minWidth: 0 }}>{label}</span>
      <span style={{ width: 8, flex: "none" }} />
    </TavoWell>
  );
}
