// One-time guidance bubbles that point at a control: the page is dimmed except for a rounded hole over the control,
// a ring outlines it, and a bubble beside it explains it. Using the control or Dismiss records the sign post.
import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { createPortal } from "react-dom";
import { useAppLocalizations } from "../../l10n";
import { services } from "../../services/service_registry";
import { Services } from "../../services/service_tokens";
import { LazyViewSlot, lazyView } from "../../utils/lazy_view";
import type { OverlayScheduler } from "../anchored_overlay/anchored_overlay_controller";
import { LinkButton } from "../elements/buttons";
import { usePageCurrent } from "../page_stack";
import { useTavoTheme } from "../theme/theme_provider";
import type { SignPostLayerProps } from "./sign_post_layer";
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

// Fetched once a sign post is queued or stored to be shown: most visits of a page have seen all of its sign posts.
const signPostLayer = lazyView<SignPostLayerProps>(
  async () => (await import("./sign_post_layer")).SignPostLayer,
  "The sign post layer",
);

/** Fetches the sign posts' layer; answers once it is here. */
export const loadSignPostLayer = (): Promise<unknown> => signPostLayer.chunk.load();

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
  const [queue] = useState(
    () => new SignPostQueue(() => recordsRef.current(), scheduler ?? browserSignPostScheduler, signPostLayer.preload),
  );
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
      <LazyViewSlot
        key={current.id}
        view={signPostLayer}
        props={{ sign: current, isCurrent: () => queue.currentSign === current, overlayScheduler }}
      />
    </div>,
    document.body,
  );
}

const hostHasEntries = () => (document.querySelector(".tavo-overlay-layer")?.childElementCount ?? 0) > 0;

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
