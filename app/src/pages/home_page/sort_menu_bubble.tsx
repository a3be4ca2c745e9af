// STAND-IN for the kit's anchored overlay until it lands: the sort menu as a bubble positioned under its button,
// with an arrow, closed by Escape, a tap outside or a choice.
import { type ReactNode, useEffect, useRef } from "react";

export interface SortMenuBubbleProps {
  readonly open: boolean;
  readonly onClose: () => void;
  readonly anchor: ReactNode;
  readonly children: ReactNode;
  readonly width?: number;
}

export function SortMenuBubble({ open, onClose, anchor, children, width = 200 }: SortMenuBubbleProps) {
  const root = useRef<HTMLDivElement>(null);
  const menu = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!open) return;
    menu.current?.querySelector<HTMLElement>("[role=menuitem]")?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape") onClose();
    };
    const onPointer = (event: PointerEvent) => {
      if (!root.current?.contains(event.target as Node)) onClose();
    };
    document.addEventListener("keydown", onKey);
    document.addEventListener("pointerdown", onPointer, true);
    return () => {
      document.removeEventListener("keydown", onKey);
      document.removeEventListener("pointerdown", onPointer, true);
    };
  }, [open, onClose]);
  return (
    <div ref={root} className="tavo-sort-anchor">
      {anchor}
      {open ? (
        <div ref={menu} className="tavo-sort-bubble" role="menu" style={{ width }} data-testid="sort-menu">
          <span className="tavo-sort-bubble__arrow" aria-hidden="true" />
          {children}
        </div>
      ) : null}
    </div>
  );
}
