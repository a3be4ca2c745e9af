// The device's preferences: permissions, reminders' delivery, clocks, accessibility, haptics, the sunlight slider and
// the home-screen widgets, each stored the moment it changes; the user's own card below tries them at once.

import { HapticSpec, HapticsService, PRESET_TICK_SPECS, TavoHaptics } from "@tavoro/tavo_haptics";
import { TavoLogger } from "@tavoro/tavo_logger";
import { observer } from "mobx-react-lite";
import { type ReactNode, useReducer, useState } from "react";
import { deliversToOtherDevices } from "../../../config";
import { AppNumberFormat, useAppLocale, useAppLocalizations, useAppNumberFormat } from "../../../l10n";
import { desktopShell } from "../../../platform/desktop_shell/shell";
import { platformLifecycle } from "../../../platform/lifecycle/browser";
import { createBrowserPermissions } from "../../../platform/permissions/browser";
import { isDesktop } from "../../../platform/platform_kind";
import type { AppManager } from "../../../services/app_manager";
import { HomeWidgetService } from "../../../services/home_widget_service";
import { LiveActivityService } from "../../../services/live_activity_service";
import {
  inMemoryTagMode,
  PreferenceKeys,
  readSetting,
  useSetting,
  writeSetting,
} from "../../../services/preference_keys";
import { isTestFlightAdmin } from "../../../services/router_helper";
import { services } from "../../../services/service_registry";
import { Services } from "../../../services/service_tokens";
import { StatService } from "../../../services/stat_service";
import { EffectiveTimeControlsProvider } from "../../../services/time_controls/EffectiveTimeControlsProvider";
import { AdaptiveAppBar } from "../../../ui/adaptive_appbar";
import { CustomScaffold } from "../../../ui/custom_scaffold";
import { EntityCard } from "../../../ui/entity_card";
import { Icon } from "../../../ui/icons/icon";
import { useSnackBar } from "../../../ui/overlay/snack_bar";
import { withAlpha } from "../../../ui/theme/colors";
import { useTavoTheme } from "../../../ui/theme/theme_provider";
import { ThumbReachSpacer } from "../../../ui/thumb_reach_spacer/thumb_reach_spacer";
import { TimeControlResetButton } from "../../../ui/time_controls_overlay";
import { SettingsNavTile, SettingsNavTileSection } from "../kit/settings_nav_tile";
import { SettingsCheckboxTile, SettingsListTileTheme } from "../kit/settings_tile";
import { restartIcon } from "../settings_icons";
import styles from "./app_settings_page.module.css";
import { lockScreenName } from "./lock_screen_name";
import { NotificationsTile, type PermissionTileServices, SliderSoundVolumeTile } from "./permission_tiles";

const source = "AppSettingsPage";

export interface HomeWidgetsPort {
  readonly hasHomeScreenWidgets: boolean;
  /** Whether the refresh succeeded. */
  updateHomeWidget(label: string): Promise<boolean>;
}

export interface AppSettingsServices extends PermissionTileServices {
  readonly appManager: Pick<AppManager, "user" | "entities">;
  readonly isDesktop: () => boolean;
  readonly isDeveloper: () => boolean;
  readonly homeWidgets: HomeWidgetsPort;
  /** The lock-screen tile chosen now ("me" or an entity id); none where there is no lock-screen activity. */
  readonly chosenTile: () => string | null;
  readonly stopLiveActivity: () => Promise<void>;
  readonly toggleSystemTray: (show: boolean) => Promise<void>;
  readonly setAlwaysOnTop: (value: boolean) => Promise<void>;
  /** Whether to draw the live preview of the user's card (it needs the registered app manager). */
  readonly preview: boolean;
  /** Whether reminders can go to the user's other devices; without it the switch would promise what cannot be. */
  readonly deliversToOtherDevices: () => boolean;
}

function registeredServices(): AppSettingsServices {
  return {
    permissions: createBrowserPermissions(),
    lifecycle: platformLifecycle(),
    appManager: services.get(Services.appManager),
    isDesktop,
    isDeveloper: isTestFlightAdmin,
    // A browser has no home-screen widgets (the section stays hidden) and no lock-screen activity.
    homeWidgets: {
      hasHomeScreenWidgets: HomeWidgetService.hasHomeScreenWidgets,
      updateHomeWidget: (label) => HomeWidgetService.updateHomeWidget(label, false),
    },
    chosenTile: () => LiveActivityService.chosenTile.get(),
    stopLiveActivity: () => LiveActivityService.stop(),
    toggleSystemTray: async (show) => {
      await services.maybe(Services.systemManager)?.toggleSystemTrayMode(show);
    },
    setAlwaysOnTop: (value) => desktopShell().window.setAlwaysOnTop(value),
    preview: true,
    deliversToOtherDevices: () => deliversToOtherDevices(),
  };
}

type DropdownItem<T> = readonly [value: T, label: string];

function DropdownTile<T extends string | number>({
  title,
  subtitle,
  value,
  items,
  onChanged,
  testId,
}: {
  readonly title: string;
  readonly subtitle: string;
  readonly value: T;
  readonly items: readonly DropdownItem<T>[];
  readonly onChanged: (value: T) => void;
  readonly testId: string;
}) {
  const { colors } = useTavoTheme();
  return (
    <label style={{ display: "flex", alignItems: "center", gap: 12, minHeight: 56, padding: "8px 16px" }}>
      <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 2 }}>
        <span style={{ fontSize: 14, fontWeight: 500 }}>{title}</span>
        <span style={{ fontSize: 12, color: withAlpha(colors.onSurface, 0.7) }}>{subtitle}</span>
      </span>
      <select
        data-testid={testId}
        value={String(value)}
        onChange={(event) => {
          const chosen = items.find(([item]) => String(item) === event.target.value);
          if (chosen !== undefined) onChanged(chosen[0]);
        }}
        style={{
          fontSize: 12,
          maxWidth: "45%",
          padding: "6px 8px",
          borderRadius: 8,
          border: `1px solid ${withAlpha(colors.onSurface, 0.2)}`,
          background: colors.surfaceContainer,
          color: colors.onSurface,
        }}
      >
        {items.map(([item, label]) => (
          <option key={String(item)} value={String(item)}>
            {label}
          </option>
        ))}
      </select>
    </label>
  );
}

function CheckboxRow({
  spec,
  title,
  subtitle,
  testId,
}: {
  readonly spec: Parameters<typeof writeSetting<boolean>>[0];
  readonly title: string;
  readonly subtitle: string;
  readonly testId: string;
}) {
  const value = useSetting(spec) as boolean;
  return (
    <SettingsCheckboxTile
      testId={testId}
      title={title}
      subtitle={subtitle}
      value={value}
      onChanged={(next) => void writeSetting(spec, next)}
    />
  );
}

/** A check-box row of one "settings" key. */
function checkbox(spec: Parameters<typeof writeSetting<boolean>>[0], title: string, subtitle: string, testId: string) {
  return <CheckboxRow key={testId} spec={spec} title={title} subtitle={subtitle} testId={testId} />;
}

function Section({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return (
    <>
      <SettingsNavTileSection title={title}>{children}</SettingsNavTileSection>
      <div style={{ height: 24 }} />
    </>
  );
}

/** The tick spec the debug rows show: the override, else the stored style's (standard and unknown names as soft). */
function effectiveTickSpec(): HapticSpec {
  const preset = HapticsService.presetFromName(String(readSetting(PreferenceKeys.hapticStyle)));
  return (
    TavoHaptics.tickSpecOverride ?? PRESET_TICK_SPECS[preset] ?? PRESET_TICK_SPECS.soft ?? new HapticSpec(0.5, 0.2)
  );
}

function HapticsDebugSection() {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useSetting(PreferenceKeys.hapticStyle);
  const spec = effectiveTickSpec();
  const slider = (label: string, value: number, set: (value: number) => HapticSpec, testId: string) => (
    <div style={{ padding: "10px 16px", display: "flex", flexDirection: "column", gap: 6 }}>
      <span data-testid={`${testId}-title`} style={{ fontSize: 14, fontWeight: 500 }}>
        {label}
        {value.toFixed(2)}
      </span>
      <input
        type="range"
        min={0}
        max={1}
        step={0.01}
        value={value}
        aria-label={label.trim()}
        data-testid={testId}
        onChange={(event) => {
          TavoHaptics.tickSpecOverride = set(Number(event.target.value));
          rebuild();
        }}
        onPointerUp={() => void HapticsService.feedback("slide")}
      />
    </div>
  );
  const overriding = TavoHaptics.tickSpecOverride !== null;
  return (
    <Section title="HAPTICS (DEBUG)">
      {slider("Tick intensity: ", spec.intensity, (v) => new HapticSpec(v, spec.sharpness), "tick-intensity")}
      {slider("Tick sharpness: ", spec.sharpness, (v) => new HapticSpec(spec.intensity, v), "tick-sharpness")}
      <SettingsNavTile
        testId="clear-override"
        leading={<Icon icon={restartIcon} />}
        title="Clear override"
        subtitle={
          overriding
            ? "Overriding the style (not saved). Note the values, then bake them into a preset."
            : "Using the selected style."
        }
        showTrailing={false}
        ariaLabel="Clear override"
        onTap={
          overriding
            ? () => {
                TavoHaptics.tickSpecOverride = null;
                rebuild();
              }
            : undefined
        }
      />
    </Section>
  );
}

function SystemTrayRow({ toggle }: { readonly toggle: (show: boolean) => Promise<void> }) {
  const l10n = useAppLocalizations();
  const value = useSetting(PreferenceKeys.showInSystemTray);
  const [busy, setBusy] = useState(false);
  return (
    <div aria-busy={busy} style={{ opacity: busy ? 0.6 : 1, pointerEvents: busy ? "none" : undefined }}>
      <SettingsCheckboxTile
        testId="system-tray-row"
        title={l10n.settingsSystemTrayTitle}
        subtitle={l10n.settingsSystemTrayDescription}
        value={value}
        onChanged={(next) => {
          setBusy(true);
          // The manager stores the key itself; a failure goes on to the app's error routing.
          toggle(next)
            .then(() => StatService.logSystemTrayToggle(false, next))
            .finally(() => setBusy(false));
        }}
      />
    </div>
  );
}

const WidgetsSection = observer(function WidgetsSection({ app }: { readonly app: AppSettingsServices }) {
  const l10n = useAppLocalizations();
  const snackBar = useSnackBar();
  const tile = app.chosenTile();
  const refresh = async () => {
    const refreshed = await app.homeWidgets.updateHomeWidget("manual");
    void snackBar.show(refreshed ? l10n.settingsWidgetsRefreshed : l10n.settingsWidgetsRefreshFailed);
  };
  const subtitle = tile === null ? null : lockScreenName(tile, app.appManager, l10n);
  return (
    <Section title={l10n.settingsWidgetsHeading}>
      {checkbox(
        PreferenceKeys.alwaysShowLocalizedWidgetClock,
        l10n.settingsAlwaysShowLocalizedWidgetClockTitle,
        l10n.settingsAlwaysShowLocalizedWidgetClockDescription,
        "localized-widget-clock",
      )}
      <SettingsNavTile
        testId="refresh-widgets"
        title={l10n.settingsRefreshWidgetsTitle}
        subtitle={l10n.settingsRefreshWidgetsDescription}
        showTrailing={false}
        onTap={() =>
          void refresh().catch((error: unknown) =>
            TavoLogger.error("The widgets were not refreshed", { source, error }),
          )
        }
      />
      {tile !== null && (
        <SettingsNavTile
          testId="remove-from-lock-screen"
          title={l10n.entityUiRemoveFromLockScreen}
          subtitle={subtitle ?? undefined}
          showTrailing={false}
          onTap={() => void app.stopLiveActivity()}
        />
      )}
    </Section>
  );
});

const Preview = observer(function Preview({ app }: { readonly app: AppSettingsServices }) {
  const user = app.appManager.user;
  if (user === null) return null;
  return (
    <div className={styles.preview} data-testid="app-settings-preview">
      <EffectiveTimeControlsProvider>
        <div style={{ display: "flex", justifyContent: "center", paddingBottom: 8 }}>
          <TimeControlResetButton />
        </div>
        <EntityCard
          entity={user}
          onTimeChanged={() => {}}
          height={110}
          sliderHeight={60}
          topWavePadding={0}
          bottomPadding={8}
          horizontalPadding={14}
          margin={0}
          decorated
          borderRadius={{ topLeft: 16, topRight: 16, bottomLeft: 0, bottomRight: 0 }}
          hideTimeDifference
          showSky
          bottomSafeArea
          showContextMenu={false}
        />
      </EffectiveTimeControlsProvider>
    </div>
  );
});

export const AppSettingsPage = observer(function AppSettingsPage({ deps }: { readonly deps?: AppSettingsServices }) {
  const l10n = useAppLocalizations();
  const numbers = useAppNumberFormat();
  const locale = useAppLocale();
  const [app] = useState(() => deps ?? registeredServices());
  const tagMode = useSetting(PreferenceKeys.tagClockMode);
  const density = useSetting(PreferenceKeys.visualDensity);
  const hapticStyle = HapticsService.presetFromName(String(useSetting(PreferenceKeys.hapticStyle)));
  const steps = useSetting(PreferenceKeys.sliderSteps);
  const alwaysOnTop = useSetting(PreferenceKeys.alwaysOnTop);
  const desktop = app.isDesktop();
  const native = AppNumberFormat.hasNativeDigitsFor(locale);
  const densities: DropdownItem<number>[] = [
    [-4, l10n.settingsDensityUltraCompact],
    [-3, l10n.settingsDensityExtraCompact],
    [-2, l10n.settingsDensityCompact],
    [-1, l10n.settingsDensitySlightlyCompact],
    [0, l10n.settingsDensityStandard],
    [1, l10n.settingsDensitySlightlyComfortable],
    [2, l10n.settingsDensityComfortable],
    [3, l10n.settingsDensityExtraComfortable],
    [4, l10n.settingsDensityUltraComfortable],
  ];
  const stepItems: DropdownItem<number>[] = [
    [24, l10n.settingsTimeStepsHours],
    [48, numbers.digits(l10n.settingsTimeStepsThirtyMinutes)],
    [96, numbers.digits(l10n.settingsTimeStepsFifteenMinutes)],
    [288, numbers.digits(l10n.settingsTimeStepsFiveMinutes)],
  ];
  return (
    <CustomScaffold
      systemTitle={l10n.settingsAppTitle}
      appBar={<AdaptiveAppBar title={l10n.settingsAppTitle} />}
      testId="app-settings-page"
      body={
        <SettingsListTileTheme
          child={
            <div style={{ padding: "16px 16px 0", display: "flex", flexDirection: "column" }}>
              <Section title={l10n.settingsPermissionsHeading}>
                <NotificationsTile deps={app} describesWidgets={app.homeWidgets.hasHomeScreenWidgets} />
              </Section>
              {app.deliversToOtherDevices() && (
                <Section title={l10n.settingsNotificationsHeading}>
                  {checkbox(
                    PreferenceKeys.cloudNotifications,
                    l10n.settingsSyncRemindersTitle,
                    l10n.settingsSyncRemindersDescription,
                    "cloud-notifications",
                  )}
                </Section>
              )}
              <Section title={l10n.settingsClockHeading}>
                {checkbox(
                  PreferenceKeys.showSeconds,
                  l10n.settingsShowSecondsTitle,
                  l10n.settingsShowSecondsDescription,
                  "show-seconds",
                )}
                {checkbox(
                  PreferenceKeys.use24HourFormat,
                  numbers.digits(l10n.settingsUse24HourTitle),
                  numbers.digits(l10n.settingsUse24HourDescription),
                  "use-24-hour",
                )}
                {native &&
                  checkbox(
                    PreferenceKeys.useNativeDigits,
                    l10n.settingsNativeDigitsTitle,
                    l10n.settingsNativeDigitsDescription,
                    "native-digits",
                  )}
                {checkbox(
                  PreferenceKeys.showZeroForNoDiff,
                  numbers.digits(l10n.settingsZeroDifferenceTitle),
                  numbers.digits(l10n.settingsZeroDifferenceDescription),
                  "zero-difference",
                )}
                <DropdownTile
                  testId="tag-clock-mode"
                  title={l10n.settingsTagClockModeTitle}
                  subtitle={l10n.settingsTagClockModeDescription}
                  value={tagMode}
                  items={[
                    ["average", l10n.entityUiAverage],
                    ["median", l10n.entityUiMedian],
                  ]}
                  onChanged={(mode) => {
                    // The cards follow at once; the stored name is what the next launch starts with.
                    inMemoryTagMode.value = mode;
                    void writeSetting(PreferenceKeys.tagClockMode, mode);
                  }}
                />
              </Section>
              <Section title={l10n.settingsAccessibilityHeading}>
                {desktop && <SystemTrayRow toggle={app.toggleSystemTray} />}
                {desktop && (
                  <SettingsCheckboxTile
                    testId="always-on-top"
                    title={l10n.settingsAlwaysOnTopTitle}
                    subtitle={l10n.settingsAlwaysOnTopDescription}
                    value={alwaysOnTop}
                    onChanged={(next) => {
                      void writeSetting(PreferenceKeys.alwaysOnTop, next);
                      app
                        .setAlwaysOnTop(next)
                        .catch((error: unknown) =>
                          TavoLogger.error("The window could not be kept on top", { source, error }),
                        );
                    }}
                  />
                )}
                <DropdownTile
                  testId="visual-density"
                  title={l10n.settingsVisualDensityTitle}
                  subtitle={l10n.settingsVisualDensityDescription}
                  value={density}
                  items={densities}
                  // The themes rebuild on the key; the chosen light or dark mode stays.
                  onChanged={(value) => void writeSetting(PreferenceKeys.visualDensity, value)}
                />
                {checkbox(
                  PreferenceKeys.alwaysShowScrollbars,
                  l10n.settingsAlwaysShowScrollbarsTitle,
                  l10n.settingsAlwaysShowScrollbarsDescription,
                  "always-show-scrollbars",
                )}
              </Section>
              <Section title={l10n.settingsHapticsHeading}>
                {checkbox(
                  PreferenceKeys.sliderHapticFeedback,
                  l10n.settingsHapticFeedbackTitle,
                  l10n.settingsHapticFeedbackDescription,
                  "haptic-feedback",
                )}
                <DropdownTile
                  testId="haptic-style"
                  title={l10n.settingsHapticStyleTitle}
                  subtitle={l10n.settingsHapticStyleDescription}
                  value={hapticStyle}
                  items={[
                    ["standard", "Standard"],
                    ["soft", "Soft"],
                    ["tactile", "Tactile"],
                  ]}
                  onChanged={(style) => {
                    writeSetting(PreferenceKeys.hapticStyle, style).then(() => HapticsService.feedback("slide"));
                  }}
                />
              </Section>
              {app.isDeveloper() && <HapticsDebugSection />}
              <Section title={l10n.settingsSliderHeading}>
                {checkbox(
                  PreferenceKeys.sliderSoundEffects,
                  l10n.settingsSoundEffectsTitle,
                  l10n.settingsSoundEffectsDescription,
                  "sound-effects",
                )}
                <SliderSoundVolumeTile />
                {checkbox(
                  PreferenceKeys.showSolarEvents,
                  l10n.settingsSolarEventsTitle,
                  l10n.settingsSolarEventsDescription,
                  "solar-events",
                )}
                <DropdownTile
                  testId="slider-steps"
                  title={l10n.settingsTimeStepsTitle}
                  subtitle={l10n.settingsTimeStepsDescription}
                  value={stepItems.some(([item]) => item === steps) ? steps : 96}
                  items={stepItems}
                  onChanged={(value) => void writeSetting(PreferenceKeys.sliderSteps, value)}
                />
              </Section>
              {app.homeWidgets.hasHomeScreenWidgets && <WidgetsSection app={app} />}
              <ThumbReachSpacer minHeight={180} />
              {app.preview && <Preview app={app} />}
            </div>
          }
        />
      }
    />
  );
});
