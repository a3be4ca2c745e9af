// Where the user sets where they are: a home place chosen by hand, or the device's own zone followed automatically
// (Auto Detect), with an explanation and a prepared report when the device's zone cannot be used; and the language.
import { TavoLogger } from "@tavoro/tavo_logger";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { readConfig } from "../../config";
import { useAppLocalizations, useLocaleController } from "../../l10n";
import type { AuthPort } from "../../platform/auth/port";
import { browserDeviceInfo } from "../../platform/device_info/browser";
import type { DeviceInfoPort } from "../../platform/device_info/port";
import { browserLinkOpener } from "../../platform/share/browser";
import type { AppManager } from "../../services/app_manager";
import { appPorts } from "../../services/app_ports";
import type { DeviceTimezoneFailure } from "../../services/device_timezone";
import { services } from "../../services/service_registry";
import { Services } from "../../services/service_tokens";
import { StatService } from "../../services/stat_service";
import { AdaptiveAppBar } from "../../ui/adaptive_appbar";
import { CustomScaffold } from "../../ui/custom_scaffold";
import { Icon } from "../../ui/icons/icon";
import { languageRoundedIcon } from "../../ui/icons/icons";
import { LocationSelectorField } from "../../ui/location_selector";
import { useViewContext } from "../../ui/overlay/bottom_sheet";
import { withAlpha } from "../../ui/theme/colors";
import { useTavoTheme } from "../../ui/theme/theme_provider";
import { AutoDetectTimezoneTile } from "./auto_detect_timezone_tile";
import { SettingsNavTile, SettingsNavTileSection } from "./kit/settings_nav_tile";
import { showLanguageSelectionSheet } from "./language_selection_sheet";
import { buildTimezoneIssueMailtoUri, deviceInfoText, timezoneIssueBody, versionText } from "./timezone_issue_report";

/**
 * What the page needs from outside, gathered in one object so that a caller can hand in its own
 * set through `deps`. A null `supportEmail` switches reporting off: the error panel then has no
 * button, and `reportIssue` returns before it gathers anything.
 */
export interface TimezoneSettingsServices {
  readonly appManager: AppManager;
  readonly auth: AuthPort;
  readonly deviceInfo: DeviceInfoPort;
  readonly supportEmail: string | null;
  readonly openLink: (url: string) => Promise<boolean>;
}

/**
 * The set used when no `deps` are given. It is a function rather than a constant so that the
 * registry, the ports and the configuration are read when the page first renders, not when the
 * module is imported.
 */
function registeredServices(): TimezoneSettingsServices {
  return {
    appManager: services.get(Services.appManager),
    auth: appPorts().auth,
    deviceInfo: browserDeviceInfo(),
    supportEmail: readConfig().supportEmail,
    // The opener is looked up at each call, not when the set is built.
    openLink: (url) => browserLinkOpener().open(url),
  };
}

/**
 * The panel is an alert so that screen readers announce it when it appears. Two parts depend on
 * the input: the system value is left out when the failure carries none, and the button is left
 * out when `onReport` is null. The value can be selected and may wrap anywhere, since a long zone
 * name has no spaces to break at.
 */
const DetectionError = function DetectionError({
  failure,
  onReport,
}: {
  readonly failure: DeviceTimezoneFailure;
  readonly onReport: (() => void) | null;
}) {
  const l10n = useAppLocalizations();
  const { colors } = useTavoTheme();
  // The container colours are optional in the theme. Without them the text takes the ordinary
  // surface colour, to match the background, which then falls back to a 15% tint of the error
  // colour.
  const text = colors.onErrorContainer ?? colors.onSurface;
  return (
    <div
      role="alert"
      data-testid="timezone-detection-error"
      style={{
        marginInline: 8,
        padding: 12,
        borderRadius: 12,
        background: colors.errorContainer ?? withAlpha(colors.error, 0.15),
        border: `1px solid ${withAlpha(colors.error, 0.35)}`,
        color: text,
      }}
    >
      <div style={{ fontWeight: 700 }}>{l10n.settingsTimezoneAutoDetectErrorTitle}</div>
      <div style={{ marginTop: 4 }}>{l10n.settingsTimezoneAutoDetectErrorDescription}</div>
      {failure.systemValue !== null && (
        <div style={{ marginTop: 6, fontWeight: 600, userSelect: "text", overflowWrap: "anywhere" }}>
          {l10n.settingsTimezoneAutoDetectSystemValue(failure.systemValue)}
        </div>
      )}
      {onReport !== null && (
        <button
          type="button"
          onClick={onReport}
          style={{
            marginTop: 10,
            border: "none",
            borderRadius: 999,
            padding: "8px 16px",
            font: "inherit",
            fontWeight: 600,
            background: colors.error,
            color: colors.onError ?? "#fff",
            cursor: "pointer",
          }}
        >
          {l10n.settingsTimezoneAutoDetectReportIssue}
        </button>
      )}
    </div>
  );
};

/**
 * The choice, the failure and the place are read from `appManager` in each render and not copied
 * into local state, so the page has no second copy to keep in step. The observer wrapper renders
 * it again when an observable value read during rendering changes.
 */
export const TimezoneSettingsPage = observer(function TimezoneSettingsPage({
  deps,
}: {
  readonly deps?: TimezoneSettingsServices;
}) {
  const l10n = useAppLocalizations();
  const localeController = useLocaleController();
  const theme = useTavoTheme();
  const view = useViewContext();
  // The initializer runs for the first render only: the services are looked up once, and a
  // different `deps` passed later has no effect while the page stays mounted.
  const [app] = useState(() => deps ?? registeredServices());
  const { appManager } = app;
  // Drives what is drawn: while it is true the tile gets no `onChanged`. It can't guard against a
  // double tap alone, because a handler sees the value of the render that made it. The ref below
  // changes at once and closes that gap.
  const [isUpdating, setUpdating] = useState(false);
  const updating = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set here as well as in `useRef`, because React's strict mode runs the cleanup and then the
    // effect again in development. Without this line the flag would stay false and `isUpdating`
    // would never be cleared after a change.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A call made while another is in progress is dropped, not queued. A failure of the update
  // passes through to the caller; the tile's handler catches and logs it.
  const setAutoDetect = async (value: boolean) => {
    if (updating.current) return;
    updating.current = true;
    setUpdating(true);
    try {
      await appManager.setUseSystemTimezone(value);
    } finally {
      // In `finally`, so that a failed change also frees the switch for another try. The ref is
      // released in any case, the state only while the page is still there to show it.
      updating.current = false;
      if (mounted.current) setUpdating(false);
    }
  };

  // Composes the report and then opens it as a mail link. The address is the account's, else that
  // of the signed-in user, else null. The account details are read before the device information
  // is awaited, so they are those of the moment the button was pressed.
  const reportIssue = async (failure: DeviceTimezoneFailure) => {
    // The button is already hidden without an address; the check also narrows `supportEmail` to a
    // string for the link below.
    if (app.supportEmail === null) return;
    const body = timezoneIssueBody({
      failure,
      email: appManager.account?.email ?? app.auth.currentUser?.email ?? null,
      uid: appManager.uid,
      versionText: versionText(readConfig),
      deviceInfoText: await deviceInfoText(app.deviceInfo),
    });
    await app.openLink(buildTimezoneIssueMailtoUri(body, app.supportEmail));
  };

  const autoDetect = appManager.useSystemTimezone;
  // Read only while Auto Detect is on, so a failure still held by the manager isn't shown to
  // someone who has chosen a place by hand.
  const failure = autoDetect ? appManager.autoDetectedTimezoneFailure : null;
  // Judged by the missing zone, not by the failure, so the two can differ: with no zone and no
  // failure, the tile says that detection is unavailable but no error panel appears.
  const unavailable = autoDetect && appManager.autoDetectedTimezone === null;
  const muted = withAlpha(theme.colors.onSurface, 0.7);
  return (
    <CustomScaffold
      systemTitle={l10n.settingsTimezoneLanguageTitle}
      appBar={<AdaptiveAppBar title={l10n.settingsTimezoneLanguageTitle} />}
      testId="timezone-settings-page"
      body={
        <div style={{ padding: "16px 16px 0", display: "flex", flexDirection: "column" }}>
          <SettingsNavTileSection title={l10n.entityTimezoneLabel.toUpperCase()}>
            <div key="place" style={{ padding: 12 }}>
              <div style={{ fontWeight: 500 }}>{l10n.settingsMyTimezoneTitle}</div>
              <div style={{ fontSize: 12, color: muted }}>{l10n.settingsMyTimezoneDescription}</div>
              <div style={{ height: 12 }} />
              <LocationSelectorField
                location={appManager.user?.userLocation ?? null}
                enabled={!autoDetect}
                searchFromEmpty
                onChanged={(place) => {
                  // An emptied field is not a choice: the stored place stays as it was and nothing
                  // is logged.
                  if (place === null) return;
                  void appManager.updateManualUserLocation(place);
                  void StatService.logTimezoneChanged();
                }}
              />
            </div>
            <AutoDetectTimezoneTile
              key="auto"
              value={autoDetect}
              onChanged={
                isUpdating
                  ? undefined
                  : (value) =>
                      void setAutoDetect(value).catch((error: unknown) =>
                        TavoLogger.error("Auto Detect could not be changed.", {
                          source: "TimezoneSettingsPage",
                          error,
                        }),
                      )
              }
              description={unavailable ? l10n.settingsTimezoneAutoDetectUnavailable : undefined}
            />
          </SettingsNavTileSection>
          <p
            data-testid="timezone-local-note"
            // A light tint of the system blue on the dark theme; a deep one on the light theme's cream.
            style={{ margin: "6px 8px 0", fontSize: 12, color: theme.brightness === "dark" ? "#90caf9" : "#0d47a1" }}
          >
            <strong>{l10n.settingsTimezoneLocalNoteTitle}</strong>
            {l10n.settingsTimezoneLocalNoteDescription}
          </p>
          {failure != null && (
            <div style={{ marginTop: 10 }}>
              <DetectionError
                failure={failure}
                onReport={app.supportEmail === null ? null : () => void reportIssue(failure)}
              />
            </div>
          )}
          <div style={{ height: 24 }} />
          <SettingsNavTileSection title={l10n.settingsLanguageTitle.toUpperCase()}>
            <SettingsNavTile
              isFirst
              isLast
              leading={<Icon icon={languageRoundedIcon} />}
              title={localeController.preference.displayName(l10n)}
              subtitle={l10n.settingsLanguageDescription}
              onTap={() => void showLanguageSelectionSheet(view)}
              testId="timezone-language-row"
            />
          </SettingsNavTileSection>
          <div style={{ height: "max(25dvh, 0px)" }} />
        </div>
      }
    />
  );
});
