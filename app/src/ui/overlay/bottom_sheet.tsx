// Every bottom sheet opens through `showStupidBottomSheet`: one look (rounded top, a dimmed barrier), one motion (a
// 500 ms spring without bounce in and out and between snap points), drag to dismiss, and the value the sheet
// closed with handed back. A drag writes the sheet's transform directly; React renders nothing per pointer move.
import { noBounceSpring, reducedMotion } from "@tavoro/tavo_effects";
import {
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { type Radius, rounded, superellipse } from "../elements/superellipse";
import { withAlpha } from "../theme/colors";
import type { TavoTheme } from "../theme/theme";
import { useTavoTheme } from "../theme/theme_provider";
import { useDialogName } from "./dialog_name";
import {
  type OverlayFrameProps,
  type OverlayHandle,
  openOverlay,
  trapTab,
  useOverlayEntry,
  type ViewContext,
} from "./overlay_host";

export { OverlayHost as BottomSheetHost, useViewContext, type ViewContext } from "./overlay_host";

/** An outline for a sheet: corner radii, drawn as a superellipse unless `superellipse` is false. */
export interface SheetShape {
  readonly radius: Radius;
  readonly superellipse?: boolean;
}

export interface BottomSheetOptions {
  /** Sheet colour; the theme's sheet colour, else the surface colour. */
  readonly backgroundColor?: string;
  /** Whether a tap on the barrier dismisses the sheet. Default true. */
  readonly barrierDismissible?: boolean;
  /** Radius of the default shape's top corners; 38 when absent. Used only when neither `shape` nor the theme gives one. */
  readonly borderRadius?: number;
  /** Whether the sheet follows a drag down and closes when dragged away. Default true. */
  readonly draggable?: boolean;
  /** The sheet rises from the top of the on-screen keyboard instead of the bottom of the screen. */
  readonly originateAboveBottomViewInset?: boolean;
  readonly shape?: SheetShape;
  /** Heights the sheet rests at, as fractions of its own height; [1] when absent. */
  readonly snappingConfig?: readonly number[];
}

/** What a sheet's content can do with its sheet. */
export type BottomSheetHandle<T> = OverlayHandle<T>;

export type BottomSheetBuilder<T> = (sheet: BottomSheetHandle<T>) => ReactNode;

export const SHEET_SPRING = noBounceSpring(500);
/** How far the background runs on below the sheet's bottom edge, in px. */
export const SHEET_UNDERHANG = 100;
const DEFAULT_TOP_RADIUS = 38;

export interface SheetLook {
  readonly background: string;
  readonly outline: CSSProperties;
  readonly barrier: string;
}

function outline(shape: SheetShape): CSSProperties {
  return shape.superellipse === false ? rounded(shape.radius) : superellipse(shape.radius);
}

const topCorners = (radius: number): Radius => ({ topStart: radius, topEnd: radius });

/** The colour, outline and barrier of a sheet: the argument, else the theme's sheet values, else the defaults. */
export function resolveSheetLook(options: BottomSheetOptions, theme: TavoTheme): SheetLook {
  const themeShape = theme.sheet === null ? undefined : { radius: topCorners(theme.sheet.topRadius) };
  const shape = options.shape ?? themeShape ?? { radius: topCorners(options.borderRadius ?? DEFAULT_TOP_RADIUS) };
  return {
    background: options.backgroundColor ?? theme.sheet?.background ?? theme.colors.surface,
    outline: outline(shape),
    barrier: theme.sheet?.barrier ?? withAlpha(theme.colors.surfaceContainerLowest, 0.7),
  };
}

/** The sheet the calling view is shown in, or null outside any. */
export function useBottomSheet<T = unknown>(): BottomSheetHandle<T> | null {
  return useOverlayEntry<T>();
}

/**
 * Opens a modal bottom sheet built by `builder` and completes with the value it is closed with, or undefined when
 * it is dismissed (the barrier, a drag, Escape or back) or its page goes away.
 */
export function showStupidBottomSheet<T>(
  builder: BottomSheetBuilder<T>,
  context: ViewContext,
  options: BottomSheetOptions = {},
): Promise<T | undefined> {
  return openOverlay<T>(context, {
    modal: true,
    render: (handle) => builder(handle as BottomSheetHandle<T>),
    frame: (props) => <SheetFrame {...props} options={options} />,
  });
}

/** Below this many px a pointer move is a tap, not a drag. */
const DRAG_SLOP = 8;
/** A fling faster than this (px/s) downward dismisses, once the sheet moved at least `FLING_MIN_PX`. */
const FLING_VELOCITY = 700;
const FLING_MIN_PX = 48;
/** Without a measured height, a drag this far down dismisses. */
const FALLBACK_DISMISS_PX = 96;

interface Drag {
  readonly pointerId: number;
  readonly startY: number;
  readonly base: number;
  active: boolean;
  lastY: number;
  lastT: number;
  velocity: number;
}

/** Where a drag that ends at `offset` px (0 = fully open) with `velocity` px/s comes to rest; null dismisses. */
export function settleDrag(
  offset: number,
  velocity: number,
  height: number,
  snaps: readonly number[],
  draggable: boolean,
): number | null {
  const rests = snaps.map((snap) => height * (1 - snap));
  const lowest = Math.max(...rests);
  if (draggable) {
    const moved = offset - lowest;
    if (velocity > FLING_VELOCITY && moved > FLING_MIN_PX) return null;
    const threshold = height > 0 ? (height - lowest) * 0.35 : FALLBACK_DISMISS_PX;
    if (moved > threshold) return null;
  }
  // The nearest rest to where the motion would carry the sheet.
  const projected = offset + velocity * 0.15;
  let best = rests[0] ?? 0;
  for (const rest of rests) if (Math.abs(rest - projected) < Math.abs(best - projected)) best = rest;
  return best;
}

/** The on-screen keyboard's height, from the visual viewport. */
function useBottomViewInset(enabled: boolean): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!enabled || viewport == null) return;
    const update = () => setInset(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)));
    update();
    viewport.addEventListener("resize", update);
    viewport.addEventListener("scroll", update);
    return () => {
      viewport.removeEventListener("resize", update);
      viewport.removeEventListener("scroll", update);
    };
  }, [enabled]);
  return inset;
}

function SheetFrame({
  handle,
  closing,
  onExited,
  content,
  top,
  options,
}: OverlayFrameProps & { readonly options: BottomSheetOptions }) {
  const theme = useTavoTheme();
  const look = resolveSheetLook(options, theme);
  const barrierDismissible = options.barrierDismissible ?? true;
  const draggable = options.draggable ?? true;
  const snaps =
    options.snappingConfig !== undefined && options.snappingConfig.length > 0 ? options.snappingConfig : [1];
  const restSnap = snaps[0] as number;
  const inset = useBottomViewInset(options.originateAboveBottomViewInset === true);
  const panelRef = useRef<HTMLDivElement>(null);
  const layerRef = useRef<HTMLDivElement>(null);
  useDialogName(layerRef, panelRef);
  const barrierRef = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const position = useRef<number | null>(null);
  const suppressClick = useRef(false);
  const reduced = reducedMotion().reduced;
  const transition = reduced ? "none" : SHEET_SPRING.transition("transform");

  const height = () => panelRef.current?.offsetHeight ?? 0;
  const hidden = () => height() + SHEET_UNDERHANG + inset;
  const place = (y: number, animate: boolean) => {
    const panel = panelRef.current;
    if (panel === null) return;
    position.current = y;
    panel.style.transition = animate ? transition : "none";
    panel.style.transform = `translateY(${y}px)`;
  };

  // Enter from below the screen to the first snap point.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the entrance runs once.
  useLayoutEffect(() => {
    const panel = panelRef.current;
    if (panel === null) return;
    place(hidden(), false);
    panel.focus({ preventScroll: true });
    void panel.offsetHeight;
    place(height() * (1 - restSnap), true);
    const barrier = barrierRef.current;
    if (barrier !== null) barrier.style.opacity = "1";
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the exit runs once.
  useEffect(() => {
    if (!closing) return;
    place(hidden(), true);
    const barrier = barrierRef.current;
    if (barrier !== null) barrier.style.opacity = "0";
    const timer = setTimeout(onExited, reduced ? 0 : SHEET_SPRING.durationMs);
    return () => clearTimeout(timer);
  }, [closing]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (closing || (event.pointerType === "mouse" && event.button !== 0)) return;
    const scrolled = (event.target as Element).closest?.("[data-sheet-scroll]");
    if (scrolled instanceof HTMLElement && scrolled.scrollTop > 0) return;
    drag.current = {
      pointerId: event.pointerId,
      startY: event.clientY,
      base: position.current ?? 0,
      active: false,
      lastY: event.clientY,
      lastT: performance.now(),
      velocity: 0,
    };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    const delta = event.clientY - current.startY;
    if (!current.active) {
      if (Math.abs(delta) < DRAG_SLOP) return;
      current.active = true;
      panelRef.current?.setPointerCapture?.(event.pointerId);
    }
    const now = performance.now();
    const dt = now - current.lastT;
    if (dt >= 1) current.velocity = ((event.clientY - current.lastY) / dt) * 1000;
    current.lastY = event.clientY;
    current.lastT = now;
    // Past full height the sheet gives only a little: the drag is damped.
    const raw = current.base + delta;
    place(raw < 0 ? raw / 3 : raw, false);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!current.active) return;
    suppressClick.current = true;
    const offset = current.base + (event.clientY - current.startY);
    const rest =
      event.type === "pointercancel" ? current.base : settleDrag(offset, current.velocity, height(), snaps, draggable);
    if (rest === null) handle.close();
    else place(rest ?? current.base, true);
  };

  const panelStyle: CSSProperties = {
    position: "relative",
    boxSizing: "border-box",
    width: "100%",
    maxWidth: 640,
    maxHeight: "calc(100dvh - env(safe-area-inset-top, 0px))",
    display: "flex",
    flexDirection: "column",
    background: look.background,
    color: theme.colors.onSurface,
    ...look.outline,
    outline: "none",
    touchAction: "none",
    willChange: "transform",
    pointerEvents: "auto",
  };

  return (
    <div
      ref={layerRef}
      className="tavo-sheet-layer"
      role="dialog"
      aria-modal="true"
      aria-hidden={closing ? true : undefined}
      style={{
        position: "fixed",
        inset: 0,
        display: "flex",
        alignItems: "flex-end",
        justifyContent: "center",
        paddingBottom: inset,
        pointerEvents: closing ? "none" : "auto",
      }}
      onKeyDown={(event) => trapTab(event, panelRef.current)}
      onClick={(event) => {
        if (event.target === event.currentTarget && barrierDismissible && top) handle.close();
      }}
    >
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the barrier is a pointer target; Escape closes too. */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above. */}
      <div
        ref={barrierRef}
        data-testid="sheet-barrier"
        style={{
          position: "absolute",
          inset: 0,
          background: look.barrier,
          opacity: 0,
          transition: reduced ? "none" : `opacity ${SHEET_SPRING.durationMs}ms ${SHEET_SPRING.css}`,
        }}
        onClick={() => {
          if (barrierDismissible && top) handle.close();
        }}
      />
      <div
        ref={panelRef}
        tabIndex={-1}
        data-testid="bottom-sheet"
        style={panelStyle}
        onPointerDown={draggable || snaps.length > 1 ? onPointerDown : undefined}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClickCapture={(event) => {
          if (!suppressClick.current) return;
          suppressClick.current = false;
          event.stopPropagation();
          event.preventDefault();
        }}
      >
        {draggable && <DragHandle theme={theme} />}
        <div data-sheet-scroll="" style={{ overflowY: "auto", minHeight: 0, flex: "1 1 auto" }}>
          {content}
        </div>
        <div
          aria-hidden="true"
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            top: "100%",
            height: SHEET_UNDERHANG,
            background: look.background,
          }}
        />
      </div>
    </div>
  );
}

function DragHandle({ theme }: { readonly theme: TavoTheme }) {
  const [width, height] = theme.sheet?.dragHandleSize ?? [32, 4];
  return (
    <div
      aria-hidden="true"
      style={{
        width,
        height,
        flex: "none",
        borderRadius: height / 2,
        margin: "12px auto 8px",
        background: theme.sheet?.dragHandleColor ?? withAlpha(theme.colors.onSurfaceVariant, 0.4),
      }}
    />
  );
}
