// Small controls: a segmented toggle, a selectable card, a tap area with the pointing-hand cursor, and a switch
// that wraps a child in a parent only when a condition holds.
import { fastLinearToSlowEaseIn } from "@tavoro/tavo_effects";
import type { CSSProperties, ReactNode } from "react";
import { Icon } from "../icons/icon";
import { checkIcon } from "../icons/icons";
import { withAlpha } from "../theme/colors";
import { useTavoTheme } from "../theme/theme_provider";
import { superellipse } from "./superellipse";
import { isActivationKey, TavoWell } from "./tavo_well";

export interface SegmentedToggleProps<T> {
  readonly value: T;
  /**
   * Pairs in display order. The label is also the React key, so labels must differ within one
   * toggle.
   */
  readonly options: readonly (readonly [value: T, label: string])[];
  /** Called with a segment's value when it is tapped, also for the selected one. */
  readonly onChanged: (value: T) => void;
  readonly ariaLabel?: string;
}

/**
 * A controlled row of toggle buttons: it keeps no selection itself, and each segment shares the
 * width equally through a zero flex basis. Long labels are cut with an ellipsis instead of
 * widening their segment.
 */
export function SegmentedToggle<T>({ value, options, onChanged, ariaLabel }: SegmentedToggleProps<T>) {
  const onSurface = useTavoTheme().colors.onSurface;
  return (
    // biome-ignore lint/a11y/useSemanticElements: a row of toggle buttons, not a form's field set.
    <div
      role="group"
      aria-label={ariaLabel}
      style={{
        display: "flex",
        padding: 3,
        border: `1px solid ${withAlpha(onSurface, 0.1)}`,
        borderRadius: 16,
        boxSizing: "border-box",
      }}
    >
      {options.map(([optionValue, label]) => {
        // `Object.is` lets NaN match itself but tells 0 from -0; objects match only by identity. A
        // value that is not among the options leaves every segment unpressed.
        const selected = Object.is(optionValue, value);
        return (
          <TavoWell
            key={label}
            onTap={() => onChanged(optionValue)}
            borderRadius={16}
            ariaPressed={selected}
            style={{ flex: "1 1 0", minWidth: 0 }}
          >
            <div
              style={{
                height: 36,
                display: "grid",
                placeItems: "center",
                borderRadius: 16,
                background: selected ? withAlpha(onSurface, 0.1) : "transparent",
                fontWeight: selected ? 600 : 400,
                fontVariationSettings: `"wght" ${selected ? 600 : 400}`,
                whiteSpace: "nowrap",
                overflow: "hidden",
                textOverflow: "ellipsis",
                paddingInline: 8,
              }}
            >
              {label}
            </div>
          </TavoWell>
        );
      })}
    </div>
  );
}

export interface GestureDetectorWithCursorProps {
  readonly children?: ReactNode;
  /**
   * Decides whether this is a control at all: without it there is no role, no tab stop and no key
   * handling.
   */
  readonly onTap?: () => void;
  /**
   * Spread after the default cursor, so a `cursor` given here replaces the hand.
   */
  readonly style?: CSSProperties;
  readonly ariaLabel?: string;
  /**
   * Makes it a toggle button for assistive technology; leave it out for a plain action.
   */
  readonly ariaPressed?: boolean;
  readonly testId?: string;
}

/** A tap area that always shows the pointing hand; keyboard users reach it as a button when it has a callback. */
export function GestureDetectorWithCursor({
  children,
  onTap,
  style,
  ariaLabel,
  ariaPressed,
  testId,
}: GestureDetectorWithCursorProps) {
  // A separate constant that TypeScript can follow: once it has been checked, `onTap` is known to
  // be defined in the key handler.
  const interactive = onTap !== undefined;
  return (
    // biome-ignore lint/a11y/useAriaPropsSupportedByRole: the role is set whenever there is something to activate.
    // biome-ignore lint/a11y/noStaticElementInteractions: as above.
    <div
      role={interactive ? "button" : undefined}
      tabIndex={interactive ? 0 : undefined}
      aria-label={ariaLabel}
      aria-pressed={ariaPressed}
      data-testid={testId}
      style={{ cursor: "pointer", ...style }}
      onClick={onTap}
      onKeyDown={(event) => {
        // A div has no built-in keyboard activation, so it is added here. Other keys pass through
        // with their default effect.
        if (!interactive || !isActivationKey(event)) return;
        // Cancels the key's default on a div, such as Space scrolling the page.
        event.preventDefault();
        onTap();
      }}
    >
      {children}
    </div>
  );
}

/**
 * Selection belongs to the caller: a tap only calls `onTap`, and the look changes when `selected`
 * does.
 */
export interface SelectionCardProps {
  readonly children?: ReactNode;
  readonly selected: boolean;
  /**
   * Without it the card cannot be focused or activated, but it still shows its selected look.
   */
  readonly onTap?: () => void;
  readonly style?: CSSProperties;
  readonly ariaLabel?: string;
}

/**
 * The badge stays mounted and only its opacity changes, so it fades both in and out; mounting it
 * on demand would lose the fade-out.
 */
const badgeFade = `opacity 200ms ${fastLinearToSlowEaseIn.css}`;

/**
 * Shows selection twice, by a primary-coloured border and a check badge in the top end corner. The
 * unselected border is transparent but still 1px wide, so selecting does not shift the content.
 * Absolute offsets are measured from inside the border, so the badge's -1 equals that width. Its
 * 16px top end corner repeats the card's, and the opposite corner is rounded alike. The badge is
 * hidden from assistive technology because `aria-pressed` already carries the state.
 */
export function SelectionCard({ children, selected, onTap, style, ariaLabel }: SelectionCardProps) {
  const { colors } = useTavoTheme();
  return (
    <GestureDetectorWithCursor onTap={onTap} ariaLabel={ariaLabel} ariaPressed={selected} style={style}>
      <div
        style={{
          position: "relative",
          display: "grid",
          placeItems: "center",
          height: "100%",
          boxSizing: "border-box",
          background: withAlpha(colors.onSurface, 0.05),
          ...superellipse(16, { width: 1, color: selected ? colors.primary : "transparent" }),
          transition: "border-color 200ms linear",
          overflow: "hidden",
        }}
      >
        {children}
        <span
          aria-hidden="true"
          data-testid="selection-badge"
          style={{
            position: "absolute",
            top: -1,
            insetInlineEnd: -1,
            padding: 2,
            display: "grid",
            placeItems: "center",
            background: colors.primary,
            opacity: selected ? 1 : 0,
            transition: badgeFade,
            ...superellipse(
              { topStart: 0, topEnd: 16, bottomStart: 16, bottomEnd: 0 },
              { width: 1, color: colors.primary },
            ),
          }}
        >
          <Icon icon={checkIcon} size={14} color={colors.onPrimary} />
        </span>
      </div>
    </GestureDetectorWithCursor>
  );
}

export interface ParentSwitcherProps {
  readonly children: ReactNode;
  /**
   * Gets the child and returns what to render in its place; not called while the condition is
   * false.
   */
  readonly builder: (child: ReactNode) => ReactNode;
  readonly condition: boolean;
}

/**
 * The fragment lets either result, even plain text or null, be returned as one element. When the
 * builder wraps the child in another element, flipping `condition` changes the tree at that spot,
 * so React mounts the child again and its local state is lost.
 */
export function ParentSwitcher({ children, builder, condition }: ParentSwitcherProps) {
  return <>{condition ? builder(children) : children}</>;
}
