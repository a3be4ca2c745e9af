// A context menu with an optional preview above its entries: a secondary click, a long press on touch, or the
// keyboard's menu key (or Shift+F10) on anything inside opens it. The entries are worked out each time it opens.
// The menu's code is a chunk of its own: a hover, a press or focus on the view starts fetching it, and an opening
// asked for before it has arrived opens, where it was asked, as soon as it has.
import { TavoLogger } from "@tavoro/tavo_logger";
import {
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
  useCallback,
  useEffect,
  useRef,
  useState,
} from "react";
import { lazyChunk } from "../../utils/lazy_chunk";
import type { ContextMenuWithPreviewProps, MenuPoint } from "./context_menu_types";
import { guardOpeningPress } from "./pointer_presses";

type Surface = typeof import("./context_menu_surface");
const surfaceChunk = lazyChunk<Surface>(() => import("./context_menu_surface"));

/** Fetches the menu's code. */
export const loadContextMenu = surfaceChunk.load;

/** How long a touch or pen stays down before the menu opens, as Radix's trigger waits. */
const LONG_PRESS_MS = 700;

function isMenuKey(event: KeyboardEvent): boolean {
  return event.key === "ContextMenu" || (event.key === "F10" && event.shiftKey);
}

const touchOrPen = (event: PointerEvent) => event.pointerType !== "mouse";

export function ContextMenuWithPreview(props: ContextMenuWithPreviewProps) {
  const { children, disabled = false, className } = props;
  // The menu is mounted by the view's first opening and kept from then on.
  const [surface, setSurface] = useState<Surface | null>(null);
  const openMenu = useRef<((point: MenuPoint) => void) | null>(null);
  const pending = useRef<MenuPoint | null>(null);
  const longPress = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const trigger = useRef<HTMLDivElement>(null);
  const prepare = useRef(props.prepare);
  prepare.current = props.prepare;
  const ready = useRef<Promise<Surface> | null>(null);
  const readyNow = useRef<Surface | null>(null);

  const clearLongPress = useCallback(() => clearTimeout(longPress.current), []);
  useEffect(
    () => () => {
      clearLongPress();
      pending.current = null;
    },
    [clearLongPress],
  );
  useEffect(() => {
    if (disabled) clearLongPress();
  }, [disabled, clearLongPress]);

  const load = useCallback((): Promise<Surface> => {
    ready.current ??= Promise.all([loadContextMenu(), prepare.current?.()]).then(
      ([loaded]) => {
        readyNow.current = loaded;
        return loaded;
      },
      (error: unknown) => {
        ready.current = null;
        throw error;
      },
    );
    return ready.current;
  }, []);
  const intent = () => {
    if (readyNow.current === null) load().catch(() => {});
  };

  const register = useCallback((open: ((point: MenuPoint) => void) | null) => {
    openMenu.current = open;
  }, []);
  const takePending = useCallback(() => {
    const point = pending.current;
    pending.current = null;
    return point;
  }, []);

  const request = (point: MenuPoint) => {
    if (openMenu.current !== null) {
      openMenu.current(point);
      return;
    }
    pending.current = point;
    if (readyNow.current !== null) {
      setSurface(readyNow.current);
      return;
    }
    // The press that asked for the menu is the menu's even before it shows: its release is no tap on the view.
    guardOpeningPress();
    // The user may move on while the code is on its way: a press or Escape meanwhile drops this opening.
    const drop = (event: Event) => {
      if (event instanceof globalThis.KeyboardEvent && event.key !== "Escape") return;
      if (pending.current === point) pending.current = null;
      stopListening();
    };
    const stopListening = () => {
      window.removeEventListener("pointerdown", drop, true);
      window.removeEventListener("keydown", drop, true);
    };
    window.addEventListener("pointerdown", drop, true);
    window.addEventListener("keydown", drop, true);
    load().then(
      (loaded) => {
        stopListening();
        if (pending.current === point) setSurface(loaded);
      },
      (error: unknown) => {
        stopListening();
        if (pending.current === point) pending.current = null;
        TavoLogger.error("The context menu could not be loaded", { source: "ContextMenuWithPreview", error });
      },
    );
  };

  const onContextMenu = (event: MouseEvent<HTMLDivElement>) => {
    if (disabled || event.defaultPrevented) return;
    clearLongPress();
    event.preventDefault();
    request({ x: event.clientX, y: event.clientY });
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    intent();
    if (disabled || event.defaultPrevented || !touchOrPen(event)) return;
    clearLongPress();
    const point = { x: event.clientX, y: event.clientY };
    longPress.current = setTimeout(() => request(point), LONG_PRESS_MS);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    if (!disabled && !event.defaultPrevented && touchOrPen(event)) clearLongPress();
  };

  // The menu key and Shift+F10 raise a contextmenu event at the focused element.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (disabled || !isMenuKey(event)) return;
    event.preventDefault();
    const target = (event.target as HTMLElement | null) ?? trigger.current;
    const box = target?.getBoundingClientRect();
    target?.dispatchEvent(
      new globalThis.MouseEvent("contextmenu", {
        bubbles: true,
        cancelable: true,
        clientX: box === undefined ? 0 : box.left + box.width / 2,
        clientY: box === undefined ? 0 : box.top + box.height / 2,
      }),
    );
  };

  return (
    <>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: forwards the presses and the menu key of its children */}
      <div
        ref={trigger}
        className={className}
        style={{ WebkitTouchCallout: "none" }}
        data-disabled={disabled ? "" : undefined}
        onContextMenu={onContextMenu}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerEnd}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onPointerEnter={intent}
        onFocus={intent}
        onKeyDown={onKeyDown}
      >
        {children}
      </div>
      {surface !== null && (
        <surface.ContextMenuSurface
          preview={props.preview}
          onPreviewAction={props.onPreviewAction}
          entries={props.entries}
          disabled={disabled}
          label={props.label}
          register={register}
          takePending={takePending}
        />
      )}
    </>
  );
}
