// The settings kit: one tappable row and a titled group of rows in one card (the free-form card and the list-tile
// look are in settings_tile.tsx). They read nothing but the theme; every behaviour comes from their fields.
import { Children, type CSSProperties, Fragment, type ReactNode } from "react";
import { TavoWell } from "../../../ui/elements/tavo_well";
import { Icon } from "../../../ui/icons/icon";
import { chevronRightRoundedIcon } from "../../../ui/icons/icons";
import { withAlpha } from "../../../ui/theme/colors";
import { useTavoTheme } from "../../../ui/theme/theme_provider";

/**
 * Pixel insets with logical sides: `start` and `end` become inline paddings and so swap in a
 * right-to-left layout, while `top` and `bottom` stay put.
 */
export interface EdgeInsets {
  readonly start: number;
  readonly top: number;
  readonly end: number;
  readonly bottom: number;
}

export interface SettingsNavTileProps {
  readonly title: ReactNode;
  /**
   * Leaving this out does not free its space: the box is still drawn unless `showLeading` is
   * false.
   */
  readonly leading?: ReactNode;
  /** Absent: the row is inert (drawn the same, no hover or press). */
  readonly onTap?: () => void;
  /**
   * Rounds the two top corners by 12 px. The caller has to set it, as `SettingsNavTileSection`
   * passes no position to its rows.
   */
  readonly isFirst?: boolean;
  readonly isLast?: boolean;
  /** A chevron when absent. */
  readonly trailing?: ReactNode;
  /**
   * On by default; false hides a custom `trailing` as well as the chevron.
   */
  readonly showTrailing?: boolean;
  /**
   * Only undefined leaves the line out; null still draws an empty element. `footer` follows the
   * same rule.
   */
  readonly subtitle?: ReactNode;
  /**
   * Replaces the default insets as a whole, so a caller who wants to change one side must give all
   * four.
   */
  readonly padding?: EdgeInsets;
  readonly leadingWidth?: number;
  readonly leadingHeight?: number;
  readonly footer?: ReactNode;
  readonly showLeading?: boolean;
  readonly badge?: ReactNode;
  /**
   * Used exactly as given, whereas the theme's colour is first made half transparent.
   */
  readonly backgroundColor?: string;
  readonly ariaLabel?: string;
  readonly ariaPressed?: boolean;
  readonly testId?: string;
}

const defaultPadding: EdgeInsets = { start: 12, top: 10, end: 12, bottom: 10 };

/**
 * Lays out a column inside one `TavoWell`: first the line with leading box, texts and trailing
 * slot, then the footer across the full width. The well receives `onTap` unchanged, so the tile
 * has no tap logic of its own. The 12 px gap before the texts stays even when the leading box is
 * hidden, which keeps titles 12 px inside the padding.
 */
export function SettingsNavTile(props: SettingsNavTileProps) {
  const { colors } = useTavoTheme();
  const padding = props.padding ?? defaultPadding;
  // Corner radii in pixels: a row that is only first gets 12 above and 0 below, a lone row marked
  // both first and last gets 12 all round, and a middle row stays square.
  const top = props.isFirst ? 12 : 0;
  const bottom = props.isLast ? 12 : 0;
  // `surfaceContainerHighest` may be missing from a theme, in which case the plain surface colour
  // stands in before the 0.5 alpha is applied.
  const base = props.backgroundColor ?? withAlpha(colors.surfaceContainerHighest ?? colors.surface, 0.5);
  const muted = withAlpha(colors.onSurface, 0.7);
  // `??` rather than `||`, so that an explicit false survives and only an absent value becomes
  // true.
  const showLeading = props.showLeading ?? true;
  const showTrailing = props.showTrailing ?? true;
  const paddingCss: CSSProperties = {
    paddingInlineStart: padding.start,
    paddingTop: padding.top,
    paddingInlineEnd: padding.end,
    paddingBottom: padding.bottom,
  };
  return (
    <TavoWell
      onTap={props.onTap}
      color={base}
      borderRadius={{ topLeft: top, topRight: top, bottomLeft: bottom, bottomRight: bottom }}
      ariaLabel={props.ariaLabel}
      ariaPressed={props.ariaPressed}
      testId={props.testId}
      style={{ display: "block", ...paddingCss }}
    >
      <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}>
        <div style={{ display: "flex", alignItems: "center" }}>
          {showLeading && (
            <div
              style={{
                width: props.leadingWidth ?? 24,
                height: props.leadingHeight ?? 24,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                flex: "none",
                ["--tavo-icon-size" as string]: "18px",
              }}
            >
              {props.leading}
            </div>
          )}
          <div style={{ width: 12, flex: "none" }} />
          <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>
            <div style={{ display: "flex", alignItems: "center", gap: 6 }}>
              <div style={{ minWidth: 0 }}>{props.title}</div>
              {props.badge}
            </div>
            {props.subtitle !== undefined && (
              <div data-tile-subtitle="" style={{ fontSize: 12, color: muted }}>
                {props.subtitle}
              </div>
            )}
          </div>
          {showTrailing && (
            <div
              style={{ flex: "none", display: "flex", alignItems: "center", ["--tavo-icon-size" as string]: "16px" }}
            >
              {props.trailing ?? (
                <Icon icon={chevronRightRoundedIcon} style={{ transform: "scaleX(var(--tavo-mirror, 1))" }} />
              )}
            </div>
          )}
        </div>
        {props.footer !== undefined && <div style={{ fontSize: 12, color: muted }}>{props.footer}</div>}
      </div>
    </TavoWell>
  );
}

/**
 * Draws an optional header and a rounded card with a hairline between neighbouring rows. The
 * header appears when either text is given, and the description gets its 4 px top margin only
 * below a title. The card clips its content, so square-cornered rows still follow its 16 px
 * rounding.
 */
export function SettingsNavTileSection({
  children,
  title,
  description,
}: {
  readonly children?: ReactNode;
  readonly title?: ReactNode;
  readonly description?: ReactNode;
}) {
  const theme = useTavoTheme();
  const { colors } = theme;
  // `Children.toArray` drops null, undefined and booleans, so a row switched off by a condition
  // leaves no stray divider. Three remaining rows have indices 0 to 2, and dividers precede 1 and
  // 2. A fragment counts as one row, and so does a component that renders nothing.
  const rows = Children.toArray(children);
  const container = colors.surfaceContainer ?? colors.surface;
  return (
    <section>
      {(title !== undefined || description !== undefined) && (
        <header style={{ paddingInline: 12, paddingBottom: 8 }}>
          {title !== undefined && (
            <div style={{ fontSize: 11, fontWeight: 600, letterSpacing: 1.2, color: colors.primary }}>{title}</div>
          )}
          {description !== undefined && (
            <div style={{ fontSize: 12, color: theme.secondaryTextColor, marginTop: title === undefined ? 0 : 4 }}>
              {description}
            </div>
          )}
        </header>
      )}
      <div
        style={{
          borderRadius: 16,
          overflow: "hidden",
          background: withAlpha(container, 0.9),
          border: `1px solid ${withAlpha(colors.onSurface, 0.08)}`,
        }}
      >
        {rows.map((row, i) => (
          <Fragment key={(row as { key?: string }).key ?? i}>
            {i > 0 && <div style={{ height: 1, background: withAlpha(colors.onSurface, 0.08) }} />}
            {row}
          </Fragment>
        ))}
      </div>
    </section>
  );
}
