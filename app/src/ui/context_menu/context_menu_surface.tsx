// The menu itself, a chunk of its own: Radix's context menu, opened at a point its host asks for. Radix opens on a
// contextmenu event at its trigger, so the trigger is a hidden stand-in that the host's requests are raised on; the
// host keeps the view and its presses, so the view is never remounted when this code arrives.
import * as ContextMenu from "@radix-ui/react-context-menu";
import { TavoLogger } from "@tavoro/tavo_logger";
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { useTextDirection } from "../../l10n";
import { Icon } from "../icons/icon";
import type { ContextMenuEntry, ContextMenuWithPreviewProps, MenuPoint } from "./context_menu_types";
import { guardOpeningPress } from "./pointer_presses";
import "./context_menu.css";

export interface ContextMenuSurfaceProps
  extends Pick<ContextMenuWithPreviewProps, "preview" | "onPreviewAction" | "entries" | "disabled" | "label"> {
  /** Hands the host the function that opens the menu at a point; null when this surface goes. */
  readonly register: (open: ((point: MenuPoint) => void) | null) => void;
  /** The opening asked for before this surface was mounted, if any; asking takes it. */
  readonly takePending: () => MenuPoint | null;
}

/**
 * While the menu is open the page beneath is inert as well as hidden from readers (Radix hides it): nothing hidden
 * can take the focus. Focus goes back to the page after the menu has gone, so the page is live again by then.
 */
function InertBeneath() {
  const marker = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const own = marker.current;
    if (own === null) return;
    const made = [...document.body.children].filter(
      (element): element is HTMLElement => element instanceof HTMLElement && !element.contains(own) && !element.inert,
    );
    for (const element of made) element.inert = true;
    return () => {
      for (const element of made) element.inert = false;
    };
  }, []);
  return <span hidden ref={marker} />;
}

export function ContextMenuSurface({
  preview,
  onPreviewAction,
  entries,
  disabled = false,
  label,
  register,
  takePending,
}: ContextMenuSurfaceProps) {
  // The menu draws in a portal with Radix's own direction, which is left to right unless told.
  const direction = useTextDirection();
  const [items, setItems] = useState<readonly ContextMenuEntry[] | null>(null);
  const request = useRef(0);
  const standIn = useRef<HTMLSpanElement>(null);
  const releaseGuard = useRef<(() => void) | null>(null);
  useEffect(() => () => releaseGuard.current?.(), []);

  // Mounted by the first request, which is waiting: it opens in the commit that mounts the menu.
  useLayoutEffect(() => {
    const open = (point: MenuPoint) =>
      standIn.current?.dispatchEvent(
        new MouseEvent("contextmenu", { bubbles: true, cancelable: true, clientX: point.x, clientY: point.y }),
      );
    register(open);
    const waiting = takePending();
    if (waiting !== null) open(waiting);
    return () => register(null);
  }, [register, takePending]);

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

  return (
    <ContextMenu.Root onOpenChange={onOpenChange} modal dir={direction}>
      {createPortal(
        <ContextMenu.Trigger
          ref={standIn}
          asChild
          disabled={disabled}
          onContextMenu={(event) => event.stopPropagation()}
        >
          <span hidden />
        </ContextMenu.Trigger>,
        document.body,
      )}
      <ContextMenu.Portal>
        <ContextMenu.Content
          className="tavo-context-menu"
          aria-label={label}
          collisionPadding={12}
          sticky="always"
          data-testid="context-menu"
        >
          <InertBeneath />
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
