// The switch row of automatic time-zone detection, shared by the time zone settings and the first-run set-up.
import { useAppLocalizations } from "../../l10n";
import { TavoSwitch } from "../../ui/elements/tavo_switch";
import { withAlpha } from "../../ui/theme/colors";
import { useTavoTheme } from "../../ui/theme/theme_provider";
import { SettingsNavTile } from "./kit/settings_nav_tile";

export interface AutoDetectTimezoneTileProps {
  readonly value: boolean;
  /** Absent: the row does nothing (while a change runs). */
  readonly onChanged?: (value: boolean) => void;
  readonly description?: string;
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
      trailing={<TavoSwitch value={value} disabled={onChanged === undefined} />}
      onTap={onChanged === undefined ? undefined : () => onChanged(!value)}
      ariaPressed={value}
      testId="auto-detect-tile"
    />
  );
}
