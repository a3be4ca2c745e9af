// The small buttons drawn on TavoWell: text, icon, loading and icon-loading. They take no part in their callbacks'
// outcome; the loading ones show a spinner while the caller says so.
import type { CSSProperties, ReactNode } from "react";
import { useTavoTheme } from "../theme/theme_provider";
import { Spinner } from "./progress";
import type { Radius } from "./superellipse";
import { TavoWell, type WellDecoration } from "./tavo_well";

/**
 * CSS order: 16px above and below, 12px at the sides. Shared by the text and loading buttons.
 */
export const DEFAULT_TEXT_BUTTON_PADDING = "16px 12px";

/** The colour text-style buttons use when the caller gives none. */
export function useTextButtonForeground(): string {
  // Reads the theme through a hook, so callers run it unconditionally on every render and only
  // then decide whether they need the result.
  return useTavoTheme().colors.primary;
}

/** A slot whose width follows its content, which fades and scales in. */
export function SwitcherSlot({
  slotKey,
  width,
  children,
}: {
  /**
   * Null closes the slot to width 0 and drops the children. Any other string is also the React key
   * of the inner span, so a changed key mounts a new span instead of updating the old one.
   */
  readonly slotKey: string | null;
  /**
   * Px of the open slot, stated by the caller and not measured. It has to include the content's
   * margin: a 16px spinner with 8px after it needs 24.
   */
  readonly width: number;
  readonly children?: ReactNode;
}) {
  // The outer span stays mounted while closed, so opening changes the width of an existing
  // element. `data-slot` exposes the current key, or "empty".
  return (
    <span className="tavo-slot" style={{ width: slotKey === null ? 0 : width }} data-slot={slotKey ?? "empty"}>
      {slotKey !== null && (
        <span key={slotKey} style={{ display: "inline-flex", alignItems: "center" }}>
          {children}
        </span>
      )}
    </span>
  );
}

/**
 * Sets the weight twice, as `fontWeight` and as the variable font's "wght" axis, so the two agree.
 * The colour is repeated in a custom property for icons; `CSSProperties` does not know such names,
 * hence the cast.
 */
const textStyle = (color: string, weight = 600): CSSProperties =>
  ({
    color,
    fontWeight: weight,
    fontVariationSettings: `"wght" ${weight}`,
    "--tavo-icon-color": color,
  }) as CSSProperties;

/** `extra` laid over the default box: its colour, radius, border, shadow and gradient win where set. */
function mergeBox(radius: Radius, extra: WellDecoration | undefined): WellDecoration {
  // The spread comes last, so it can also replace `kind` and `radius`. A key that is present but
  // undefined overwrites too.
  return { kind: "box", radius, ...extra };
}

export interface TavoTextButtonProps {
  readonly label: ReactNode;
  readonly icon?: ReactNode;
  /**
   * Absent means disabled: there is no separate flag, and the colours follow from this as well.
   */
  readonly onPressed?: () => void;
  readonly foregroundColor?: string;
  /**
   * Background colour, used only while enabled.
   */
  readonly color?: string;
  readonly overlayColor?: string;
  readonly decoration?: WellDecoration;
  readonly mainAxisAlignment?: CSSProperties["justifyContent"];
  /**
   * Px between icon and label, 4 by default; without an icon no gap is drawn.
   */
  readonly iconSpacing?: number;
  readonly padding?: string;
  /**
   * Gives way to a radius set in `decoration`.
   */
  readonly borderRadius?: Radius;
  readonly testId?: string;
}

/**
 * Picks the colours from whether there is a callback, then leaves tap handling and state colours
 * to `TavoWell`.
 */
export function TavoTextButton(props: TavoTextButtonProps) {
  const theme = useTavoTheme();
  const defaultForeground = useTextButtonForeground();
  const enabled = props.onPressed !== undefined;
  // An enabled button without `color` hands the well no base colour; a disabled one always gets
  // the theme's disabled fill.
  const base = enabled ? props.color : theme.disabledColor;
  // The caller's foreground is dropped while disabled, so the label stays matched to the disabled
  // fill.
  const foreground = enabled ? (props.foregroundColor ?? defaultForeground) : theme.colors.surface;
  return (
    <TavoWell
      onTap={props.onPressed}
      color={base}
      overlayColor={props.overlayColor}
      decoration={mergeBox(props.borderRadius ?? 16, props.decoration)}
      testId={props.testId}
      style={
        {
          display: "inline-flex",
          alignItems: "center",
          justifyContent: props.mainAxisAlignment ?? "center",
          padding: props.padding ?? DEFAULT_TEXT_BUTTON_PADDING,
          ...textStyle(foreground),
          "--tavo-icon-size": "24px",
        } as CSSProperties
      }
    >
      {props.icon !== undefined && (
        <>
          {props.icon}
          <span style={{ width: props.iconSpacing ?? 4, flex: "none" }} />
        </>
      )}
      <span style={{ minWidth: 0 }}>{props.label}</span>
    </TavoWell>
  );
}

export interface TavoIconButtonProps {
  readonly icon: ReactNode;
  readonly onPressed?: () => void;
  /**
   * Icon size in px, 20 by default, passed down as a custom property. With the default 10px
   * padding the button comes to 40px.
   */
  readonly size?: number;
  /**
   * Icon colour while enabled; a disabled button ignores it.
   */
  readonly color?: string;
  readonly backgroundColor?: string;
  /** Hover, pressed, focus and overlay colour at once. */
  readonly hoverColor?: string;
  readonly padding?: string;
  readonly decoration?: WellDecoration;
  /**
   * Doubles as the accessible name when `ariaLabel` is absent.
   */
  readonly tooltip?: string;
  readonly ariaLabel?: string;
  readonly testId?: string;
}

export const DISABLED_ICON_COLOR = "rgb(158 158 158 / 0.5)";

/**
 * Resolves colour and decoration first, then hands the same icon colour to the well as `color` and
 * as a custom property.
 */
export function TavoIconButton(props: TavoIconButtonProps) {
  const theme = useTavoTheme();
  const enabled = props.onPressed !== undefined;
  const color = enabled ? (props.color ?? theme.colors.onSurface) : DISABLED_ICON_COLOR;
  // Three cases: no decoration gives a box of radius 16; a shape passes through untouched; a box
  // gets 16 as its default, or no radius when it is a circle. The caller's box is spread last, so
  // its own radius wins.
  const decoration: WellDecoration =
    props.decoration === undefined
      ? { kind: "box", radius: 16 }
      : props.decoration.kind === "shape"
        ? props.decoration
        : { kind: "box", radius: props.decoration.circle ? undefined : 16, ...props.decoration };
  // One colour for four roles, so hover, press and focus cannot look different on an icon button.
  const hover = props.hoverColor;
  return (
    <TavoWell
      onTap={props.onPressed}
      tooltip={props.tooltip}
      ariaLabel={props.ariaLabel ?? props.tooltip}
      color={props.backgroundColor}
      hoverColor={hover}
      splashColor={hover}
      focusColor={hover}
      overlayColor={hover}
      decoration={decoration}
      testId={props.testId}
      style={
        {
          display: "inline-flex",
          alignItems: "center",
          justifyContent: "center",
          padding: props.padding ?? "10px",
          color,
          "--tavo-icon-color": color,
          "--tavo-icon-size": `${props.size ?? 20}px`,
        } as CSSProperties
      }
    >
      {props.icon}
    </TavoWell>
  );
}

export interface TavoLoadingButtonProps {
  readonly label: ReactNode;
  /**
   * Owned by the caller. The button does not set or clear it, nor does it wait for `onPressed`.
   */
  readonly isLoading: boolean;
  readonly onPressed?: () => void;
  /** Text, icon and spinner colour. */
  readonly color?: string;
  readonly backgroundColor?: string;
  readonly padding?: string;
  readonly decoration?: WellDecoration;
  readonly testId?: string;
}

/**
 * While loading, the tap callback is withheld from the well, so taps do nothing, and the spinner
 * slot opens to 24px beside the label. The label stays in place, so the button grows by the slot's
 * width.
 */
export function TavoLoadingButton(props: TavoLoadingButtonProps) {
  const defaultForeground = useTextButtonForeground();
  // For label and icon colour. The spinner gets the raw `props.color` and has its own default for
  // an absent one.
  const foreground = props.color ?? defaultForeground;
  return (
    <TavoWell
      onTap={props.isLoading ? undefined : props.onPressed}
      color={props.backgroundColor}
      decoration={mergeBox(16, props.decoration)}
      testId={props.testId}
      ariaBusy={props.isLoading}
      style={
        {
          display: "inline-flex",
          alignItems: "center",
          justifyContent: "center",
          padding: props.padding ?? DEFAULT_TEXT_BUTTON_PADDING,
          ...textStyle(foreground),
          "--tavo-icon-size": "18px",
        } as CSSProperties
      }
    >
      <SwitcherSlot slotKey={props.isLoading ? "loading" : null} width={24}>
        <Spinner size={16} strokeWidth={2} color={props.color} style={{ marginInlineEnd: 8 }} />
      </SwitcherSlot>
      <span style={{ minWidth: 0 }}>{props.label}</span>
    </TavoWell>
  );
}

export interface TavoIconLoadingButtonProps {
  readonly icon: ReactNode;
  readonly isLoading: boolean;
  readonly onPressed?: () => void;
  /**
   * No theme default here: when absent, the icon takes the colour inherited from around the
   * button.
   */
  readonly color?: string;
  readonly backgroundColor?: string;
  readonly padding?: string;
  /**
   * The button adds no text of its own, so an icon without a name needs this.
   */
  readonly ariaLabel?: string;
  readonly testId?: string;
}

/**
 * Swaps the icon for a spinner in place. The key differs between the two, so React mounts a new
 * span on each change. Both sit in a fixed 24px box, so the 20px spinner does not resize the
 * button.
 */
export function TavoIconLoadingButton(props: TavoIconLoadingButtonProps) {
  return (
    <TavoWell
      onTap={props.isLoading ? undefined : props.onPressed}
      color={props.backgroundColor}
      decoration={{ kind: "box", radius: 16 }}
      ariaLabel={props.ariaLabel}
      ariaBusy={props.isLoading}
      testId={props.testId}
      style={
        {
          display: "inline-grid",
          placeItems: "center",
          padding: props.padding ?? "8px",
          color: props.color,
          "--tavo-icon-color": props.color ?? "currentColor",
          "--tavo-icon-size": "24px",
        } as CSSProperties
      }
    >
      <span
        key={props.isLoading ? "loading" : "icon"}
        className="tavo-pop"
        style={{ display: "inline-grid", placeItems: "center", width: 24, height: 24 }}
      >
        {props.isLoading ? <Spinner size={20} strokeWidth={2} color={props.color} /> : props.icon}
      </span>
    </TavoWell>
  );
}
