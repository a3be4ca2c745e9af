// The app's own tap surface: a colour for the interaction state (pressed, keyboard focus, hover) over an optional
// base colour, a press that stays visible for at least 100 ms, keyboard activation, a tooltip and the button role.
import { easeOutQuart, noBounceSpring } from "@tavoro/tavo_effects";
import {
  type AriaAttributes,
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
  type Ref,
  useCallback,
  useEffect,
  useRef,
  useState,
} from "react";
import { blendOver, isTransparent } from "../theme/colors";
import { focusHighlight } from "../theme/focus_highlight";
import type { TavoTheme } from "../theme/theme";
import { useTavoTheme } from "../theme/theme_provider";
import { type BorderSide, type Radius, rounded, superellipse } from "./superellipse";
import { useTooltip } from "./tooltip";

/** A press stays visible at least this long from pointer-down. */
export const MIN_PRESS_MS = 100;
export const STATE_CHANGE_MS = 75;

/**
 * What the surface paints. A "box" has plain rounded corners (none when it is a circle); a "shape" follows the
 * superellipse outline. Its own colour, when it has one, replaces the state colour.
 */
export interface WellDecoration {
  readonly kind?: "box" | "shape";
  readonly color?: string;
  /** A CSS gradient painted over the colour. */
  readonly gradient?: string;
  /**
   * Absent, a shape falls back to the surface's borderRadius, while a box keeps square corners.
   */
  readonly radius?: Radius;
  /**
   * Wins over both kind and radius: the outline becomes 50% on each corner, which is an ellipse
   * unless width and height are equal.
   */
  readonly circle?: boolean;
  readonly border?: BorderSide;
  readonly shadow?: string;
}

/**
 * color is the base under the state colours and may be absent; overlayColor, when set, takes the
 * place of the splash, focus and hover colours alike.
 */
export interface StateColors {
  readonly color?: string;
  readonly hoverColor?: string;
  readonly splashColor?: string;
  readonly focusColor?: string;
  readonly overlayColor?: string;
}

export interface InteractionState {
  readonly enabled: boolean;
  readonly pressed: boolean;
  readonly focusShown: boolean;
  readonly hovering: boolean;
}

const TRANSPARENT = "transparent";

/** The colour for the current state, first match winning; then blended over the base colour when one is given. */
export function wellColor(colors: StateColors, theme: TavoTheme, state: InteractionState): string {
  let stateColor = TRANSPARENT;
  // Disabled is tested first because the other flags can still be set when a surface loses its
  // onTap. After that, press beats focus and focus beats hover: pressed and hovering together with
  // only hoverColor given yield theme.splashColor.
  if (!state.enabled) stateColor = TRANSPARENT;
  else if (state.pressed) stateColor = colors.overlayColor ?? colors.splashColor ?? theme.splashColor;
  else if (state.focusShown) stateColor = colors.overlayColor ?? colors.focusColor ?? theme.focusColor;
  else if (state.hovering) stateColor = colors.overlayColor ?? colors.hoverColor ?? theme.hoverColor;
  // Without a base the state colour is returned unblended, so at rest the surface is transparent
  // and shows what lies behind it.
  if (colors.color === undefined) return stateColor;
  if (isTransparent(stateColor)) return colors.color;
  return blendOver(colors.color, stateColor, 0.25);
}

/**
 * Turns the decoration and the colour from wellColor into inline styles. With borderRadius 16, no
 * decoration or { kind: "shape" } gives superellipse(16), { radius: 8 } gives rounded(8), and { }
 * gives no corner style at all. The outline is spread last, so its keys win over earlier ones of
 * the same name.
 */
export function decorationStyle(
  decoration: WellDecoration | undefined,
  color: string,
  borderRadius: Radius,
): CSSProperties {
  if (decoration === undefined) return { backgroundColor: color, ...superellipse(borderRadius) };
  const outline =
    decoration.circle === true
      ? { borderRadius: "50%" }
      : decoration.kind === "shape"
        ? superellipse(decoration.radius ?? borderRadius)
        : decoration.radius === undefined
          ? {}
          : rounded(decoration.radius);
  return {
    backgroundColor: decoration.color ?? color,
    ...(decoration.gradient === undefined ? {} : { backgroundImage: decoration.gradient }),
    ...(decoration.border === undefined
      ? {}
      : { border: `${decoration.border.width}px solid ${decoration.border.color}` }),
    ...(decoration.shadow === undefined ? {} : { boxShadow: decoration.shadow }),
    ...outline,
  };
}

export interface TavoWellProps extends StateColors {
  readonly children?: ReactNode;
  /** Absent: the surface is disabled. */
  readonly onTap?: () => void;
  /** Corner radius when no decoration is given; 16 when absent. */
  readonly borderRadius?: Radius;
  readonly tooltip?: string;
  readonly decoration?: WellDecoration;
  readonly decorationPosition?: "background" | "foreground";
  /** Clip the content to the outline; true when absent. */
  readonly clip?: boolean;
  /** Layout of the surface (padding, size, display). */
  readonly style?: CSSProperties;
  readonly className?: string;
  readonly ariaLabel?: string;
  readonly ariaPressed?: AriaAttributes["aria-pressed"];
  readonly ariaCurrent?: AriaAttributes["aria-current"];
  readonly ariaBusy?: boolean;
  readonly testId?: string;
  readonly elementRef?: Ref<HTMLDivElement>;
}

const stateTransition = `background-color ${STATE_CHANGE_MS}ms ${easeOutQuart.css}`;

/** The interaction state of a tap surface; shared by the surfaces that draw their own look. */
export function useTapState(enabled: boolean) {
  const [hovering, setHovering] = useState(false);
  const [pressed, setPressed] = useState(false);
  const [focusShown, setFocusShown] = useState(false);
  const focused = useRef(false);
  // Time of the pointer-down that is still held, in Date.now milliseconds; null means no press is
  // in progress, and the handlers use that to ignore stray ups and leaves.
  const pressStart = useRef<number | null>(null);
  const releaseTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    // Set here as well as initially: strict mode runs the cleanup and then the effect again on the
    // same refs, and without this line mounted would stay false and a delayed release would never
    // clear pressed.
    mounted.current = true;
    const stop = focusHighlight.subscribe(() => {
      // Cleared in touch mode; only a focus change brings it back.
      if (focusHighlight.mode === "touch") setFocusShown(false);
    });
    return () => {
      mounted.current = false;
      stop();
      if (releaseTimer.current !== null) clearTimeout(releaseTimer.current);
    };
  }, []);

  // Ends a press, now or once MIN_PRESS_MS has passed since pointer-down. A press let go after 30
  // ms clears pressed 70 ms later; one held for 180 ms clears it at once. The callback touches
  // only refs and state setters, so it needs no dependencies.
  const release = useCallback(() => {
    const start = pressStart.current;
    // Cleared first, so a pointer-leave that follows the pointer-up of the same press finds null
    // and doesn't release a second time.
    pressStart.current = null;
    if (start === null) {
      setPressed(false);
      return;
    }
    const elapsed = Date.now() - start;
    if (elapsed >= MIN_PRESS_MS) {
      setPressed(false);
      return;
    }
    if (releaseTimer.current !== null) clearTimeout(releaseTimer.current);
    releaseTimer.current = setTimeout(() => {
      releaseTimer.current = null;
      if (mounted.current) setPressed(false);
    }, MIN_PRESS_MS - elapsed);
  }, []);

  const handlers = {
    onPointerDown: (event: PointerEvent<HTMLElement>) => {
      if (!enabled || (event.pointerType === "mouse" && event.button !== 0)) return;
      // A tap that begins while the last one is still being kept visible must drop that timer.
      // With downs at 0 and 60 ms and a first up at 30, it would otherwise fire at 100 and end the
      // second press after 40 ms.
      if (releaseTimer.current !== null) clearTimeout(releaseTimer.current);
      releaseTimer.current = null;
      pressStart.current = Date.now();
      setPressed(true);
    },
    onPointerUp: () => {
      if (enabled && pressStart.current !== null) release();
    },
    onPointerCancel: () => {
      if (enabled && pressStart.current !== null) release();
    },
    onPointerEnter: (event: PointerEvent<HTMLElement>) => {
      if (enabled && event.pointerType === "mouse") setHovering(true);
    },
    onPointerLeave: () => {
      // Not guarded by enabled: a surface disabled under the pointer must still drop its hover,
      // and a press dragged off the surface ends here.
      setHovering(false);
      if (pressStart.current !== null) release();
    },
    onFocus: () => {
      focused.current = true;
      setFocusShown(focusHighlight.mode === "traditional");
    },
    onBlur: () => {
      focused.current = false;
      setFocusShown(false);
    },
  };

  return { state: { enabled, pressed, hovering, focusShown } satisfies InteractionState, handlers };
}

/** True for the keys that activate a focused control. */
export function isActivationKey(event: KeyboardEvent): boolean {
  // Auto-repeat is refused so that a held key activates once, and Alt, Ctrl and Meta combinations
  // are left to shortcuts; Shift is not checked, so Shift+Enter activates.
  return (
    (event.key === "Enter" || event.key === " ") && !event.repeat && !event.altKey && !event.ctrlKey && !event.metaKey
  );
}

export function TavoWell(props: TavoWellProps) {
  const theme = useTavoTheme();
  const { onTap, decorationPosition = "background", clip = true } = props;
  const enabled = onTap !== undefined;
  const { state, handlers } = useTapState(enabled);
  const { setReference, referenceProps, tooltip } = useTooltip(props.tooltip);
  const color = wellColor(props, theme, state);
  const surface = decorationStyle(props.decoration, color, props.borderRadius ?? 16);
  const foreground = decorationPosition === "foreground";

  const setRefs = (node: HTMLDivElement | null) => {
    setReference(node);
    const ref = props.elementRef;
    if (typeof ref === "function") ref(node);
    else if (ref != null) (ref as { current: HTMLDivElement | null }).current = node;
  };

  const activate = () => {
    onTap?.();
  };

  // Order matters: the surface's look overrides the defaults, and the caller's style comes last,
  // so it can replace anything before it, the transition included.
  const style: CSSProperties = {
    cursor: enabled ? "pointer" : "default",
    overflow: clip ? "hidden" : undefined,
    transition: stateTransition,
    ...(foreground ? outlineOnly(surface) : surface),
    ...props.style,
  };

  return (
    <>
      {/* biome-ignore lint/a11y/useSemanticElements: a surface holding arbitrary content, which a button may not. */}
      <div
        aria-describedby={referenceProps["aria-describedby"]}
        onPointerEnter={(event) => {
          handlers.onPointerEnter(event);
          referenceProps.onPointerEnter(event);
        }}
        onPointerLeave={() => {
          handlers.onPointerLeave();
          referenceProps.onPointerLeave();
        }}
        onFocus={(event) => {
          handlers.onFocus();
          referenceProps.onFocus(event);
        }}
        onBlur={() => {
          handlers.onBlur();
          referenceProps.onBlur();
        }}
        ref={setRefs}
        role="button"
        tabIndex={enabled ? 0 : -1}
        aria-disabled={enabled ? undefined : true}
        aria-label={props.ariaLabel}
        aria-description={props.tooltip || undefined}
        aria-pressed={props.ariaPressed}
        aria-current={props.ariaCurrent}
        aria-busy={props.ariaBusy || undefined}
        data-testid={props.testId}
        data-disabled={enabled ? undefined : ""}
        data-pressed={state.pressed ? "" : undefined}
        data-focus-shown={state.focusShown ? "" : undefined}
        className={props.className === undefined ? "tavo-well" : `tavo-well ${props.className}`}
        style={style}
        onPointerDown={handlers.onPointerDown}
        onPointerUp={handlers.onPointerUp}
        onPointerCancel={handlers.onPointerCancel}
        onClick={enabled ? activate : undefined}
        onKeyDown={(event) => {
          // The tooltip hears each key before the enabled check, so Escape closes it on a disabled
          // surface as well.
          referenceProps.onKeyDown(event);
          if (!enabled || !isActivationKey(event)) return;
          // A div gets no click from the keyboard, so activate is called directly; preventDefault
          // keeps Space from scrolling the page.
          event.preventDefault();
          activate();
        }}
      >
        {props.children}
        {foreground && (
          <span
            aria-hidden="true"
            style={{ position: "absolute", inset: 0, pointerEvents: "none", transition: stateTransition, ...surface }}
          />
        )}
      </div>
      {tooltip}
    </>
  );
}

/**
 * For the foreground position: the element keeps its outline, border and shadow, while colour and
 * gradient are left to the layer above the children, so a translucent colour is not painted twice.
 */
function outlineOnly(surface: CSSProperties): CSSProperties {
  const { backgroundColor: _color, backgroundImage: _image, ...rest } = surface;
  return rest;
}

export interface PressableProps {
  readonly children?: ReactNode;
  /** How much the child shrinks while pressed; 0.04 gives 96 %. */
  readonly scaleAmount?: number;
  readonly enabled: boolean;
  readonly style?: CSSProperties;
  readonly className?: string;
}

const pressSpring = noBounceSpring(350);

/** Shrinks its child while a pointer is down on it and springs back on release. */
export function Pressable({ children, scaleAmount = 0.04, enabled, style, className }: PressableProps) {
  const [down, setDown] = useState(false);
  // Ignores down in the very render that disables the child; the effect below then clears it, so
  // enabling again doesn't bring the shrink back.
  const pressedNow = down && enabled;
  // Release is heard on the window, since the pointer may be let go outside the child. The
  // listeners exist only while down, and sliding off doesn't end the press as it does in
  // useTapState.
  useEffect(() => {
    if (!down) return;
    const up = () => setDown(false);
    window.addEventListener("pointerup", up);
    window.addEventListener("pointercancel", up);
    return () => {
      window.removeEventListener("pointerup", up);
      window.removeEventListener("pointercancel", up);
    };
  }, [down]);
  useEffect(() => {
    if (!enabled) setDown(false);
  }, [enabled]);
  return (
    <div
      className={className}
      data-pressable-scale={pressedNow ? 1 - scaleAmount : 1}
      style={{
        transform: pressedNow ? `scale(${1 - scaleAmount})` : "scale(1)",
        transition: pressSpring.transition("transform"),
        ...style,
      }}
      onPointerDown={(event) => {
        if (enabled && (event.pointerType !== "mouse" || event.button === 0)) setDown(true);
      }}
    >
      {children}
    </div>
  );
}
