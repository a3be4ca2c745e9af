// The four label buttons: Primary (filled gradient), Secondary (tonal pill, or a round icon button), Ghost
// (borderless) and Link (text link). Each paints its background for the current state, shrinks while pressed and
// shows its own loading look while the promise its callback returned runs longer than the delay.
import { easeOutQuart } from "@tavoro/tavo_effects";
import type { CSSProperties, ReactNode } from "react";
import { isMobilePlatform, type PlatformKind, platformKind } from "../../platform/platform_kind";
import { lightenToShade, withAlpha } from "../theme/colors";
import { useTavoTheme } from "../theme/theme_provider";
import { type ButtonPressOptions, useButtonPress } from "./button_press";
import { Spinner } from "./progress";
import { Pressable, useTapState } from "./tavo_well";

export { type PressCallback, useButtonPress } from "./button_press";

/** Per-platform button metrics: phones get the larger touch sizes. */
export interface ButtonMetrics {
  /** Horizontal and vertical padding of a labelled button. */
  readonly padding: readonly [number, number];
  /**
   * Minimum width and height of the icon-only form in px; larger content or padding can still
   * stretch it.
   */
  readonly iconButtonSize: number;
  readonly fontSize: number;
  /**
   * Side of the icon box beside a label, and of the spinner box that takes its place while
   * loading.
   */
  readonly iconSizeWithLabel: number;
  readonly iconSize: number;
}

/**
 * The default argument is evaluated at each call, so a changed platform kind takes effect at the
 * next render.
 */
export function buttonMetrics(kind: PlatformKind = platformKind()): ButtonMetrics {
  return isMobilePlatform(kind)
    ? { padding: [20, 12], iconButtonSize: 48, fontSize: 16, iconSizeWithLabel: 20, iconSize: 24 }
    : { padding: [16, 12], iconButtonSize: 40, fontSize: 14, iconSizeWithLabel: 16, iconSize: 20 };
}

/** CSS padding: [horizontal, vertical] or a CSS value. */
export type Padding = readonly [number, number] | string;

/**
 * The pair is horizontal first but the CSS shorthand is vertical first, so [20, 12] becomes "12px
 * 20px".
 */
const paddingCss = (padding: Padding) => (typeof padding === "string" ? padding : `${padding[1]}px ${padding[0]}px`);

export interface ButtonWidgetProps extends ButtonPressOptions {
  readonly icon?: ReactNode;
  readonly padding?: Padding;
  /**
   * "start" when absent. While a labelled button loads, the spinner leads on either setting and an
   * end icon is hidden.
   */
  readonly iconAlignment?: "start" | "end";
  /** Gap between the leading icon (or spinner) and the label; 8 when absent. */
  readonly iconSpacing?: number;
  /**
   * Applied to the label only, after the default font size and weight, so it can override those;
   * its colour is always replaced by the current look's.
   */
  readonly textStyle?: CSSProperties;
  readonly testId?: string;
  readonly ariaLabel?: string;
}

export interface PrimaryButtonProps extends ButtonWidgetProps {
  readonly label: ReactNode;
  readonly mainAxisAlignment?: CSSProperties["justifyContent"];
  readonly mainAxisSize?: "min" | "max";
  /** A flat background. */
  readonly color?: string;
  /**
   * Colours the label, icon and spinner. A disabled button keeps it for the spinner only.
   */
  readonly foregroundColor?: string;
  /** Top-to-bottom background colours; win over `color`. */
  readonly gradientColors?: readonly string[];
  /** Used only with `gradientColors` of the same length. */
  readonly gradientStops?: readonly number[];
  /** Corner radius of the outline; a pill when absent. */
  readonly radius?: number;
}

export interface SecondaryButtonProps extends ButtonWidgetProps {
  /** Absent: the round icon-only form. */
  readonly label?: ReactNode;
  readonly mainAxisAlignment?: CSSProperties["justifyContent"];
  readonly mainAxisSize?: "min" | "max";
  /**
   * Becomes the accessible name of the icon-only form when ariaLabel is absent; not used when
   * there is a label.
   */
  readonly tooltip?: string;
  /**
   * Colours the content and spinner, not the background, which is built from the theme's onSurface
   * while the button is enabled.
   */
  readonly color?: string;
  /** Minimum side of the icon-only form; the platform's icon-button size when absent. */
  readonly iconButtonSize?: number;
  /** Blurs what lies behind the button. */
  readonly blur?: boolean;
}

export interface GhostButtonProps extends ButtonWidgetProps {
  readonly label?: ReactNode;
  /**
   * Unlike the colours of the other kinds, this one also holds while the button is disabled.
   */
  readonly color?: string;
}

export interface LinkButtonProps extends ButtonWidgetProps {
  readonly label: ReactNode;
  /**
   * The colour at rest; hover and press switch the label to the theme's primary.
   */
  readonly color?: string;
}

/**
 * Besides ending up in data-kind, this selects two exceptions in ButtonBody: secondary clips its
 * overflow, and ghost drops its text style when disabled.
 */
type Kind = "primary" | "secondary" | "ghost" | "link";

/**
 * Needs at least one colour. A single one is doubled, because a CSS gradient takes two or more.
 */
const gradient = (colors: readonly string[], stops?: readonly number[]) => {
  const list = colors.length === 1 ? [colors[0], colors[0]] : colors;
  // Stops are fractions: colours red and blue with stops 0 and 0.5 give "red 0%, blue 50%".
  // Without stops the browser spaces the colours evenly.
  const parts = list.map((color, i) => (stops === undefined ? color : `${color} ${(stops[i] ?? 0) * 100}%`));
  return `linear-gradient(to bottom, ${parts.join(", ")})`;
};

const white = (alpha: number) => `rgb(255 255 255 / ${alpha})`;

/** The primary button's background colours at `shade` (300 at rest, 400 hovered or pressed). */
export function primaryGradient(
  props: Pick<PrimaryButtonProps, "gradientColors" | "gradientStops" | "color">,
  primary: string,
  shade: number,
): string {
  const { gradientColors, gradientStops, color } = props;
  // An empty list counts as absent and falls through to the flat colour or the theme.
  if (gradientColors !== undefined && gradientColors.length > 0) {
    const stops =
      gradientStops !== undefined && gradientStops.length === gradientColors.length ? gradientStops : undefined;
    return gradient(gradientColors, stops);
  }
  // Given colours ignore the shade, so hover and press then show through the overlay alone.
  if (color !== undefined) return gradient([color, color]);
  // Only the top colour follows the shade; the bottom stays the plain primary.
  return gradient([lightenToShade(primary, shade), primary]);
}

/**
 * The colours for one state. Without a background the surface stays transparent. The overlay is
 * painted above the label and icon, so it has to be translucent or it would hide them.
 */
interface Look {
  readonly background?: string;
  readonly overlay?: string;
  readonly foreground: string;
  /** Link: the icon's own colour while pressed. */
  readonly iconColor?: string;
  /**
   * Needed in disabled looks too: a given isLoading shows the spinner even when there is no
   * callback.
   */
  readonly spinner: string;
}

interface Frame {
  readonly kind: Kind;
  /**
   * Only undefined selects the icon-only form; null or an empty string still lays out as a label.
   */
  readonly label?: ReactNode;
  readonly icon?: ReactNode;
  readonly iconAlignment: "start" | "end";
  readonly iconSpacing: number;
  readonly padding: string;
  readonly justify?: CSSProperties["justifyContent"];
  readonly fullWidth?: boolean;
  readonly radius: number | string;
  readonly minSize?: number;
  readonly textStyle?: CSSProperties;
  readonly blur?: boolean;
  /**
   * Called once per render. Several flags can be true together, so the order of the checks inside
   * decides which state wins. Hovered and pressed arrive as false while loading, so a look need
   * not test for that itself.
   */
  readonly look: (state: { disabled: boolean; hovered: boolean; pressed: boolean; loading: boolean }) => Look;
}

/**
 * Draws all four kinds. useButtonPress supplies the loading flag and click handler, useTapState
 * the hover and press state, and frame.look turns these into colours for the surface, content and
 * overlay.
 */
function ButtonBody({
  frame,
  props,
  tooltip,
}: {
  readonly frame: Frame;
  readonly props: ButtonWidgetProps;
  readonly tooltip?: string;
}) {
  const { testId, ariaLabel } = props;
  const press = useButtonPress(props);
  const metrics = buttonMetrics();
  // Disabled means no callback, and is separate from loading: a loading button keeps its handler
  // and tab stop, and the handler itself refuses the press.
  const disabled = press.handlePress === undefined;
  const { loading } = press;
  const { state, handlers } = useTapState(!disabled);
  // While loading, this hides hover and press from the look and turns off the shrink. A disabled
  // button stays active here, which is why it still shrinks under the finger.
  const active = !loading;
  const look = frame.look({
    disabled,
    hovered: state.hovering && active,
    pressed: state.pressed && active,
    loading,
  });
  const iconOnly = frame.label === undefined;
  const iconSide = iconOnly ? metrics.iconSize : metrics.iconSizeWithLabel;
  // The box has the same side as the icon, so swapping the two does not resize an icon-only
  // button. The spinner inside is a little smaller: on phones 24 - 4 = 20 px alone, 20 - 2 = 18 px
  // beside a label.
  const spinnerBox = (
    <span
      key="loading"
      data-testid="button-spinner"
      style={{ display: "inline-grid", placeItems: "center", width: iconSide, height: iconSide, flex: "none" }}
    >
      <Spinner size={iconSide - (iconOnly ? 4 : 2)} strokeWidth={2} color={look.spinner} />
    </span>
  );
  // Passes colour and size on as CSS variables for the icon to read; the box sets no width or
  // height itself. The default colour steps in when a look leaves iconColor undefined.
  const iconBox = (node: ReactNode, color = look.foreground) => (
    <span
      style={
        {
          display: "inline-flex",
          flex: "none",
          color,
          "--tavo-icon-color": color,
          "--tavo-icon-size": `${iconSide}px`,
        } as CSSProperties
      }
    >
      {node}
    </span>
  );
  // Only undefined means no icon; a null icon would still reserve its gap.
  const startIcon = frame.icon !== undefined && frame.iconAlignment === "start";
  const endIcon = frame.icon !== undefined && frame.iconAlignment === "end";
  // Loading adds a leading spinner with its gap and a trailing 8 px gap, so a labelled button
  // widens. On phones, with default spacing, one without an icon grows by 20 + 8 + 8 = 36 px and
  // one with an icon by 8 px.
  const content = iconOnly ? (
    loading ? (
      spinnerBox
    ) : (
      iconBox(frame.icon)
    )
  ) : (
    <>
      {loading ? spinnerBox : startIcon ? iconBox(frame.icon, look.iconColor) : null}
      {(loading || startIcon) && <span style={{ width: frame.iconSpacing, flex: "none" }} />}
      <span
        style={{
          minWidth: 0,
          flex: "0 1 auto",
          fontSize: metrics.fontSize,
          fontWeight: 500,
          fontVariationSettings: '"wght" 500',
          ...(frame.kind === "ghost" && disabled ? {} : frame.textStyle),
          color: look.foreground,
        }}
      >
        {frame.label}
      </span>
      {(loading || endIcon) && <span style={{ width: 8, flex: "none" }} />}
      {endIcon && !loading && iconBox(frame.icon, look.iconColor)}
    </>
  );
  // The paint goes on this inner span rather than the button element, so background, content and
  // overlay shrink together inside Pressable. The relative position is what anchors the absolutely
  // placed overlay.
  const surface: CSSProperties = {
    position: "relative",
    display: "flex",
    alignItems: "center",
    justifyContent: frame.justify ?? "center",
    boxSizing: "border-box",
    width: frame.fullWidth ? "100%" : undefined,
    minWidth: frame.minSize,
    minHeight: frame.minSize,
    padding: frame.padding,
    borderRadius: frame.radius,
    backgroundImage: look.background,
    color: look.foreground,
    opacity: loading ? 0.5 : 1,
    transition: `opacity 200ms ${easeOutQuart.css}`,
    overflow: frame.kind === "secondary" ? "hidden" : undefined,
    backdropFilter: frame.blur ? "blur(10px)" : undefined,
    WebkitBackdropFilter: frame.blur ? "blur(10px)" : undefined,
  };
  // Uses aria-disabled instead of the native attribute, so pointer events still arrive and the
  // press shrink works without a callback; tabIndex -1 and the dropped onClick do the disabling.
  // onClick must stay after the spread handlers, so that no handler from there can replace it.
  return (
    <button
      type="button"
      className="tavo-button"
      data-testid={testId}
      data-kind={frame.kind}
      aria-disabled={disabled || undefined}
      aria-busy={loading || undefined}
      aria-label={ariaLabel ?? (iconOnly ? tooltip : undefined)}
      title={undefined}
      tabIndex={disabled ? -1 : 0}
      data-focus-shown={state.focusShown ? "" : undefined}
      style={{
        display: frame.fullWidth ? "flex" : "inline-flex",
        width: frame.fullWidth ? "100%" : undefined,
        padding: 0,
        cursor: disabled ? "default" : "pointer",
        borderRadius: frame.radius,
      }}
      {...handlers}
      onClick={disabled ? undefined : press.handlePress}
    >
      <Pressable
        enabled={active}
        scaleAmount={0.04}
        style={{ display: "flex", width: frame.fullWidth ? "100%" : undefined }}
      >
        <span style={surface}>
          {content}
          {look.overlay !== undefined && (
            <span
              aria-hidden="true"
              style={{
                position: "absolute",
                inset: 0,
                borderRadius: frame.radius,
                backgroundImage: look.overlay,
                pointerEvents: "none",
              }}
            />
          )}
        </span>
      </Pressable>
    </button>
  );
}

/**
 * Far more than half of a button's height, so the browser reduces it to full half-circles; a
 * square icon-only button becomes a circle.
 */
const PILL = 9999;

/** The frame fields every kind takes from its props the same way. */
function commonFrame(props: ButtonWidgetProps & { readonly label?: ReactNode }, iconOnlyPadding: boolean) {
  const metrics = buttonMetrics();
  // Spread this before a kind's own fields, as PrimaryButton relies on its later radius replacing
  // the pill. A given padding always wins; the zero default applies only to a missing label in
  // kinds that pass iconOnlyPadding, where minSize sets the size instead.
  return {
    label: props.label,
    icon: props.icon,
    iconAlignment: props.iconAlignment ?? "start",
    iconSpacing: props.iconSpacing ?? 8,
    padding: paddingCss(props.padding ?? (iconOnlyPadding && props.label === undefined ? [0, 0] : metrics.padding)),
    textStyle: props.textStyle,
    radius: PILL,
  } as const;
}

export function PrimaryButton(props: PrimaryButtonProps) {
  const theme = useTavoTheme();
  // The theme's button fill, not its accent: in the light theme the accent is a deeper tone for text.
  const primary = theme.buttonFill;
  const foreground = props.foregroundColor ?? theme.onButtonFill;
  return (
    <ButtonBody
      props={props}
      frame={{
        kind: "primary",
        ...commonFrame(props, false),
        justify: props.mainAxisAlignment ?? "center",
        fullWidth: props.mainAxisSize === "max",
        radius: props.radius ?? PILL,
        // Press is tested before hover because a mouse press usually has both. The two share the
        // shade 400 background and differ in the overlay, whose white runs from 0.3 to 0.1 when
        // pressed and from 0.2 to 0.05 when hovered.
        look: ({ disabled, hovered, pressed }) => {
          if (disabled)
            return { background: gradient(["#424242", "#212121"]), foreground: "#757575", spinner: foreground };
          if (pressed)
            return {
              background: primaryGradient(props, primary, 400),
              overlay: gradient([white(0.3), white(0.1)]),
              foreground,
              spinner: foreground,
            };
          if (hovered)
            return {
              background: primaryGradient(props, primary, 400),
              overlay: gradient([white(0.2), white(0.05)]),
              foreground,
              spinner: foreground,
            };
          return { background: primaryGradient(props, primary, 300), foreground, spinner: foreground };
        },
      }}
    />
  );
}

export function SecondaryButton(props: SecondaryButtonProps) {
  const theme = useTavoTheme();
  const metrics = buttonMetrics();
  const onSurface = theme.colors.onSurface;
  const iconOnly = props.label === undefined;
  const foreground = props.color ?? onSurface;
  // Without a given colour the spinner is translucent white, not the onSurface used for the
  // content.
  const spinner = props.color ?? white(0.7);
  // One colour at two opacities, top and bottom, so what lies behind shows through and the
  // optional blur can be seen.
  const tonal = (top: number, bottom: number) => gradient([withAlpha(onSurface, top), withAlpha(onSurface, bottom)]);
  return (
    <ButtonBody
      props={props}
      tooltip={props.tooltip}
      frame={{
        kind: "secondary",
        ...commonFrame(props, true),
        justify: props.mainAxisAlignment ?? "center",
        fullWidth: props.mainAxisSize === "max",
        minSize: iconOnly ? (props.iconButtonSize ?? metrics.iconButtonSize) : undefined,
        blur: props.blur,
        look: ({ disabled, hovered, pressed }) => {
          if (disabled) return { background: gradient([white(0.08), white(0.04)]), foreground: "#424242", spinner };
          // Pressing raises only the top opacity, from 0.15 to 0.2.
          if (pressed) return { background: tonal(0.2, 0.05), foreground, spinner };
          if (hovered) return { background: tonal(0.15, 0.05), foreground, spinner };
          return { background: tonal(0.15, 0.05), foreground, spinner };
        },
      }}
    />
  );
}

/**
 * Paints no background at rest or when disabled. The icon-only size comes from the platform alone,
 * with no prop to change it.
 */
export function GhostButton(props: GhostButtonProps) {
  const theme = useTavoTheme();
  const metrics = buttonMetrics();
  const onSurface = theme.colors.onSurface;
  const iconOnly = props.label === undefined;
  return (
    <ButtonBody
      props={props}
      frame={{
        kind: "ghost",
        ...commonFrame(props, true),
        minSize: iconOnly ? metrics.iconButtonSize : undefined,
        look: ({ disabled, hovered, pressed }) => {
          const spinner = white(0.7);
          if (disabled) return { foreground: props.color ?? "#616161", spinner };
          const foreground = props.color ?? onSurface;
          // The pressed background is already white, so no overlay is added; hover instead tints
          // with onSurface and lays a fainter white on top.
          if (pressed) return { background: gradient([white(0.25), white(0.1)]), foreground, spinner };
          if (hovered)
            return {
              background: gradient([withAlpha(onSurface, 0.1), withAlpha(onSurface, 0.05)]),
              overlay: gradient([white(0.1), white(0.05)]),
              foreground,
              spinner,
            };
          return { foreground, spinner };
        },
      }}
    />
  );
}

/**
 * Never paints a background; states show only in the text and icon colours. The platform's padding
 * still applies unless one is given.
 */
export function LinkButton(props: LinkButtonProps) {
  const theme = useTavoTheme();
  const { onSurface, primary } = theme.colors;
  return (
    <ButtonBody
      props={props}
      frame={{
        kind: "link",
        ...commonFrame(props, false),
        look: ({ disabled, hovered, pressed }) => {
          const spinner = white(0.7);
          const rest = props.color ?? onSurface;
          // No iconColor here, so the icon takes the same grey as the label through iconBox's
          // default.
          if (disabled) return { foreground: "#616161", spinner };
          // Tested before press, the reverse of the other kinds: a press while hovering keeps the
          // icon in primary, and only a press without hover leaves the icon in its resting colour
          // beside a primary label.
          if (hovered) return { foreground: primary, iconColor: primary, spinner };
          if (pressed) return { foreground: primary, iconColor: rest, spinner };
          return { foreground: rest, iconColor: rest, spinner };
        },
      }}
    />
  );
}
