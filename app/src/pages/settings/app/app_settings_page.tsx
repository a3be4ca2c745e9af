// The device's preferences: permissions, reminders' delivery, clocks, accessibility, haptics, the sunlight slider and
// the home-screen widgets, each stored the moment it changes; the user's own card below tries them at once.

import { HapticSpec, HapticsService, PRESET_TICK_SPECS, TavoHaptics } from "@tavoro/tavo_haptics";
import { TavoLogger } from "@tavoro/tavo_logger";
import { observer } from "mobx-react-lite";
import { type ReactNode, useReducer, useState } from "react";
import { deliversToOtherDevices } from "../../../config";
import {
  type AppLocalizations,
  AppNumberFormat,
  useAppLocale,
  useAppLocalizations,
  useAppNumberFormat,
} from "../../../l10n";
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
import { EffectiveTimeControlsProvider } from "../../../services/time_controls/effective_time_controls_provider";
import { AdaptiveAppBar } from "../../../ui/adaptive_appbar";
import { CustomScaffold } from "../../../ui/custom_scaffold";
import { EntityCard, ownCardGeometry } from "../../../ui/entity_card";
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

/**
 * Goes with the errors logged from here, so that a log entry names the page it came from.
 */
const source = "AppSettingsPage";

/**
 * The section for widgets is drawn only when hasHomeScreenWidgets is true, so updateHomeWidget is
 * not reached from this page elsewhere.
 */
export interface HomeWidgetsPort {
  readonly hasHomeScreenWidgets: boolean;
  /** Whether the refresh succeeded. */
  updateHomeWidget(label: string): Promise<boolean>;
}

/**
 * What the page takes from the platform through its deps, on top of what the notifications tile
 * needs. Tests pass their own object; the app gets the one built by registeredServices.
 * Preferences do not go through here: the rows read and write them directly by key.
 */
export interface AppSettingsServices extends PermissionTileServices {
  /**
   * Narrowed to the two fields that lockScreenName and the preview read, so a plain object will do
   * in its place.
   */
  readonly appManager: Pick<AppManager, "user" | "entities">;
  readonly isDesktop: () => boolean;
  readonly isDeveloper: () => boolean;
  readonly homeWidgets: HomeWidgetsPort;
  /** The lock-screen tile chosen now ("me" or an entity id); none where there is no lock-screen activity. */
  readonly chosenTile: () => string | null;
  readonly stopLiveActivity: () => Promise<void>;
  /**
   * Unlike setAlwaysOnTop, this call is also responsible for storing its preference; the tray row
   * does not write the key.
   */
  readonly toggleSystemTray: (show: boolean) => Promise<void>;
  /**
   * Applies the value to the window and nothing more; the page writes the alwaysOnTop key itself
   * beside this call.
   */
  readonly setAlwaysOnTop: (value: boolean) => Promise<void>;
  /** Whether to draw the live preview of the user's card (it needs the registered app manager). */
  readonly preview: boolean;
  /** Whether reminders can go to the user's other devices; without it the switch would promise what cannot be. */
  readonly deliversToOtherDevices: () => boolean;
}

/**
 * Looks up the registered app manager as soon as it is called, so that manager must be registered
 * before the page is first drawn without deps. The tray and window services are looked up later,
 * when their switch is used.
 */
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
    // Wrapped in a function so that the tile is read while the widgets section renders, not once
    // when the services are built.
    chosenTile: () => LiveActivityService.chosenTile.get(),
    stopLiveActivity: () => LiveActivityService.stop(),
    toggleSystemTray: async (show) => {
      // With no system manager registered the optional call does nothing and the promise still
      // resolves.
      await services.maybe(Services.systemManager)?.toggleSystemTrayMode(show);
    },
    // The shell is fetched inside the call, so merely building the services in a browser does not
    // touch a desktop window.
    setAlwaysOnTop: (value) => desktopShell().window.setAlwaysOnTop(value),
    preview: true,
    deliversToOtherDevices: () => deliversToOtherDevices(),
  };
}

/**
 * The value comes first because it is what gets stored; the label is what the option shows. The
 * order of the list is the order on screen.
 */
type DropdownItem<T> = readonly [value: T, label: string];

/**
 * A labelled select for one of a fixed set of values. The DOM knows option values only as strings,
 * so the tile turns them into strings for the select and maps the choice back to the typed item
 * before calling onChanged. It keeps no state: the caller stores the choice and passes the new
 * value down.
 */
function DropdownTile<T extends string | number>({
  text,
  value,
  items,
  onChanged,
  testId,
}: {
  /**
   * The stem of two catalogue texts; the type admits only stems for which both the title and the
   * description exist.
   */
  readonly text: RowText;
  /**
   * Should equal one of the items, since the select matches by its string form. The time steps row
   * makes sure of this by passing 96 for a stored count that is not on offer.
   */
  readonly value: T;
  readonly items: readonly DropdownItem<T>[];
  readonly onChanged: (value: T) => void;
  readonly testId: string;
}) {
  const { colors } = useTavoTheme();
  const l10n = useAppLocalizations();
  return (
    <label style={{ display: "flex", alignItems: "center", gap: 12, minHeight: 56, padding: "8px 16px" }}>
      <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 2 }}>
        <span style={{ fontSize: 14, fontWeight: 500 }}>{l10n[`${text}Title`]}</span>
        <span style={{ fontSize: 12, color: withAlpha(colors.onSurface, 0.7) }}>{l10n[`${text}Description`]}</span>
      </span>
      <select
        data-testid={testId}
        value={String(value)}
        onChange={(event) => {
          // Looking the string up among the items restores the original type: choosing "-3" hands
          // on the number -3, so a numeric preference never receives a string.
          const chosen = items.find(([item]) => String(item) === event.target.value);
          // A string that matches no item is ignored and nothing is stored.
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

/** A pair of catalogue texts: `${text}Title` and `${text}Description`. */
type Texts = { [K in keyof AppLocalizations as AppLocalizations[K] extends string ? K : never]: string };
/**
 * Collects the stems as a union. For settingsShowSecondsTitle the stem is settingsShowSeconds,
 * kept because settingsShowSecondsDescription is a key too; a title without that partner becomes
 * never and drops out. A missing text is thus a compile error in the row that names it, not an
 * empty label at run time.
 */
type RowText = {
  [K in keyof Texts]: K extends `${infer Stem}Title`
    ? `${Stem}Description` extends keyof Texts
      ? Stem
      : never
    : never;
}[keyof Texts];

interface CheckRowSpec {
  /**
   * Takes its type from writeSetting's first parameter for booleans, so a key that holds a number
   * or a string cannot be listed as a check box.
   */
  readonly spec: Parameters<typeof writeSetting<boolean>>[0];
  readonly text: RowText;
  /** The texts hold numbers, shown in the page's digits. */
  readonly digits?: boolean;
}

/** The check-box rows of one "settings" key each, by their test id. */
const checkRows = {
  "cloud-notifications": { spec: PreferenceKeys.cloudNotifications, text: "settingsSyncReminders" },
  "show-seconds": { spec: PreferenceKeys.showSeconds, text: "settingsShowSeconds" },
  "use-24-hour": { spec: PreferenceKeys.use24HourFormat, text: "settingsUse24Hour", digits: true },
  "native-digits": { spec: PreferenceKeys.useNativeDigits, text: "settingsNativeDigits" },
  "zero-difference": { spec: PreferenceKeys.showZeroForNoDiff, text: "settingsZeroDifference", digits: true },
  "always-show-scrollbars": { spec: PreferenceKeys.alwaysShowScrollbars, text: "settingsAlwaysShowScrollbars" },
  "haptic-feedback": { spec: PreferenceKeys.sliderHapticFeedback, text: "settingsHapticFeedback" },
  "sound-effects": { spec: PreferenceKeys.sliderSoundEffects, text: "settingsSoundEffects" },
  "solar-events": { spec: PreferenceKeys.showSolarEvents, text: "settingsSolarEvents" },
  "localized-widget-clock": {
    spec: PreferenceKeys.alwaysShowLocalizedWidgetClock,
    text: "settingsAlwaysShowLocalizedWidgetClock",
  },
} as const satisfies Record<string, CheckRowSpec>;

/**
 * Draws one entry of checkRows; the entry's name is also the test id. A tap writes the key, and
 * useSetting brings the new value back, so the box shows what is stored and needs no state of its
 * own. Adding a plain switch takes an entry in the table and a CheckRow in the page.
 */
function CheckRow({ row }: { readonly row: keyof typeof checkRows }) {
  const l10n = useAppLocalizations();
  const numbers = useAppNumberFormat();
  // The annotation widens the entry to CheckRowSpec. The table's own type is exact, and digits
  // would not be readable on the entries that leave it out.
  const { spec, text, digits }: CheckRowSpec = checkRows[row];
  const value = useSetting(spec) as boolean;
  // Digits are converted only for rows that ask for it, such as the 24-hour one; other texts are
  // shown as the catalogue has them.
  const shown = (message: string) => (digits === true ? numbers.digits(message) : message);
  return (
    <SettingsCheckboxTile
      testId={row}
      title={shown(l10n[`${text}Title`])}
      subtitle={shown(l10n[`${text}Description`])}
      value={value}
      onChanged={(next) => void writeSetting(spec, next)}
    />
  );
}

/**
 * The gap is part of the section, so a section that is left out, such as the widgets in a browser,
 * leaves no empty space behind.
 */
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
  // This reads the style without subscribing to it, so the caller must subscribe to hapticStyle
  // itself to be drawn again when it changes. A preset without a tick spec falls through to
  // soft's, and the literal 0.5 and 0.2 are the last resort should soft have none either.
  const preset = HapticsService.presetFromName(String(readSetting(PreferenceKeys.hapticStyle)));
  return (
    TavoHaptics.tickSpecOverride ?? PRESET_TICK_SPECS[preset] ?? PRESET_TICK_SPECS.soft ?? new HapticSpec(0.5, 0.2)
  );
}

/**
 * Lets a developer try tick values without storing them. The sliders write a static override that
 * takes precedence over the chosen style; from then on, picking another style does not move the
 * sliders until the override is cleared.
 */
function HapticsDebugSection() {
  // The override is a static field and this component is no observer, so assigning it redraws
  // nothing. Raising this counter after each assignment does.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The result is not needed; the call subscribes the section to the style, so choosing another
  // one in the drop-down above refreshes the numbers.
  useSetting(PreferenceKeys.hapticStyle);
  const spec = effectiveTickSpec();
  // Each slider sets one half of the spec, and its callback fills in the other from the spec shown
  // now. With soft's 0.50 and 0.20, dragging the intensity to 0.9 gives an override of 0.9 and
  // 0.2.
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
          // The input reports a string, so it is converted before the spec is built. The override
          // changes on each step of the drag, while the sample feedback waits for the pointer's
          // release.
          TavoHaptics.tickSpecOverride = set(Number(event.target.value));
          rebuild();
        }}
        onPointerUp={() => void HapticsService.feedback("slide")}
      />
    </div>
  );
  // Decides both the subtitle and whether the clear row has a tap handler; without a handler the
  // row is shown as disabled.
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
                // Null, not a copy of the preset, hands control back to the style, so later style
                // changes count again.
                TavoHaptics.tickSpecOverride = null;
                rebuild();
              }
            : undefined
        }
      />
    </Section>
  );
}

/**
 * Shows the stored value and not the requested one: if the toggle fails before the key is written,
 * the box stays where it was.
 */
function SystemTrayRow({ toggle }: { readonly toggle: (show: boolean) => Promise<void> }) {
  const l10n = useAppLocalizations();
  const value = useSetting(PreferenceKeys.showInSystemTray);
  // While a toggle runs, the row is dimmed and takes no pointer input, so a second click cannot
  // start an opposite toggle in the middle of the first.
  const [busy, setBusy] = useState(false);
  return (
    <div aria-busy={busy} style={{ opacity: busy ? 0.6 : 1, pointerEvents: busy ? "none" : undefined }}>
      <SettingsCheckboxTile
        testId="system-tray-row"
        title={l10n.settingsSystemTrayTitle}
        subtitle={l10n.settingsSystemTrayDescription}
        value={value}
        onChanged={(next) => {
          // Set before the call and cleared in finally, so a failed toggle does not leave the row
          // locked. The statistic is logged in then, and so only for a toggle that succeeded.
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

/**
 * An observer, so MobX state read while rendering, such as a name reached through lockScreenName,
 * can redraw the section.
 */
const WidgetsSection = observer(function WidgetsSection({ app }: { readonly app: AppSettingsServices }) {
  const l10n = useAppLocalizations();
  const snackBar = useSnackBar();
  // Null means that no tile is on the lock screen, and the row for removing it is left out.
  const tile = app.chosenTile();
  // There are two ways to fail: a result of false shows the failure message, while a rejected
  // promise skips the snack bar and ends in the catch on the tile, which logs it.
  const refresh = async () => {
    const refreshed = await app.homeWidgets.updateHomeWidget("manual");
    void snackBar.show(refreshed ? l10n.settingsWidgetsRefreshed : l10n.settingsWidgetsRefreshFailed);
  };
  // The name is null when the chosen id matches no entity. The row then stays without a subtitle,
  // so the tile can still be removed.
  const subtitle = tile === null ? null : lockScreenName(tile, app.appManager, l10n);
  return (
    <Section title={l10n.settingsWidgetsHeading}>
      <CheckRow row="localized-widget-clock" />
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

/**
 * The reset button and the card sit under one time controls provider. The card's onTimeChanged
 * does nothing, since the preview has no use for the reported time.
 */
const Preview = observer(function Preview({ app }: { readonly app: AppSettingsServices }) {
  // Read inside the observer so that the card can appear or vanish with the user; without a user
  // nothing is drawn.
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
          {...ownCardGeometry}
          decorated
          hideTimeDifference
          showSky
          bottomSafeArea
          showContextMenu={false}
        />
      </EffectiveTimeControlsProvider>
    </div>
  );
});

/**
 * Lays out the sections in a fixed order and leaves out those that the platform, the language or
 * the user's role rules out. Controls write to the preference store, and the useSetting calls here
 * and in the rows bring the new values back, so there is no save step and no local copy of a
 * setting.
 */
export const AppSettingsPage = observer(function AppSettingsPage({ deps }: { readonly deps?: AppSettingsServices }) {
  const l10n = useAppLocalizations();
  const numbers = useAppNumberFormat();
  const locale = useAppLocale();
  // The initialiser runs on the first render only, so the services, including the permissions
  // object, are built once and kept. Passing different deps to a mounted page therefore has no
  // effect.
  const [app] = useState(() => deps ?? registeredServices());
  // The stored mode, which can differ from inMemoryTagMode when a card has switched only the
  // latter.
  const tagMode = useSetting(PreferenceKeys.tagClockMode);
  const density = useSetting(PreferenceKeys.visualDensity);
  // Put through presetFromName as in effectiveTickSpec, so the drop-down and the debug sliders
  // start from the same preset for a given stored string.
  const hapticStyle = HapticsService.presetFromName(String(useSetting(PreferenceKeys.hapticStyle)));
  // May hold a count that is not among stepItems. The drop-down then shows 96, but the key keeps
  // its value until the user picks another.
  const steps = useSetting(PreferenceKeys.sliderSteps);
  const alwaysOnTop = useSetting(PreferenceKeys.alwaysOnTop);
  const desktop = app.isDesktop();
  // True for Arabic and false for English, for example; where it is false the row would change
  // nothing visible and is not drawn.
  const native = AppNumberFormat.hasNativeDigitsFor(locale);
  // The scale runs from -4, the tightest, to 4, the loosest, with 0 as standard; the number itself
  // is stored.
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
  // The values are steps per day, so a step lasts 1440 / value minutes: 24 gives 60, 48 gives 30,
  // 96 gives 15 and 288 gives 5. Labels that hold numbers are converted to the page's digits.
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
                  <CheckRow row="cloud-notifications" />
                </Section>
              )}
              <Section title={l10n.settingsClockHeading}>
                <CheckRow row="show-seconds" />
                <CheckRow row="use-24-hour" />
                {native && <CheckRow row="native-digits" />}
                <CheckRow row="zero-difference" />
                <DropdownTile
                  testId="tag-clock-mode"
                  text="settingsTagClockMode"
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
                      // The write and the window call start side by side. If the window refuses,
                      // the error is logged and the stored preference keeps the user's choice.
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
                  text="settingsVisualDensity"
                  value={density}
                  items={densities}
                  // The themes rebuild on the key; the chosen light or dark mode stays.
                  onChanged={(value) => void writeSetting(PreferenceKeys.visualDensity, value)}
                />
                <CheckRow row="always-show-scrollbars" />
              </Section>
              <Section title={l10n.settingsHapticsHeading}>
                <CheckRow row="haptic-feedback" />
                <DropdownTile
                  testId="haptic-style"
                  text="settingsHapticStyle"
                  value={hapticStyle}
                  items={[
                    ["standard", "Standard"],
                    ["soft", "Soft"],
                    ["tactile", "Tactile"],
                  ]}
                  onChanged={(style) => {
                    // The sample feedback waits for the write, so it is played with the new style
                    // already stored.
                    writeSetting(PreferenceKeys.hapticStyle, style).then(() => HapticsService.feedback("slide"));
                  }}
                />
              </Section>
              {app.isDeveloper() && <HapticsDebugSection />}
              <Section title={l10n.settingsSliderHeading}>
                <CheckRow row="sound-effects" />
                <SliderSoundVolumeTile />
                <CheckRow row="solar-events" />
                <DropdownTile
                  testId="slider-steps"
                  text="settingsTimeSteps"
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
