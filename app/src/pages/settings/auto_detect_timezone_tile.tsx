// The switch row of automatic time-zone detection, shared by the time zone settings and the first-run set-up.
import { useAppLocalizations } from "../../l10n";
import { withAlpha } from "../../ui/theme/colors";
import { useTavoTheme } from "../../ui/theme/theme_provider";
import { SettingsNavTile } from "./kit/settings_nav_tile";

export interface AutoDetectTimezoneTileProps {
  readonly value: boolean;
  /** Absent: the row does nothing (while a change runs). */
  readonly onChanged?: (value: boolean) => void;
  readonly description?: string;
}

/** A switch drawn for the row; the row takes the taps. */
function SwitchLook({ on, disabled }: { readonly on: boolean; readonly disabled: boolean }) {
  const { colors } = useTavoTheme();
  return (
    <span
      aria-hidden="true"
      style={{
        width: 50,
        height: 30,
        borderRadius: 15,
        padding: 3,
        boxSizing: "border-box",
        display: "inline-flex",
        justifyContent: on ? "flex-end" : "flex-start",
        background: on ? colors.primary : withAlpha(colors.onSurface, 0.2),
        opacity: disabled ? 0.5 : 1,
        transition: "background-color 150ms",
      }}
    >
      <span style={{ width: 24, height: 24, borderRadius: 12, background: "#fff" }} />
    </span>
  );
}

export function AutoDetectTimezoneTile({ value, onChanged, description }: AutoDetectTimezoneTileProps) {
  const l10n = useAppLocalizations();
  const { colors } = useTavoTheme();
  return (
    <SettingsNavTile
      showLeading={false}
      isFirst
      isLast
      backgroundColor={withAlpha(colors.onSurface, 0.1)}
      padding={{ start: 4, top: 12, end: 12, bottom: 12 }}
      title={l10n.settingsTimezoneAutoDetectTitle}
      subtitle={description ?? l10n.settingsTimezoneAutoDetectDescription}
      trailing={<SwitchLook on={value} disabled={onChanged === undefined} />}
      onTap={onChanged === undefined ? undefined : () => onChanged(!value)}
      ariaPressed={value}
      testId="auto-detect-tile"
    />
  );
}
