// Modal bottom sheets: a host high in the tree renders them (inside the app's providers, so sheets read the same
// language and settings), and a view opens one through its view context and awaits the value it closes with.
import {
  type CSSProperties,
  createContext,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
  type SyntheticEvent,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { createPortal } from "react-dom";

export interface BottomSheetOptions {
  /** CSS colour of the sheet; the surface colour by default. */
  readonly backgroundColor?: string;
  /** Whether a tap outside the sheet dismisses it. Default true. */
  readonly barrierDismissible?: boolean;
  /** Radius of the sheet's top corners in CSS pixels. Default 24. */
  readonly borderRadius?: number;
  /** Whether dragging the sheet down dismisses it. Default true. */
  readonly draggable?: boolean;
}

/** What a sheet's content can do with its sheet. */
export interface BottomSheetHandle<T> {
  /** Closes the sheet with `value`; none counts as dismissed. Later calls do nothing. */
  close(value?: T): void;
}

export type BottomSheetBuilder<T> = (sheet: BottomSheetHandle<T>) => ReactNode;

interface SheetEntry {
  readonly id: number;
  readonly build: BottomSheetBuilder<unknown>;
  readonly options: BottomSheetOptions;
  readonly handle: BottomSheetHandle<unknown>;
}

interface SheetHost {
  open<T>(builder: BottomSheetBuilder<T>, options: BottomSheetOptions): Promise<T | undefined>;
}

/** Where a view sits: whether it is still on screen, and the host that opens sheets above it. */
export interface ViewContext {
  readonly mounted: boolean;
  readonly sheetHost: SheetHost;
}

const HostContext = createContext<SheetHost | null>(null);
const SheetContext = createContext<BottomSheetHandle<unknown> | null>(null);

let nextSheetId = 1;

/** Renders the sheets opened by the views below it, each above the ones opened before. */
export function BottomSheetHost({ children }: { readonly children?: ReactNode }) {
  const [entries, setEntries] = useState<readonly SheetEntry[]>([]);
  const pending = useRef(new Set<BottomSheetHandle<unknown>>());
  const alive = useRef(true);
  const host = useMemo<SheetHost>(
    () => ({
      open<T>(builder: BottomSheetBuilder<T>, options: BottomSheetOptions) {
        return new Promise<T | undefined>((resolve) => {
          if (!alive.current) {
            resolve(undefined);
            return;
          }
          const id = nextSheetId++;
          let settled = false;
          const handle: BottomSheetHandle<unknown> = {
            close(value) {
              if (settled) return;
              settled = true;
              pending.current.delete(handle);
              setEntries((list) => list.filter((entry) => entry.id !== id));
              resolve(value as T | undefined);
            },
          };
          pending.current.add(handle);
          setEntries((list) => [...list, { id, build: builder as BottomSheetBuilder<unknown>, options, handle }]);
        });
      },
    }),
    [],
  );
  // Sheets that outlive their host, or are opened after it, count as dismissed, so nobody awaits them for ever.
  useEffect(() => {
    const open = pending.current;
    alive.current = true;
    return () => {
      alive.current = false;
      for (const handle of [...open]) handle.close();
    };
  }, []);
  return (
    <HostContext.Provider value={host}>
      {children}
      {entries.map((entry) =>
        createPortal(
          <SheetContext.Provider value={entry.handle}>
            <SheetFrame entry={entry} />
          </SheetContext.Provider>,
          document.body,
          String(entry.id),
        ),
      )}
    </HostContext.Provider>
  );
}

/** The calling view's context, for opening sheets and for asking later whether the view is still mounted. */
export function useViewContext(): ViewContext {
  const sheetHost = useContext(HostContext);
  if (sheetHost === null) throw new Error("useViewContext was called outside a BottomSheetHost");
  const state = useRef({ mounted: false });
  useEffect(() => {
    const current = state.current;
    current.mounted = true;
    return () => {
      current.mounted = false;
    };
  }, []);
  return useMemo(
    () => ({
      get mounted() {
        return state.current.mounted;
      },
      sheetHost,
    }),
    [sheetHost],
  );
}

/** The sheet the calling view is shown in, or null outside any sheet. */
export function useBottomSheet<T = unknown>(): BottomSheetHandle<T> | null {
  return useContext(SheetContext) as BottomSheetHandle<T> | null;
}

/**
 * Opens a modal bottom sheet built by `builder` and completes with the value it is closed with, or undefined when
 * it is dismissed (Escape, a tap outside, a drag down).
 */
export function showStupidBottomSheet<T>(
  builder: BottomSheetBuilder<T>,
  context: ViewContext,
  options: BottomSheetOptions = {},
): Promise<T | undefined> {
  return context.sheetHost.open(builder, options);
}

const focusableSelector =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Beyond this many pixels a drag down dismisses the sheet. */
const DISMISS_DRAG_PX = 96;

const dialogStyle: CSSProperties = {
  position: "fixed",
  inset: 0,
  width: "100%",
  height: "100%",
  maxWidth: "100%",
  maxHeight: "100%",
  margin: 0,
  padding: 0,
  border: "none",
  background: "rgb(0 0 0 / 0.4)",
  display: "flex",
  alignItems: "flex-end",
  justifyContent: "center",
  zIndex: 1000,
};

function SheetFrame({ entry }: { readonly entry: SheetEntry }) {
  const { handle, options } = entry;
  const barrierDismissible = options.barrierDismissible ?? true;
  const draggable = options.draggable ?? true;
  const dialogRef = useRef<HTMLDialogElement>(null);
  const panelRef = useRef<HTMLDivElement>(null);
  const drag = useRef<{ pointerId: number; startY: number } | null>(null);
  const [dragOffset, setDragOffset] = useState(0);

  useLayoutEffect(() => {
    const dialog = dialogRef.current;
    const panel = panelRef.current;
    if (dialog === null || panel === null) return;
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // The top layer and an inert page where the browser has them; the focus handling below works either way.
    if (typeof dialog.showModal === "function") {
      if (!dialog.open) dialog.showModal();
    } else {
      dialog.setAttribute("open", "");
    }
    panel.focus();
    return () => {
      if (previous?.isConnected) previous.focus();
    };
  }, []);

  const dismiss = () => handle.close();

  const onKeyDown = (event: KeyboardEvent<HTMLDialogElement>) => {
    if (event.key === "Escape") {
      event.preventDefault();
      event.stopPropagation();
      dismiss();
      return;
    }
    if (event.key !== "Tab" || panelRef.current === null) return;
    // Keep Tab inside the sheet, also where the page behind it is not made inert.
    const focusable = [...panelRef.current.querySelectorAll<HTMLElement>(focusableSelector)];
    const first = focusable[0];
    const last = focusable[focusable.length - 1];
    if (first === undefined || last === undefined) {
      event.preventDefault();
      return;
    }
    const active = document.activeElement;
    if (event.shiftKey && (active === first || active === panelRef.current)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && active === last) {
      event.preventDefault();
      first.focus();
    }
  };

  // The browser's own Escape handling of a modal dialog; routed through the same dismissal.
  const onCancel = (event: SyntheticEvent<HTMLDialogElement>) => {
    event.preventDefault();
    dismiss();
  };

  const onBarrierClick = (event: SyntheticEvent<HTMLDialogElement>) => {
    if (event.target === event.currentTarget && barrierDismissible) dismiss();
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!draggable || event.button !== 0) return;
    drag.current = { pointerId: event.pointerId, startY: event.clientY };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    setDragOffset(Math.max(0, event.clientY - current.startY));
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    drag.current = null;
    if (event.type === "pointerup" && event.clientY - current.startY > DISMISS_DRAG_PX) dismiss();
    else setDragOffset(0);
  };

  const radius = options.borderRadius ?? 24;
  const panelStyle: CSSProperties = {
    boxSizing: "border-box",
    width: "100%",
    maxWidth: 640,
    maxHeight: "90%",
    overflowY: "auto",
    padding: "8px 20px calc(20px + env(safe-area-inset-bottom, 0px))",
    background: options.backgroundColor ?? "var(--tavo-surface, #fff)",
    color: "var(--tavo-on-surface, #1b1b1f)",
    borderRadius: `${radius}px ${radius}px 0 0`,
    outline: "none",
    transform: dragOffset > 0 ? `translateY(${dragOffset}px)` : undefined,
  };

  return (
    <dialog
      ref={dialogRef}
      aria-modal="true"
      style={dialogStyle}
      onKeyDown={onKeyDown}
      onCancel={onCancel}
      onClick={onBarrierClick}
    >
      <div
        ref={panelRef}
        tabIndex={-1}
        data-testid="bottom-sheet"
        style={panelStyle}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        {draggable && (
          <div
            aria-hidden="true"
            style={{
              width: 32,
              height: 4,
              borderRadius: 2,
              margin: "4px auto 12px",
              background: "currentColor",
              opacity: 0.3,
            }}
          />
        )}
        {entry.build(handle)}
      </div>
    </dialog>
  );
}
