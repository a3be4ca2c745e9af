// A themed tooltip on hover (after a short delay) and on keyboard focus. The bubble's positioning code loads the
// first time one opens, so pages that never show a tooltip never fetch it.
import {
  type FocusEvent,
  lazy,
  type PointerEvent,
  type ReactNode,
  Suspense,
  useEffect,
  useId,
  useRef,
  useState,
} from "react";
import { focusHighlight } from "../theme/focus_highlight";

const TooltipPopup = lazy(() => import("./tooltip_popup"));

export const TOOLTIP_DELAY_MS = 500;

export interface TooltipBinding {
  readonly setReference: (node: HTMLElement | null) => void;
  readonly referenceProps: {
    readonly onPointerEnter: (event: PointerEvent<HTMLElement>) => void;
    readonly onPointerLeave: () => void;
    readonly onFocus: (event: FocusEvent<HTMLElement>) => void;
    readonly onBlur: () => void;
    readonly onKeyDown: (event: { key: string }) => void;
    readonly "aria-describedby"?: string;
  };
  readonly tooltip: ReactNode;
}

/** Binds a tooltip with `message` to one element; an empty or absent message shows nothing. */
export function useTooltip(message: string | undefined): TooltipBinding {
  const enabled = message !== undefined && message !== "";
  const [reference, setReference] = useState<HTMLElement | null>(null);
  const [open, setOpen] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const id = useId();
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  const hide = () => {
    cancel();
    setOpen(false);
  };
  const referenceProps = {
    onPointerEnter: (event: PointerEvent<HTMLElement>) => {
      if (!enabled || event.pointerType !== "mouse") return;
      cancel();
      timer.current = setTimeout(() => setOpen(true), TOOLTIP_DELAY_MS);
    },
    onPointerLeave: hide,
    onFocus: () => {
      if (enabled && focusHighlight.mode === "traditional") setOpen(true);
    },
    onBlur: hide,
    onKeyDown: (event: { key: string }) => {
      if (event.key === "Escape") hide();
    },
    ...(enabled && open ? { "aria-describedby": id } : {}),
  };
  const tooltip =
    enabled && open && reference !== null ? (
      <Suspense fallback={null}>
        <TooltipPopup reference={reference} message={message} id={id} />
      </Suspense>
    ) : null;
  return { setReference, referenceProps, tooltip };
}
