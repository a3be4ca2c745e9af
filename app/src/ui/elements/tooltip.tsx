// A themed tooltip on hover and keyboard focus, positioned by Floating UI.
import {
  autoUpdate,
  FloatingPortal,
  flip,
  offset,
  shift,
  useDismiss,
  useFloating,
  useFocus,
  useHover,
  useInteractions,
  useRole,
} from "@floating-ui/react";
import { type HTMLProps, type ReactNode, useId, useState } from "react";

export interface TooltipBinding {
  readonly setReference: (node: HTMLElement | null) => void;
  readonly referenceProps: (user?: HTMLProps<Element>) => Record<string, unknown>;
  readonly tooltip: ReactNode;
}

/** Binds a tooltip with `message` to one element; an empty or absent message shows nothing. */
export function useTooltip(message: string | undefined): TooltipBinding {
  const [open, setOpen] = useState(false);
  const enabled = message !== undefined && message !== "";
  const { refs, floatingStyles, context } = useFloating({
    open: open && enabled,
    onOpenChange: setOpen,
    placement: "bottom",
    middleware: [offset(8), flip(), shift({ padding: 8 })],
    whileElementsMounted: autoUpdate,
  });
  const hover = useHover(context, { enabled, delay: { open: 500, close: 0 }, move: false });
  const focus = useFocus(context, { enabled, visibleOnly: true });
  const dismiss = useDismiss(context, { enabled });
  const role = useRole(context, { role: "tooltip", enabled });
  const { getReferenceProps, getFloatingProps } = useInteractions([hover, focus, dismiss, role]);
  const id = useId();
  const tooltip =
    enabled && open ? (
      <FloatingPortal>
        <div ref={refs.setFloating} className="tavo-tooltip" style={floatingStyles} {...getFloatingProps({ id })}>
          {message}
        </div>
      </FloatingPortal>
    ) : null;
  return { setReference: refs.setReference, referenceProps: getReferenceProps, tooltip };
}
