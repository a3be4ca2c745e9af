// Makes an area a handle for dragging the whole desktop window. The area never takes the pointer itself: a press
// inside it reaches the views behind as usual, and only when the press then moves does the window's drag start
// (and the click that would end it is swallowed).
import type { CSSProperties, ReactNode } from "react";
import { useEffect, useRef } from "react";
import type { DesktopShellPort } from "../platform/desktop_shell/port";
import { desktopShell } from "../platform/desktop_shell/shell";
import { isDesktop } from "../platform/platform_kind";

/** How far the pointer travels before a press counts as a drag. */
const DRAG_SLOP = 3;

export function WindowDragHandle({
  children,
  shell,
  style,
}: {
  readonly children?: ReactNode;
  readonly shell?: DesktopShellPort;
  readonly style?: CSSProperties;
}) {
  const area = useRef<HTMLDivElement>(null);
  const desktop = isDesktop();

  useEffect(() => {
    if (!desktop) return;
    const target = area.current?.ownerDocument.defaultView;
    if (target == null) return;
    let press: { x: number; y: number; id: number } | null = null;
    let swallowClick = false;
    const inside = (event: PointerEvent) => {
      const rect = area.current?.getBoundingClientRect();
      return (
        rect !== undefined &&
        event.clientX >= rect.left &&
        event.clientX < rect.right &&
        event.clientY >= rect.top &&
        event.clientY < rect.bottom
      );
    };
    const down = (event: PointerEvent) => {
      press = event.button === 0 && inside(event) ? { x: event.clientX, y: event.clientY, id: event.pointerId } : null;
    };
    const move = (event: PointerEvent) => {
      if (press === null || press.id !== event.pointerId) return;
      if (Math.hypot(event.clientX - press.x, event.clientY - press.y) < DRAG_SLOP) return;
      press = null;
      swallowClick = true;
      void (shell ?? desktopShell()).window.startDragging();
    };
    const up = () => {
      press = null;
      // The click of the release comes right after; later clicks are the user's again.
      setTimeout(() => {
        swallowClick = false;
      }, 0);
    };
    const click = (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.preventDefault();
      event.stopPropagation();
    };
    target.addEventListener("pointerdown", down, true);
    target.addEventListener("pointermove", move, true);
    target.addEventListener("pointerup", up, true);
    target.addEventListener("pointercancel", up, true);
    target.addEventListener("click", click, true);
    return () => {
      target.removeEventListener("pointerdown", down, true);
      target.removeEventListener("pointermove", move, true);
      target.removeEventListener("pointerup", up, true);
      target.removeEventListener("pointercancel", up, true);
      target.removeEventListener("click", click, true);
    };
  }, [desktop, shell]);

  if (!desktop) return <>{children}</>;
  return (
    <div ref={area} style={{ ...style, pointerEvents: "none" }} data-window-drag-handle="">
      {children}
    </div>
  );
}
