// A bubble with an arrow beside an anchor view: shown inline over the anchor or as an entry of the root overlay host,
// placed by an AnchoredOverlayController, drawn as one SVG outline with its shadow and border.
import { easeOutQuint } from "@tavoro/tavo_effects";
import {
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { useTextDirection } from "../../l10n";
import { useOwned } from "../elements/use_owned";
import { focusableSelector, type OverlayFrameProps, openOverlay, useViewContext } from "../overlay/overlay_host";
import { type AnchorBorder, blurSigma, paintAnchorPaths } from "./anchor_painter";
import {
  type AnchorEdge,
  AnchoredOverlayController,
  anchorEdgeFor,
  type Insets,
  type OverlayBuildContext,
  type OverlayScheduler,
  resolveSide,
} from "./anchored_overlay_controller";
import "./anchored_overlay.css";
import "./anchored_spawn_box.css";

// For a view that loads this module when its bubble is first wanted.
export { AnchoredOverlayController } from "./anchored_overlay_controller";

/**
 * Starts the closing slide; postClose runs once the close has ended. Wrap it in a handler as `()
 * => close()`, since passing it straight to onClick would hand over the event as postClose.
 */
export type CloseCallback = (postClose?: () => void) => void;

export interface AnchoredOverlayProps {
  /** The anchor view, given the controller's `show`. */
  readonly childBuilder: (show: () => boolean) => ReactNode;
  /** The bubble's content, given the controller's `animateClose`. */
  readonly contentBuilder: (close: CloseCallback) => ReactNode;
  /**
   * A controller passed in stays the caller's to dispose; the view disposes only one it made
   * itself.
   */
  readonly controller?: AnchoredOverlayController;
  readonly cornerRadius: number;
  readonly border?: AnchorBorder;
  readonly margin?: Insets;
  /** A fixed width of the painted box. */
  readonly width?: number;
  readonly dismissOnTapOutside?: boolean;
  readonly scrollable?: boolean;
  /** The anchor view is the spawn box. */
  readonly keyChildAsSpawnBox?: boolean;
  /** Shown in a stack over the anchor instead of the root overlay host. */
  readonly inline?: boolean;
  /**
   * Wraps the painted bubble inside the positioned element and the focus group, so the wrapper
   * moves and fades with the bubble.
   */
  readonly bubbleWrapper?: (bubble: ReactNode) => ReactNode;
  /** For a controller the view makes itself. */
  readonly scheduler?: OverlayScheduler;
}

type EntryValues = Omit<AnchoredOverlayProps, "childBuilder" | "controller" | "keyChildAsSpawnBox" | "inline"> & {
  readonly controller: AnchoredOverlayController;
};

/** The latest values of the overlay view, read by an entry that lives in the host's layer. */
class LatestValues {
  values: EntryValues;
  private readonly listeners = new Set<() => void>();
  /**
   * The snapshot for useSyncExternalStore. It grows with each set, so React sees a change even if
   * the values look alike.
   */
  version = 0;
  constructor(values: EntryValues) {
    this.values = values;
  }
  set(values: EntryValues) {
    this.values = values;
    this.version++;
    // Iterates over a copy, so a listener that subscribes or unsubscribes while being told does
    // not disturb the loop.
    for (const listener of [...this.listeners]) listener();
  }
  /**
   * An arrow field keeps `this` bound and its identity stable; a new function on each render would
   * make React subscribe again each time.
   */
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

export function AnchoredOverlay(props: AnchoredOverlayProps) {
  const { childBuilder, inline = false, keyChildAsSpawnBox = false } = props;
  const owned = useOwned(
    () =>
      props.controller === undefined
        ? new AnchoredOverlayController(props.margin ?? null, null, null, {
            desiredOverlayWidth: props.width,
            scheduler: props.scheduler,
          })
        : null,
    (made) => made?.dispose(),
  );
  const controller = props.controller ?? (owned as AnchoredOverlayController);
  const entryValues: EntryValues = { ...props, controller };
  const [latest] = useState(() => new LatestValues(entryValues));
  // There is no dependency list, so each render of this view passes fresh props and builders to
  // the entry in the host's layer. It runs in an effect because listeners update another
  // component, which must not happen during a render.
  useEffect(() => latest.set(entryValues));
  const view = useViewContext();
  const [inlineShown, setInlineShown] = useState(false);
  // Handle of the entry open in the host's layer; it stays null for an inline overlay.
  const entry = useRef<{ close(): void } | null>(null);
  const mounted = useRef(false);

  useEffect(() => {
    if (props.width !== undefined && controller.desiredOverlayWidth !== props.width)
      controller.desiredOverlayWidth = props.width;
  }, [controller, props.width]);

  useEffect(() => {
    mounted.current = true;
    const createOverlay = () => {
      if (inline) {
        setInlineShown(true);
        return;
      }
      // Closes an entry that is still open before opening the next, so this view keeps hold of one
      // at most.
      entry.current?.close();
      // The host's own handle first arrives in render, so this object starts with an empty close
      // and has the real one put in there.
      const handle: { close(): void } = { close: () => {} };
      void openOverlay(view, {
        modal: false,
        frame: (frame) => <HostFrame controller={controller} {...frame} />,
        render: (overlayHandle) => {
          handle.close = () => overlayHandle.close();
          return <LiveEntry latest={latest} />;
        },
      });
      entry.current = handle;
    };
    // With `notify` false, as in the cleanup, an inline overlay sets no state, because the view is
    // going away. An entry in the host's layer is closed either way.
    const destroyOverlay = (notify: boolean) => {
      if (inline) {
        if (notify && mounted.current) setInlineShown(false);
        return;
      }
      entry.current?.close();
      entry.current = null;
    };
    // The controller's shown state is the single source of truth: show() and the end of a close
    // both reach the overlay through this listener, not by direct calls.
    const viewStateListener = () => {
      if (!mounted.current) return;
      if (controller.isShownNotifier.value) createOverlay();
      else destroyOverlay(true);
    };
    const stop = controller.isShownNotifier.subscribe(viewStateListener);
    if (inline) {
      // After the anchor's first frame.
      controller.scheduler.afterFrame(() => {
        // The queued callback is not cancelled on cleanup, so it checks for itself that the view
        // is still mounted and the controller not disposed.
        if (!mounted.current || controller.isDisposed) return;
        controller.show();
        // The listener may already have done this in response to show(). Setting inlineShown to
        // true twice changes nothing.
        createOverlay();
      });
    }
    return () => {
      // Cleared first, so that a notification or queued frame arriving during the teardown cannot
      // open the overlay again.
      mounted.current = false;
      destroyOverlay(false);
      stop();
    };
  }, [controller, inline, latest, view]);

  let anchor = childBuilder(() => controller.show());
  if (keyChildAsSpawnBox) {
    anchor = (
      <span
        className="tavo-anchored-spawn-box"
        ref={(node) => {
          // React calls this with null when the anchor unmounts. A placement that then finds no
          // spawn box closes the bubble, so it does not hang beside an anchor that is gone.
          controller.spawnBoxRef.current = node;
        }}
      >
        {anchor}
      </span>
    );
  }
  if (!inline) return anchor;
  return (
    <div className="tavo-anchored-stack">
      {anchor}
      {inlineShown ? <AnchoredOverlayEntry {...entryValues} /> : null}
    </div>
  );
}

/**
 * Subscribes to LatestValues because the host renders this outside the anchor view's own output,
 * so new props would not reach it by themselves.
 */
function LiveEntry({ latest }: { readonly latest: LatestValues }) {
  useSyncExternalStore(latest.subscribe, () => latest.version);
  return <AnchoredOverlayEntry {...latest.values} />;
}

/** The host's frame around a bubble: a close the host starts (Escape, the page going away) slides the bubble back. */
function HostFrame({
  controller,
  closing,
  onExited,
  content,
}: OverlayFrameProps & { readonly controller: AnchoredOverlayController }) {
  useEffect(() => {
    if (!closing) return;
    // Covers a close that came from the controller: the bubble has already faded and
    // isShownNotifier is false, so there is nothing left to wait for. A disposed controller would
    // not report an end either.
    if (controller.isDisposed || !controller.isShownNotifier.value) {
      onExited();
      return;
    }
    // A close already under way, for instance from a choice in the content, is left to run; the
    // subscription below waits for its end and only then lets the host remove the entry.
    if (!controller.isClosing) controller.animateClose();
    return controller.isShownNotifier.subscribe(() => {
      if (!controller.isShownNotifier.value) onExited();
    });
  }, [closing, controller, onExited]);
  return <>{content}</>;
}

/**
 * Reads the window size when called, so a placement that runs a frame after its request uses the
 * size at that moment.
 */
const windowContext = (textDirection: OverlayBuildContext["textDirection"]): OverlayBuildContext => ({
  textDirection,
  windowSize: { width: window.innerWidth, height: window.innerHeight },
});

/** The layer that holds the bubble: asks for placements, at most one per frame, and animates position and opacity. */
export function AnchoredOverlayEntry(props: EntryValues) {
  const { controller, contentBuilder, cornerRadius, border, margin, width, dismissOnTapOutside, scrollable } = props;
  const bubbleRef = useRef<HTMLDivElement | null>(null);
  const direction = useTextDirection();
  // Lets the scheduled callback read the current direction without onRepositionRequest depending
  // on it, so its identity changes only with the controller and the listeners stay attached.
  const directionRef = useRef(direction);
  directionRef.current = direction;
  // Number of the latest request. Two requests before a frame take the numbers 1 and 2; the
  // callback holding 1 sees 2 and returns, and the callback holding 2 places the bubble.
  const generation = useRef(0);
  const active = useRef(false);
  const [, rerender] = useReducer((n: number) => n + 1, 0);

  const onRepositionRequest = useCallback(() => {
    if (!active.current) return;
    const wanted = ++generation.current;
    controller.scheduler.afterFrame(() => {
      if (!active.current || generation.current !== wanted) return;
      controller.updateOverlayPosition(windowContext(directionRef.current), bubbleRef);
    });
  }, [controller]);

  // Layout effects run before the passive effects below, so `active` is already true when the
  // mount effect asks for the first placement. Raising the generation on cleanup also makes queued
  // callbacks stale if the effects are set up again before the frame.
  useLayoutEffect(() => {
    active.current = true;
    return () => {
      active.current = false;
      generation.current++;
    };
  }, []);

  // Offset, visibility and side live on the controller and are read during render, so a
  // notification only has to force a new render.
  useEffect(() => controller.subscribe(() => active.current && rerender()), [controller]);
  useEffect(() => controller.repositionNotifier.subscribe(onRepositionRequest), [controller, onRepositionRequest]);
  // The visual viewport is watched as well, since zooming or an on-screen keyboard can change it
  // without a resize event on the window.
  useEffect(() => {
    const viewport = window.visualViewport;
    window.addEventListener("resize", onRepositionRequest);
    viewport?.addEventListener("resize", onRepositionRequest);
    viewport?.addEventListener("scroll", onRepositionRequest);
    return () => {
      window.removeEventListener("resize", onRepositionRequest);
      viewport?.removeEventListener("resize", onRepositionRequest);
      viewport?.removeEventListener("scroll", onRepositionRequest);
    };
  }, [onRepositionRequest]);
  // On mount and whenever what the placement depends on changes.
  // biome-ignore lint/correctness/useExhaustiveDependencies: these inputs change the bubble's size or side
  useEffect(() => onRepositionRequest(), [onRepositionRequest, direction, width, cornerRadius, margin]);

  const side = resolveSide(controller.anchoredSide, direction);
  const duration = controller.isAnimated ? 350 : 0;
  // The margin on the side facing the anchor is dropped, so the arrow can reach the spawn box.
  // With margin 16 and the bubble below its anchor, the insets are top 0 and 16 on the other three
  // sides.
  const insets = {
    left: side.name === "right" ? 0 : (margin?.left ?? 0),
    top: side.name === "bottom" ? 0 : (margin?.top ?? 0),
    right: side.name === "left" ? 0 : (margin?.right ?? 0),
    bottom: side.name === "top" ? 0 : (margin?.bottom ?? 0),
  };
  // A safe area narrower than the requested width gets the bubble at the area's full width.
  const clamped = controller.overlaySize?.width;
  // Compares outer widths, margins included. A width of 300 without margins in a window 250 wide
  // gives an overlaySize width of 250, which is below 300, so the box is painted 250 - 0 - 0 = 250
  // wide.
  const outer = controller.desiredOuterWidth();
  const paintedWidth =
    width === undefined
      ? undefined
      : clamped !== undefined && outer !== null && clamped < outer
        ? Math.max(0, clamped - insets.left - insets.right)
        : width;
  // Before the first placement there is no offset, yet the bubble has to be rendered so that the
  // controller can measure it through bubbleRef.
  const offset = controller.overlayOffset ?? { x: 0, y: 0 };
  const animated = controller.isAnimated;
  // The first placement is not animated, which keeps the bubble from flying in from 0, 0. Later
  // moves take 350 ms, the same as the arrow offset and width in AnchoredContainer, so the arrow
  // keeps pace with the box.
  const positioned: CSSProperties = {
    transform: `translate(${offset.x}px, ${offset.y}px)`,
    opacity: controller.isVisible ? 1 : 0,
    transition: animated ? `transform 350ms ${easeOutQuint.css}, opacity 100ms linear` : "none",
    paddingLeft: insets.left,
    paddingTop: insets.top,
    paddingRight: insets.right,
    paddingBottom: insets.bottom,
  };
  const close: CloseCallback = (postClose) => controller.animateClose(postClose);
  let content = contentBuilder(close);
  if (scrollable) content = <div className="tavo-anchored-scroll">{content}</div>;
  const container = (
    <AnchoredContainer
      anchorEdge={anchorEdgeFor(side)}
      anchorOffset={controller.anchorOffset}
      border={border ?? null}
      cornerRadius={cornerRadius}
      duration={duration}
      width={paintedWidth}
    >
      {content}
    </AnchoredContainer>
  );
  return (
    <div className="tavo-anchored-entry" data-testid="anchored-overlay">
      {controller.isVisible && dismissOnTapOutside ? (
        <div
          aria-hidden="true"
          className="tavo-anchored-entry__outside"
          data-testid="anchored-overlay-outside"
          onPointerDown={() => controller.animateClose()}
          onClick={() => controller.animateClose()}
        />
      ) : null}
      <div ref={bubbleRef} className="tavo-anchored-bubble" style={positioned} data-side={side.name}>
        <ArrowKeyFocusNavigator>
          {props.bubbleWrapper ? props.bubbleWrapper(container) : container}
        </ArrowKeyFocusNavigator>
      </div>
    </div>
  );
}

export interface AnchoredContainerProps {
  readonly anchorEdge: AnchorEdge;
  /**
   * Position of the arrow's near corner along its edge; null centres the arrow.
   */
  readonly anchorOffset: number | null;
  readonly border: AnchorBorder | null;
  readonly cornerRadius: number;
  /** ms over which the arrow offset and the width move to new values. */
  readonly duration: number;
  readonly width?: number;
  readonly children?: ReactNode;
}

/** The bubble itself: the content over the painted outline, its arrow offset and width animated. */
export function AnchoredContainer({
  anchorEdge,
  anchorOffset,
  border,
  cornerRadius,
  duration,
  width,
  children,
}: AnchoredContainerProps) {
  const box = useRef<HTMLDivElement>(null);
  const shadow = useRef<SVGPathElement>(null);
  const fill = useRef<SVGPathElement>(null);
  const stroke = useRef<SVGPathElement>(null);
  // The offset being drawn, which trails anchorOffset during an animation. A ref lets each step
  // repaint without a React render.
  const shownOffset = useRef<number | null>(anchorOffset);
  // Keeps the latest inputs within reach of paint, whose identity must stay fixed so that the
  // resize observer is not rebuilt on each change.
  const values = useRef({ anchorEdge, border, cornerRadius });
  values.current = { anchorEdge, border, cornerRadius };

  const paint = useCallback(() => {
    const element = box.current;
    if (element === null) return;
    // Uses the layout size, which the bubble's translate does not affect. When no paths come back,
    // the attributes are emptied, so no old outline stays behind.
    const paths = paintAnchorPaths(
      { width: element.offsetWidth, height: element.offsetHeight },
      { ...values.current, anchorOffset: shownOffset.current },
    );
    for (const path of [shadow.current, fill.current]) path?.setAttribute("d", paths?.outer ?? "");
    stroke.current?.setAttribute("d", paths?.inner ?? "");
  }, []);

  // Repaint whenever the painted box changes size (content, or the width's transition).
  useLayoutEffect(() => {
    paint();
    const element = box.current;
    if (element === null || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => paint());
    observer.observe(element);
    return () => observer.disconnect();
  }, [paint]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new edge, border or radius repaints at once
  useLayoutEffect(() => paint(), [paint, anchorEdge, border, cornerRadius]);

  useLayoutEffect(() => {
    const from = shownOffset.current;
    // Jumps straight to the target when either end is null, as there is nothing to interpolate
    // between, and when there is no duration or no distance.
    if (anchorOffset === null || from === null || duration <= 0 || from === anchorOffset) {
      shownOffset.current = anchorOffset;
      paint();
      return;
    }
    let frame = 0;
    const start = performance.now();
    const step = (now: number) => {
      // Progress from the elapsed time: 175 of 350 ms gives 0.5. The cap turns a late frame at 400
      // ms into exactly 1, which draws the target and ends the loop.
      const t = Math.min(1, (now - start) / duration);
      shownOffset.current = from + (anchorOffset - from) * easeOutQuint.transform(t);
      paint();
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // An interrupted run counts as finished: the next one starts from the target set here. If only
    // the duration changed, start and target are then equal and the arrow is painted in its place
    // at once.
    return () => {
      cancelAnimationFrame(frame);
      shownOffset.current = anchorOffset;
    };
  }, [anchorOffset, duration, paint]);

  // Unique for each bubble, so that two open bubbles do not share a filter. The colons that useId
  // may produce are stripped because the id is used inside `url(#...)`.
  const filterId = `tavo-anchor-shadow${useId().replaceAll(":", "")}`;
  const sigma = blurSigma(16);
  const style: CSSProperties = {
    width,
    borderRadius: cornerRadius,
    transition: duration > 0 ? `width ${duration}ms ${easeOutQuint.css}` : undefined,
  };
  return (
    <div ref={box} className="tavo-anchored-container" style={style} data-edge={anchorEdge.name}>
      <svg className="tavo-anchored-container__paint" aria-hidden="true" data-testid="anchor-painter">
        <filter id={filterId} x="-100%" y="-100%" width="300%" height="300%">
          <feGaussianBlur stdDeviation={sigma} />
        </filter>
        <path ref={shadow} fill="rgb(0 0 0 / 10%)" filter={`url(#${filterId})`} />
        <path ref={fill} fill="var(--tavo-surface)" />
        {border === null ? null : <path ref={stroke} fill="none" stroke={border.color} strokeWidth={border.width} />}
      </svg>
      <div className="tavo-anchored-container__content" style={{ borderRadius: cornerRadius }}>
        {children}
      </div>
    </div>
  );
}

/**
 * Unit steps in screen coordinates, where y grows downwards. A key not listed here gives undefined
 * and is left alone.
 */
const arrowKeys: Record<string, readonly [number, number]> = {
  ArrowUp: [0, -1],
  ArrowDown: [0, 1],
  ArrowLeft: [-1, 0],
  ArrowRight: [1, 0],
};

/**
 * These elements keep the arrow keys for their caret or value. Input types outside the list, such
 * as range and number, count as text fields too.
 */
const isTextField = (element: Element | null) =>
  element instanceof HTMLTextAreaElement ||
  (element instanceof HTMLInputElement && !["button", "checkbox", "radio", "submit"].includes(element.type)) ||
  (element instanceof HTMLElement && element.isContentEditable);

/** The focusable in the direction (dx, dy) from `from` nearest to it, the cross-axis distance weighing double. */
export function nearestInDirection(from: Element, candidates: readonly Element[], dx: number, dy: number) {
  const origin = from.getBoundingClientRect();
  const ox = origin.left + origin.width / 2;
  const oy = origin.top + origin.height / 2;
  let best: Element | null = null;
  let bestScore = Number.POSITIVE_INFINITY;
  for (const candidate of candidates) {
    if (candidate === from) continue;
    const rect = candidate.getBoundingClientRect();
    const along = (rect.left + rect.width / 2 - ox) * dx + (rect.top + rect.height / 2 - oy) * dy;
    // Skips candidates behind the origin or level with it, so the result is null when nothing lies
    // ahead.
    if (along <= 0) continue;
    const across = Math.abs((rect.left + rect.width / 2 - ox) * dy) + Math.abs((rect.top + rect.height / 2 - oy) * dx);
    // Going down from centre (100, 20), a control at (100, 60) scores 40 + 2 × 0 = 40, and one at
    // (130, 40) scores 20 + 2 × 30 = 80. The aligned control wins although the other is less far
    // down.
    const score = along + 2 * across;
    // The strict comparison keeps the earlier candidate on a tie, which here means document order.
    if (score < bestScore) {
      bestScore = score;
      best = candidate;
    }
  }
  return best;
}

/**
 * One focus group around a bubble's controls: Tab goes through them in order, the arrow keys move to the nearest
 * control in their direction, and the first control takes the focus when the group opens.
 */
export function ArrowKeyFocusNavigator({ children }: { readonly children?: ReactNode }) {
  const group = useRef<HTMLDivElement>(null);
  // The bubble mounts before it has been placed, so the focus must not scroll the page towards it.
  // Without a focusable control the focus stays where it was.
  useEffect(() => {
    group.current?.querySelector<HTMLElement>(focusableSelector)?.focus({ preventScroll: true });
  }, []);
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const direction = arrowKeys[event.key];
    const container = group.current;
    const active = document.activeElement;
    if (direction === undefined || container === null || active === null || isTextField(active)) return;
    // React events also bubble from portals rendered inside the children, so the focused element
    // may lie outside this group's DOM.
    if (!container.contains(active)) return;
    const next = nearestInDirection(active, [...container.querySelectorAll(focusableSelector)], ...direction);
    if (next instanceof HTMLElement) {
      // The default is prevented only when the focus really moves; otherwise the arrow key can
      // still scroll.
      event.preventDefault();
      next.focus();
    }
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: a layout-free group (display: contents), not a form's fieldset
    <div ref={group} className="tavo-focus-group" role="group" onKeyDown={onKeyDown}>
      {children}
    </div>
  );
}
