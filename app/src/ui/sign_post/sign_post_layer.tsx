// The shown sign post's layer (ring, veil with its hole, bubble): its code and the bubble's placement arrive with the
// first sign post a page queues, so a page whose sign posts were all seen never fetches them.
import { useEffect, useReducer, useRef, useState } from "react";
import { AnchoredOverlay } from "../anchored_overlay/anchored_overlay";
import {
  AnchoredOverlayController,
  insetsAll,
  type OverlayScheduler,
  type Rect,
  toRect,
} from "../anchored_overlay/anchored_overlay_controller";
import { InverseRRectClipper } from "../anchored_overlay/inverse_rrect_clipper";
import type { Sign } from "./sign_post_queue";
import "./sign_post_layer.css";

const emptyRect: Rect = { left: 0, top: 0, width: 0, height: 0 };
const sameRect = (a: Rect | null, b: Rect | null) =>
  a !== null && b !== null && a.left === b.left && a.top === b.top && a.width === b.width && a.height === b.height;
const inside = (rect: Rect, x: number, y: number) =>
  x >= rect.left && x <= rect.left + rect.width && y >= rect.top && y <= rect.top + rect.height;

export interface SignPostLayerProps {
  readonly sign: Sign;
  /** A layer on its way out acts no more. */
  readonly isCurrent: () => boolean;
  readonly overlayScheduler?: OverlayScheduler;
}

/** The layer of the shown sign: ring, veil with its hole, and the bubble. */
export function SignPostLayer({ sign, isCurrent, overlayScheduler }: SignPostLayerProps) {
  const [anchorRect, setAnchorRect] = useState<Rect | null>(null);
  const current = useRef(isCurrent);
  current.current = isCurrent;
  // Once the anchor is used, its own action may take it away (a new page): that is no lost anchor.
  const used = useRef(false);
  const rectRef = useRef<Rect | null>(null);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const [controller] = useState(() => {
    const measure = (): Rect | null => {
      const element = sign.anchor();
      return element?.isConnected ? toRect(element.getBoundingClientRect()) : null;
    };
    return new AnchoredOverlayController(
      insetsAll(16),
      () => rectRef.current ?? measure() ?? emptyRect,
      () => ({ left: 0, top: 0, width: window.innerWidth, height: window.innerHeight }),
      { closeDuration: 300, desiredOverlayWidth: 300, scheduler: overlayScheduler },
    );
  });
  useEffect(() => controller.subscribe(rerender), [controller]);

  // Follows the anchor: a change of its rectangle repositions one frame later (two the first time); an anchor that is
  // gone discontinues the sign.
  useEffect(() => {
    let alive = true;
    let frame = 0;
    let seen: Rect | null = null;
    let first = true;
    const reposition = () => {
      if (!alive || used.current || !current.current()) return;
      const element = sign.anchor();
      if (element === null || !element.isConnected) {
        sign.onDiscontinue();
        return;
      }
      const rect = toRect(element.getBoundingClientRect());
      rectRef.current = rect;
      setAnchorRect(rect);
      controller.recalculatePosition();
    };
    const later = (frames: number) => {
      if (frames === 0) reposition();
      else requestAnimationFrame(() => later(frames - 1));
    };
    const watch = () => {
      if (!alive) return;
      const element = sign.anchor();
      const rect = element?.isConnected ? toRect(element.getBoundingClientRect()) : null;
      if (rect === null || !sameRect(rect, seen)) {
        seen = rect;
        later(first ? 2 : 1);
        first = false;
      }
      if (rect !== null) frame = requestAnimationFrame(watch);
    };
    watch();
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
    };
  }, [sign, controller]);

  // Using the anchor: a touch that ends inside it closes the bubble and moves on; the touch still reaches the control.
  useEffect(() => {
    const onPointerUp = (event: PointerEvent) => {
      const rect = rectRef.current;
      if (rect === null || controller.isClosing || !current.current() || !inside(rect, event.clientX, event.clientY))
        return;
      used.current = true;
      controller.animateClose(() => sign.onNext());
    };
    document.addEventListener("pointerup", onPointerUp, true);
    return () => document.removeEventListener("pointerup", onPointerUp, true);
  }, [controller, sign]);

  const open = controller.isVisible && !controller.isClosing;
  const rect = anchorRect ?? emptyRect;
  const window_ = { width: window.innerWidth, height: window.innerHeight };
  const hole = new InverseRRectClipper({ ...rect, radius: 16 });
  const ringRadius = sign.anchorShape?.kind === "stadium" ? 9999 : (sign.anchorShape?.radius ?? 16);
  return (
    <div className="tavo-sign-layer" data-testid="sign-post-layer" data-sign-id={sign.id}>
      <div
        className="tavo-sign-ring"
        data-open={open}
        style={{ left: rect.left, top: rect.top, width: rect.width, height: rect.height, borderRadius: ringRadius }}
      />
      <div
        className="tavo-sign-veil"
        data-testid="sign-post-veil"
        data-open={open}
        style={{ clipPath: hole.getClip(window_) }}
      />
      <AnchoredOverlay
        inline
        controller={controller}
        cornerRadius={16}
        border={{ color: "color-mix(in srgb, var(--tavo-primary) 50%, transparent)", width: 1 }}
        margin={insetsAll(16)}
        width={300}
        bubbleWrapper={sign.bubbleWrapper ?? undefined}
        childBuilder={() => null}
        contentBuilder={(close) =>
          sign.builder(
            () => close(() => sign.onDismiss()),
            () => close(() => sign.onNext()),
          )
        }
      />
    </div>
  );
}
