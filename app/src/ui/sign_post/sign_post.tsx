// One-time guidance bubbles that point at a control: the page is dimmed except for a rounded hole over the control,
// a ring outlines it, and a bubble beside it explains it. Using the control or Dismiss records the sign post.
import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { createPortal } from "react-dom";
import { useAppLocalizations } from "../../l10n";
import { services } from "../../services/service_registry";
import { Services } from "../../services/service_tokens";
import { AnchoredOverlay } from "../anchored_overlay/anchored_overlay";
import {
  AnchoredOverlayController,
  insetsAll,
  type OverlayScheduler,
  type Rect,
  toRect,
} from "../anchored_overlay/anchored_overlay_controller";
import { InverseRRectClipper } from "../anchored_overlay/inverse_rrect_clipper";
import { LinkButton } from "../elements/buttons";
import { usePageCurrent } from "../page_stack";
import { useTavoTheme } from "../theme/theme_provider";
import {
  type AnchorShape,
  browserSignPostScheduler,
  type SignPostQueue as Queue,
  type Sign,
  type SignBubbleBuilder,
  SignPostQueue,
  type SignPostRecords,
  type SignPostScheduler,
} from "./sign_post_queue";
import "./sign_post.css";

export interface SignPostManager {
  queueSign(sign: Sign): Promise<void>;
  storeSign(sign: Sign): Promise<void>;
  showSign(id: string): void;
  nextSign(): void;
  dismissQueue(): void;
  discontinueCurrentSign(): void;
}

const ManagerContext = createContext<SignPostManager | null>(null);

/** The nearest sign-post overlay's operations; asking outside one is a programming error. */
export function useSignPostManager(): SignPostManager {
  const manager = useContext(ManagerContext);
  if (manager === null) throw new Error("useSignPostManager was called outside a SignPostOverlay");
  return manager;
}

export interface SignPostOverlayProps {
  readonly children?: ReactNode;
  /** The shown set; the registry's onboarding manager by default. */
  readonly records?: () => SignPostRecords;
  readonly scheduler?: SignPostScheduler;
  /** For the bubbles' controllers. */
  readonly overlayScheduler?: OverlayScheduler;
}

export function SignPostOverlay({ children, records, scheduler, overlayScheduler }: SignPostOverlayProps) {
  // Resolved at use: sign-out replaces the registry's services.
  const recordsRef = useRef(records ?? (() => services.get(Services.onboardingManager)));
  const [queue] = useState(() => new SignPostQueue(() => recordsRef.current(), scheduler ?? browserSignPostScheduler));
  const manager = useMemo<SignPostManager>(
    () => ({
      queueSign: (sign) => queue.onQueueSign(sign, 1000, true),
      storeSign: (sign) => queue.onStoreSign(sign),
      showSign: (id) => queue.onShowSign(id),
      nextSign: () => queue.onNextSign(),
      dismissQueue: () => queue.onDismissQueue(),
      discontinueCurrentSign: () => queue.onDiscontinueCurrentSign(),
    }),
    [queue],
  );
  useEffect(() => {
    queue.shown = true;
    return () => {
      queue.shown = false;
    };
  }, [queue]);
  return (
    <ManagerContext.Provider value={manager}>
      {children}
      <CurrentSignLayer queue={queue} overlayScheduler={overlayScheduler} />
    </ManagerContext.Provider>
  );
}

/**
 * Draws the current sign's layer above the page and below the root overlay host's layers (sheets and dialogs stay on
 * top of it). Escape dismisses it when nothing of the host is open.
 */
function CurrentSignLayer({
  queue,
  overlayScheduler,
}: {
  readonly queue: Queue;
  readonly overlayScheduler?: OverlayScheduler;
}) {
  const subscribe = useMemo(() => (listener: () => void) => queue.subscribe(listener), [queue]);
  const sign = useSyncExternalStore(subscribe, () => queue.currentSign);
  // A page pushed over this one hides its sign, which shows again when the user comes back.
  const current = usePageCurrent() ? sign : null;
  useEffect(() => {
    if (current === null) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== "Escape" || event.defaultPrevented || hostHasEntries()) return;
      if (queue.currentSign === current) current.onDismiss();
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, [current, queue]);
  if (current === null) return null;
  return createPortal(
    <div className="tavo-sign-host">
      <SignPostLayer
        key={current.id}
        sign={current}
        isCurrent={() => queue.currentSign === current}
        overlayScheduler={overlayScheduler}
      />
    </div>,
    document.body,
  );
}

const hostHasEntries = () => (document.querySelector(".tavo-overlay-layer")?.childElementCount ?? 0) > 0;

const emptyRect: Rect = { left: 0, top: 0, width: 0, height: 0 };
const sameRect = (a: Rect | null, b: Rect | null) =>
  a !== null && b !== null && a.left === b.left && a.top === b.top && a.width === b.width && a.height === b.height;
const inside = (rect: Rect, x: number, y: number) =>
  x >= rect.left && x <= rect.left + rect.width && y >= rect.top && y <= rect.top + rect.height;

/** The layer of the shown sign: ring, veil with its hole, and the bubble. */
function SignPostLayer({
  sign,
  isCurrent,
  overlayScheduler,
}: {
  readonly sign: Sign;
  /** A layer on its way out acts no more. */
  readonly isCurrent: () => boolean;
  readonly overlayScheduler?: OverlayScheduler;
}) {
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

export interface SignPostProps {
  readonly id: string;
  readonly children: ReactNode;
  readonly builder: SignBubbleBuilder;
  /** Wait after the next frame before a queued sign post may appear. */
  readonly delay?: number;
  readonly onDismiss?: () => void;
  readonly anchorShape?: AnchorShape;
  /** True: queue at once; false: only store, to be shown later by id. */
  readonly addToQueue?: boolean;
  readonly bubbleWrapper?: (bubble: ReactNode) => ReactNode;
}

/** Marks its child as a sign post's anchor and registers the sign post once, after its first frame. */
export function SignPost({
  id,
  children,
  builder,
  onDismiss,
  anchorShape,
  addToQueue = true,
  bubbleWrapper,
}: SignPostProps) {
  const manager = useSignPostManager();
  const wrapper = useRef<HTMLSpanElement>(null);
  const registered = useRef(false);
  const latest = useRef({ builder, onDismiss, bubbleWrapper, anchorShape });
  latest.current = { builder, onDismiss, bubbleWrapper, anchorShape };
  useEffect(() => {
    let alive = true;
    requestAnimationFrame(() => {
      if (!alive || registered.current) return;
      registered.current = true;
      const sign: Sign = {
        id,
        anchor: () => wrapper.current?.firstElementChild ?? null,
        builder: (dismiss, next) => latest.current.builder(dismiss, next),
        onDismiss: () => (latest.current.onDismiss ?? manager.dismissQueue)(),
        onNext: () => manager.nextSign(),
        onDiscontinue: () => manager.discontinueCurrentSign(),
        anchorShape: latest.current.anchorShape ?? null,
        bubbleWrapper: (bubble) => (latest.current.bubbleWrapper ? latest.current.bubbleWrapper(bubble) : bubble),
      };
      void (addToQueue ? manager.queueSign(sign) : manager.storeSign(sign));
    });
    return () => {
      alive = false;
    };
  }, [id, addToQueue, manager]);
  return (
    <span ref={wrapper} className="tavo-sign-post" data-sign-post={id}>
      {children}
    </span>
  );
}

export function TooltipContent({ title, body }: { readonly title: ReactNode; readonly body: ReactNode }) {
  return (
    <div className="tavo-tooltip-content">
      <div className="tavo-tooltip-content__title">{title}</div>
      {body}
    </div>
  );
}

function TutorialBubble({ title, description, dismiss }: { title: string; description: string; dismiss: () => void }) {
  const l10n = useAppLocalizations();
  const theme = useTavoTheme();
  const { titleMedium, labelMedium } = theme.text;
  return (
    <TooltipContent
      title={
        <span
          style={{
            fontSize: titleMedium.fontSize,
            lineHeight: `${titleMedium.lineHeight}px`,
            color: theme.colors.primary,
            fontWeight: 600,
          }}
        >
          {title}
        </span>
      }
      body={
        <div className="tavo-tooltip-content__body">
          <span style={{ fontSize: labelMedium.fontSize, lineHeight: `${labelMedium.lineHeight}px`, fontWeight: 500 }}>
            {description}
          </span>
          <div className="tavo-tooltip-content__actions">
            <LinkButton
              label={l10n.entityUiDismiss}
              color={theme.colors.primary}
              textStyle={{ fontSize: 12 }}
              onPressed={dismiss}
              testId="sign-post-dismiss"
            />
          </div>
        </div>
      }
    />
  );
}

export function tutorialSignPostBuilder(dismiss: () => void, description: string, title: string): ReactNode {
  return <TutorialBubble title={title} description={description} dismiss={dismiss} />;
}

export interface TutorialSignPostProps extends Omit<SignPostProps, "builder"> {
  readonly title: string;
  readonly description: string;
}

export function TutorialSignPost({ title, description, ...rest }: TutorialSignPostProps) {
  return <SignPost {...rest} builder={(dismiss) => tutorialSignPostBuilder(dismiss, description, title)} />;
}
