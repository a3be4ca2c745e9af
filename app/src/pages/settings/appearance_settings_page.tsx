// Light, dark or the system's choice for the whole app, read from and written to the theme-mode manager.
import { TavoLogger } from "@tavoro/tavo_logger";
import { observer } from "mobx-react-lite";
import { useAppLocalizations } from "../../l10n";
import { AdaptiveAppBar } from "../../ui/adaptive_appbar";
import { CustomScaffold } from "../../ui/custom_scaffold";
import { TavoWell } from "../../ui/elements/tavo_well";
import type { IconData } from "../../ui/icons/icon";
import { Icon } from "../../ui/icons/icon";
import { darkModeIcon, lightModeIcon } from "../../ui/icons/icons";
import { withAlpha } from "../../ui/theme/colors";
import type { ThemeMode, ThemeModeManager } from "../../ui/theme/theme_mode_manager";
import { appThemeModeManager } from "../../ui/theme/theme_mode_manager";
import { useTavoTheme } from "../../ui/theme/theme_provider";
import { ThumbReachSpacer } from "../../ui/thumb_reach_spacer/thumb_reach_spacer";
import { brightnessAutoIcon } from "./settings_icons";

/**
 * Holds no state of its own: selected drives the fill, the icon colour and aria-pressed together,
 * so the look and the announced state cannot drift apart. The button shows only an icon, which is
 * why the tooltip text also serves as its accessible name.
 */
function ModeButton({
  icon,
  tooltip,
  selected,
  onTap,
}: {
  readonly icon: IconData;
  readonly tooltip: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}) {
  const { colors } = useTavoTheme();
  return (
    <TavoWell
      onTap={onTap}
      tooltip={tooltip}
      ariaLabel={tooltip}
      ariaPressed={selected}
      borderRadius={6}
      color={selected ? colors.primary : "transparent"}
      style={{
        minWidth: 48,
        minHeight: 40,
        display: "grid",
        placeItems: "center",
        color: selected ? colors.onPrimary : withAlpha(colors.onSurface, 0.7),
      }}
    >
      <Icon icon={icon} size={18} />
    </TavoWell>
  );
}

/**
 * Keeps no copy of the mode. The observer wrapper tracks the read of manager.mode made while the
 * buttons are built, and that read is what redraws the page after a change; moving it out of the
 * observed render would leave the old button highlighted. The default manager applies only when
 * the prop is left out: an explicit null stays null, and then no button is pressed and a tap does
 * nothing.
 */
export const AppearanceSettingsPage = observer(function AppearanceSettingsPage({
  manager = appThemeModeManager(),
}: {
  readonly manager?: ThemeModeManager | null;
}) {
  const l10n = useAppLocalizations();
  const theme = useTavoTheme();
  const { colors } = theme;
  // The tuple order is the order of the buttons on screen. The mode is at once the React key, the
  // value compared with manager.mode and the argument of setMode, so it may appear only once in
  // the list.
  const modes: readonly (readonly [ThemeMode, IconData, string])[] = [
    ["light", lightModeIcon, l10n.settingsLightMode],
    ["dark", darkModeIcon, l10n.settingsDarkMode],
    ["system", brightnessAutoIcon, l10n.settingsSystemBrightness],
  ];
  const choose = (mode: ThemeMode) => {
    // The click handler does not wait for the promise, so a failed write is caught here and
    // logged; without the catch it would surface as an unhandled rejection. With a null manager
    // the optional chain skips the whole expression, including the catch.
    manager
      ?.setMode(mode)
      .catch((error: unknown) =>
        TavoLogger.error("The theme mode was not stored", { source: "AppearanceSettingsPage", error }),
      );
  };
  return (
    <CustomScaffold
      appBar={<AdaptiveAppBar title={l10n.settingsAppearanceTitle} />}
      testId="appearance-settings-page"
      body={
        <div style={{ padding: "16px 16px 0", display: "flex", flexDirection: "column" }}>
          <div
            style={{
              padding: 16,
              borderRadius: 16,
              background: withAlpha(colors.surfaceContainer, 0.9),
              border: `1px solid ${withAlpha(colors.onSurface, 0.08)}`,
              display: "flex",
              alignItems: "center",
              gap: 8,
              flexWrap: "wrap",
            }}
          >
            <div style={{ flex: "1 1 160px", minWidth: 0 }}>
              <div style={{ fontSize: theme.text.titleSmall.fontSize, fontWeight: 500 }}>
                {l10n.settingsBrightnessTitle}
              </div>
              <div style={{ fontSize: 12, color: withAlpha(colors.onSurface, 0.7) }}>
                {l10n.settingsBrightnessDescription}
              </div>
            </div>
            {/* biome-ignore lint/a11y/useSemanticElements: a row of toggle buttons, not a form's field set. */}
            <div
              role="group"
              aria-label={l10n.settingsBrightnessTitle}
              style={{
                display: "flex",
                border: `1px solid ${withAlpha(colors.onSurface, 0.12)}`,
                borderRadius: 8,
                padding: 2,
                gap: 2,
              }}
            >
              {modes.map(([mode, icon, tooltip]) => (
                <ModeButton
                  key={mode}
                  icon={icon}
                  tooltip={tooltip}
                  selected={manager?.mode === mode}
                  onTap={() => choose(mode)}
                />
              ))}
            </div>
          </div>
          <ThumbReachSpacer minHeight={0} />
        </div>
      }
    />
  );
});
