// A small centred dialog with a title, a message and text-button actions, opened through the overlay host.
import { noBounceSpring, reducedMotion } from "@tavoro/tavo_effects";
import { type ReactNode, useEffect, useLayoutEffect, useRef } from "react";
import { TavoTextButton } from "../elements/small_buttons";
import { superellipse } from "../elements/superellipse";
import { withAlpha } from "../theme/colors";
import { useTavoTheme } from "../theme/theme_provider";
import { useDialogName } from "./dialog_name";
import { type OverlayFrameProps, openOverlay, trapTab, type ViewContext } from "./overlay_host";

export interface AlertDialogAction<T> {
  /**
   * Also the button's React key, so labels must differ within one dialog.
   */
  readonly label: string;
  /**
   * If undefined is a possible value here, the caller can't tell that action from a dismissal.
   */
  readonly value: T;
  /** The emphasised action: the primary colour. */
  readonly primary?: boolean;
  /** An action that destroys something: the error colour. */
  readonly destructive?: boolean;
}

export interface AlertDialogOptions<T> {
  readonly title: string;
  /**
   * Only undefined leaves the message block out; null or an empty string still renders it with its
   * margin.
   */
  readonly message?: ReactNode;
  readonly actions: readonly AlertDialogAction<T>[];
  /** A tap outside or Escape closes the dialog with nothing. Default true. */
  readonly barrierDismissible?: boolean;
}

/**
 * Times the fade-in only; the fade-out is a plain 150 ms linear transition.
 */
const motion = noBounceSpring(300);

/**
 * The outer layer is both the dimmed barrier and the centring grid, and the panel inside it holds
 * the content. Closing takes two steps: `closing` starts the fade while the frame is still
 * mounted, then onExited reports that the fade is over.
 */
function DialogFrame({
  handle,
  closing,
  onExited,
  content,
  top,
  dismissible,
  maxWidth = 360,
}: OverlayFrameProps & { readonly dismissible: boolean; readonly maxWidth?: number }) {
  const theme = useTavoTheme();
  const panel = useRef<HTMLDivElement>(null);
  const layer = useRef<HTMLDivElement>(null);
  useDialogName(layer, panel);
  const reduced = reducedMotion().reduced;
  // A layout effect runs before the browser paints, so the pop permission is set and the focus is
  // inside the panel by the time the dialog is seen. The panel can take focus because of its
  // tabIndex of -1, and preventScroll keeps the page behind from jumping.
  useLayoutEffect(() => {
    handle.setPopAllowed(dismissible);
    panel.current?.focus({ preventScroll: true });
  }, [handle, dismissible]);
  useEffect(() => {
    if (!closing) return;
    // The 150 ms must match the opacity transition below, or the dialog would vanish mid-fade or
    // linger unseen. Under reduced motion the delay is 0, but onExited still runs from a timer,
    // not inside the effect. A new onExited identity during closing restarts the wait.
    const timer = setTimeout(onExited, reduced ? 0 : 150);
    return () => clearTimeout(timer);
  }, [closing, onExited, reduced]);
  return (
    <div
      ref={layer}
      role="alertdialog"
      aria-modal="true"
      aria-hidden={closing ? true : undefined}
      className="tavo-dialog-layer"
      style={{
        position: "fixed",
        inset: 0,
        display: "grid",
        placeItems: "center",
        padding: 24,
        background: withAlpha(theme.colors.scrim, 0.48),
        opacity: closing ? 0 : 1,
        transition: reduced ? "none" : "opacity 150ms linear",
        animation: reduced ? undefined : `tavo-fade-in ${motion.durationMs}ms ${motion.css}`,
      }}
      onKeyDown={(event) => trapTab(event, panel.current)}
      onClick={(event) => {
        // Clicks inside the panel bubble up to here with another target, so comparing target and
        // currentTarget lets through only those on the dimmed area. `top` keeps a dialog that lies
        // under another overlay from closing.
        if (event.target === event.currentTarget && dismissible && top) handle.close();
      }}
    >
      <div
        ref={panel}
        tabIndex={-1}
        style={{
          width: `min(${maxWidth}px, 100%)`,
          boxSizing: "border-box",
          paddingBlock: "24px 12px",
          paddingInline: "24px 16px",
          background: theme.colors.surfaceContainer,
          color: theme.colors.onSurface,
          outline: "none",
          ...superellipse(16),
        }}
      >
        {content}
      </div>
    </div>
  );
}

/** A dialog of the same look around any content; completes with the value it is closed with, or undefined. */
export function showCustomDialog<T>(
  context: ViewContext,
  render: (close: (value?: T) => void) => ReactNode,
  options: { readonly maxWidth?: number; readonly barrierDismissible?: boolean } = {},
): Promise<T | undefined> {
  const dismissible = options.barrierDismissible ?? true;
  return openOverlay<T>(context, {
    modal: true,
    // An absent maxWidth arrives as undefined, so DialogFrame's default of 360 applies.
    frame: (props) => <DialogFrame {...props} dismissible={dismissible} maxWidth={options.maxWidth} />,
    // The cast is needed because `close` may be called without a value; the dialog then completes
    // with undefined, just like a dismissal.
    render: (handle) => render((value) => handle.close(value as T)),
  });
}

/** Completes with the chosen action's value, or undefined when the dialog is dismissed or its page goes away. */
export function showAlertDialog<T>(context: ViewContext, options: AlertDialogOptions<T>): Promise<T | undefined> {
  const dismissible = options.barrierDismissible ?? true;
  return openOverlay<T>(context, {
    modal: true,
    frame: (props) => <DialogFrame {...props} dismissible={dismissible} />,
    // The body calls close only with an action's value, so undefined otherwise comes from a
    // dismissal or from the page going away.
    render: (handle) => <AlertDialogBody options={options} close={(value) => handle.close(value)} />,
  });
}

/**
 * Knows nothing of the overlay: it turns a press into `close(action.value)`. Actions keep their
 * array order, are aligned to the end and wrap when they don't fit.
 */
function AlertDialogBody<T>({
  options,
  close,
}: {
  readonly options: AlertDialogOptions<T>;
  readonly close: (value: T) => void;
}) {
  const theme = useTavoTheme();
  // When an action is both destructive and primary, the error colour wins, because `destructive`
  // is tested first.
  return (
    <>
      <h2
        style={{
          margin: "0 8px 0 0",
          fontSize: theme.text.headlineSmall.fontSize,
          lineHeight: `${theme.text.headlineSmall.lineHeight}px`,
          fontWeight: 400,
        }}
      >
        {options.title}
      </h2>
      {options.message !== undefined && (
        <div
          style={{
            marginTop: 16,
            marginInlineEnd: 8,
            fontSize: 14,
            lineHeight: "20px",
            color: theme.colors.onSurfaceVariant,
          }}
        >
          {options.message}
        </div>
      )}
      <div style={{ display: "flex", justifyContent: "flex-end", flexWrap: "wrap", gap: 8, marginTop: 20 }}>
        {options.actions.map((action) => (
          <TavoTextButton
            key={action.label}
            label={action.label}
            padding="10px 12px"
            foregroundColor={
              action.destructive ? theme.colors.error : action.primary ? theme.colors.primary : theme.colors.onSurface
            }
            onPressed={() => close(action.value)}
          />
        ))}
      </div>
    </>
  );
}
