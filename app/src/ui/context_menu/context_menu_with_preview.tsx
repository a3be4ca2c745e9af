// A context menu with an optional preview above its entries: a secondary click, a long press on touch, or the
// keyboard's menu key (or Shift+F10) on anything inside opens it. The entries are worked out each time it opens.
import * as ContextMenu from "@radix-ui/react-context-menu";
import { TavoLogger } from "@tavoro/tavo_logger";
import { type KeyboardEvent, type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { useTextDirection } from "../../l10n";
import { Icon, type IconData } from "../icons/icon";
import "./context_menu.css";

export interface ContextMenuEntry {
  readonly label: string;
  readonly icon?: IconData;
  /** Drawn as a destructive action. */
  readonly destructive?: boolean;
  readonly onSelect: () => void;
}

export interface ContextMenuWithPreviewProps {
  /** The view the menu belongs to. */
  readonly children: ReactNode;
  /** Shown above the entries; a tap on it closes the menu and runs `onPreviewAction`. */
  readonly preview?: ReactNode;
  readonly onPreviewAction?: () => void;
  /** Asked each time the menu opens; null (the owner has gone) shows no entries. */
  readonly entries: () => readonly ContextMenuEntry[] | null | Promise<readonly ContextMenuEntry[] | null>;
  readonly disabled?: boolean;
  /** Accessible name of the menu. */
  readonly label?: string;
  readonly className?: string;
}

// Whether a pointer is down anywhere: a menu that opens during a press (a long press, a right button held) is
// followed by that press's release.
let pointersDown = 0;
if (typeof window !== "undefined") {
  window.addEventListener("pointerdown", () => pointersDown++, true);
  const up = () => {
    pointersDown = Math.max(0, pointersDown - 1);
  };
  window.addEventListener("pointerup", up, true);
  window.addEventListener("pointercancel", up, true);
}

/** How long after the opening press is released its click may still arrive (a touch's click comes late). */
const RELEASE_CLICK_MS = 500;

/**
 * The press that opened the menu ends over the menu or the view beneath it: its release and the click that follows
 * are neither a choice of an entry nor a tap on the view. While that press lasts, and shortly after it is released,
 * clicks are dropped; the next press or key ends that at once. Answers the function that ends the guard.
 */
function guardOpeningPress(): () => void {
  if (pointersDown === 0) return () => {};
  let timer: ReturnType<typeof setTimeout> | null = null;
  const end = () => {
    if (timer !== null) clearTimeout(timer);
    window.removeEventListener("pointerdown", end, true);
    window.removeEventListener("keydown", end, true);
    window.removeEventListener("pointerup", released, true);
    window.removeEventListener("click", drop, true);
  };
  const released = () => {
    window.removeEventListener("pointerup", released, true);
    timer = setTimeout(end, RELEASE_CLICK_MS);
  };
  const drop = (event: MouseEvent) => {
    event.preventDefault();
    event.stopImmediatePropagation();
  };
  window.addEventListener("pointerdown", end, true);
  window.addEventListener("keydown", end, true);
  window.addEventListener("pointerup", released, true);
  window.addEventListener("click", drop, true);
  return end;
}

function isMenuKey(event: KeyboardEvent): boolean {
  return event.key === "ContextMenu" || (event.key === "F10" && event.shiftKey);
}

export function ContextMenuWithPreview({
  children,
  preview,
  onPreviewAction,
  entries,
  disabled = false,
  label,
  className,
}: ContextMenuWithPreviewProps) {
  // The menu draws in a portal with Radix's own direction, which is left to right unless told.
  const direction = useTextDirection();
  const [items, setItems] = useState<readonly ContextMenuEntry[] | null>(null);
  const request = useRef(0);
  const trigger = useRef<HTMLDivElement>(null);
  const releaseGuard = useRef<(() => void) | null>(null);
  useEffect(() => () => releaseGuard.current?.(), []);

  const onOpenChange = useCallback(
    (next: boolean) => {
      request.current += 1;
      releaseGuard.current?.();
      releaseGuard.current = next ? guardOpeningPress() : null;
      if (!next) return;
      const id = request.current;
      setItems(null);
      Promise.resolve()
        .then(entries)
        .then(
          (worked) => {
            if (request.current !== id) return;
            setItems(worked ?? []);
          },
          (error: unknown) => {
            TavoLogger.error("The context menu's entries failed", { source: "ContextMenuWithPreview", error });
            if (request.current === id) setItems([]);
          },
        );
    },
    [entries],
  );

  // Radix opens on the contextmenu event; the menu key and Shift+F10 raise one at the focused element.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (disabled || !isMenuKey(event)) return;
    event.preventDefault();
    const target = (event.target as HTMLElement | null) ?? trigger.current;
    const box = target?.getBoundingClientRect();
    target?.dispatchEvent(
      new MouseEvent("contextmenu", {
        bubbles: true,
        cancelable: true,
        clientX: box === undefined ? 0 : box.left + box.width / 2,
        clientY: box === undefined ? 0 : box.top + box.height / 2,
      }),
    );
  };

  return (
    <ContextMenu.Root onOpenChange={onOpenChange} modal dir={direction}>
      <ContextMenu.Trigger asChild disabled={disabled}>
        {/* biome-ignore lint/a11y/noStaticElementInteractions: only forwards the menu key of a focused child */}
        <div ref={trigger} className={className} onKeyDown={onKeyDown}>
          {children}
        </div>
      </ContextMenu.Trigger>
      <ContextMenu.Portal>
        <ContextMenu.Content
          className="tavo-context-menu"
          aria-label={label}
          collisionPadding={12}
          sticky="always"
          data-testid="context-menu"
        >
          {preview !== undefined && (
            <ContextMenu.Item
              className="tavo-context-menu-preview"
              data-testid="context-menu-preview"
              onSelect={() => onPreviewAction?.()}
            >
              {preview}
            </ContextMenu.Item>
          )}
          <div className="tavo-context-menu-entries" data-loading={items === null}>
            {(items ?? []).map((item) => (
              <ContextMenu.Item
                key={item.label}
                className="tavo-context-menu-item"
                data-destructive={item.destructive === true}
                onSelect={item.onSelect}
              >
                <span className="tavo-context-menu-label">{item.label}</span>
                {item.icon !== undefined && <Icon icon={item.icon} size={20} />}
              </ContextMenu.Item>
            ))}
          </div>
        </ContextMenu.Content>
      </ContextMenu.Portal>
    </ContextMenu.Root>
  );
}
