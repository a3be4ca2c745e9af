// The kit's free-form card and the list-tile look of a settings subtree, with the check-box tile that wears it.
import { type CSSProperties, createContext, type ReactNode, useContext, useId } from "react";
import { withAlpha } from "../../../ui/theme/colors";
import { useTavoTheme } from "../../../ui/theme/theme_provider";
import type { EdgeInsets } from "./settings_nav_tile";

/** A card of at most 600 px, 6 px below what precedes it, for content that is not a row of tiles. */
export function TavoSettingsTile({ child, padding }: { readonly child: ReactNode; readonly padding: EdgeInsets }) {
  const { colors } = useTavoTheme();
  return (
    <div style={{ display: "flex", flexDirection: "column", width: "100%" }}>
      <div style={{ height: 6 }} />
      <div
        style={{
          boxSizing: "border-box",
          width: "100%",
          maxWidth: 600,
          borderRadius: 24,
          overflow: "hidden",
          background: withAlpha(colors.surfaceContainer ?? colors.surface, 0.7),
          paddingInlineStart: padding.start,
          paddingTop: padding.top,
          paddingInlineEnd: padding.end,
          paddingBottom: padding.bottom,
        }}
      >
        {child}
      </div>
    </div>
  );
}

export interface ListTileLook {
  readonly title: CSSProperties;
  readonly subtitle: CSSProperties;
  readonly padding: CSSProperties;
}

const ListTileLookContext = createContext<ListTileLook | null>(null);

/** Gives the list tiles below it the settings look: small title, 12 px subtitle, 16 px at the sides. */
export function SettingsListTileTheme({ child }: { readonly child: ReactNode }) {
  const theme = useTavoTheme();
  const look: ListTileLook = {
    title: { ...theme.text.titleSmall, lineHeight: `${theme.text.titleSmall.lineHeight}px` },
    subtitle: {
      ...theme.text.bodySmall,
      lineHeight: `${theme.text.bodySmall.lineHeight}px`,
      fontSize: 12,
      color: withAlpha(theme.colors.onSurface, 0.7),
    },
    padding: { paddingInline: 16, paddingBlock: 0 },
  };
  return <ListTileLookContext.Provider value={look}>{child}</ListTileLookContext.Provider>;
}

/** The look of the nearest `SettingsListTileTheme`, or null outside one. */
export function useListTileLook(): ListTileLook | null {
  return useContext(ListTileLookContext);
}

/** A row with a title, a description and a check box at the end; the whole row toggles it. */
export function SettingsCheckboxTile({
  title,
  subtitle,
  value,
  onChanged,
  testId,
}: {
  readonly title: ReactNode;
  readonly subtitle?: ReactNode;
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
  readonly testId?: string;
}) {
  const theme = useTavoTheme();
  const look = useListTileLook();
  const id = useId();
  return (
    <label
      htmlFor={id}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 16,
        minHeight: 56,
        paddingBlock: 8,
        cursor: "pointer",
        ...(look?.padding ?? { paddingInline: 16 }),
      }}
    >
      <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 2 }}>
        <span style={look?.title}>{title}</span>
        {subtitle !== undefined && (
          <span data-tile-subtitle="" style={look?.subtitle}>
            {subtitle}
          </span>
        )}
      </span>
      <input
        id={id}
        type="checkbox"
        checked={value}
        data-testid={testId}
        onChange={(event) => onChanged(event.target.checked)}
        style={{ width: 18, height: 18, margin: 0, flex: "none", accentColor: theme.colors.primary, cursor: "pointer" }}
      />
    </label>
  );
}
