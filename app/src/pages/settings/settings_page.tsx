// The settings hub: the notification banner, the rows that open each preference page, sign-out (or the anonymous
// user's reset) and the version footer.
import { TavoLogger } from "@tavoro/tavo_logger";
import { observer } from "mobx-react-lite";
import { type ReactNode, useRef, useState } from "react";
import { readConfig } from "../../config";
import { type AppLocalizations, LocalePreference, useAppLocalizations, useLocaleController } from "../../l10n";
import { platformLifecycle } from "../../platform/lifecycle/browser";
import { browserPackageInfo } from "../../platform/package_info/browser";
import type { PackageInfoPort } from "../../platform/package_info/port";
import { isDesktop } from "../../platform/platform_kind";
import { browserLinkOpener } from "../../platform/share/browser";
import { AlarmsService } from "../../services/alarms/alarms_service";
import type { AppManager } from "../../services/app_manager";
import { appPorts } from "../../services/app_ports";
import { RoutePaths } from "../../services/navigation/route_table";
import { isTestFlightAdmin, RouterHelper } from "../../services/router_helper";
import { services } from "../../services/service_registry";
import { Services } from "../../services/service_tokens";
import type { SignOutOutcome } from "../../services/sign_out";
import { AdaptiveAppBar, TavoBackButton } from "../../ui/adaptive_appbar";
import { ConfirmationBottomSheet } from "../../ui/confirmation_bottom_sheet";
import { CustomScaffold } from "../../ui/custom_scaffold";
import { PrimaryButton } from "../../ui/elements/buttons";
import { Icon } from "../../ui/icons/icon";
import { languageRoundedIcon } from "../../ui/icons/icons";
import { useViewContext } from "../../ui/overlay/bottom_sheet";
import { useSnackBar } from "../../ui/overlay/snack_bar";
import { lightenChannels, withAlpha } from "../../ui/theme/colors";
import { useTavoTheme } from "../../ui/theme/theme_provider";
import { ThumbReachSpacer } from "../../ui/thumb_reach_spacer/thumb_reach_spacer";
import { SettingsNavTile, SettingsNavTileSection } from "./kit/settings_nav_tile";
import {
  browserReminderServices,
  NotificationsReminder,
  type NotificationsReminderServices,
} from "./notifications_reminder";
import { packageVersionText, usePackageInfoRead } from "./package_version";
import {
  accountCircleIcon,
  alarmIcon,
  bugReportIcon,
  desktopIcon,
  developerModeIcon,
  historyIcon,
  infoIcon,
  logoutIcon,
  notificationsActiveIcon,
  openInNewIcon,
  phoneIcon,
  restartIcon,
} from "./settings_icons";

/**
 * Everything the hub takes from outside. It extends the reminder's services so that the same
 * object can be passed straight on to the notification banner.
 */
export interface SettingsPageServices extends NotificationsReminderServices {
  /**
   * Its entities and isAnonymous are read while rendering inside MobX observers, so a change to
   * that observable state updates the banner and the sign-out button.
   */
  readonly appManager: AppManager;
  readonly packageInfo: PackageInfoPort;
  /**
   * Null removes the report row from the hub.
   */
  readonly supportEmail: string | null;
  /**
   * The hub does not use the boolean result, so a link that fails to open shows no message here.
   */
  readonly openLink: (url: string) => Promise<boolean>;
  /**
   * A function, not a value, because support may become known after the hub is shown. It is called
   * during the observer's render, so an answer backed by MobX state adds the row when it changes.
   */
  readonly alarmsSupported: () => boolean;
  readonly isDeveloper: () => boolean;
  /** Pushes a settings page by its location, restoring `title` when it is popped. */
  readonly navigate: (location: string, title: string) => void;
  /** The anonymous user's reset: the user's data goes, then the sign-out. */
  readonly resetAnonymous: (store: AppManager, options: ResetOptions) => Promise<SignOutOutcome>;
}

/**
 * Passed per call because the locale controller comes from the React tree, which the service
 * object cannot reach by itself.
 */
export interface ResetOptions {
  readonly localeController: ReturnType<typeof useLocaleController> | null;
}

/**
 * Builds the production services when the page is given no deps. The registry and the
 * configuration are read at this call, on the page's first render, and not when the module is
 * imported.
 */
function registeredServices(): SettingsPageServices {
  return {
    ...browserReminderServices(platformLifecycle()),
    appManager: services.get(Services.appManager),
    packageInfo: browserPackageInfo(),
    supportEmail: readConfig().supportEmail,
    openLink: (url) => browserLinkOpener().open(url),
    // Wrapped in a function so the static property is read at each call; copying it here would
    // freeze the answer given at the first render.
    alarmsSupported: () => AlarmsService.isSupported,
    isDeveloper: isTestFlightAdmin,
    // A row's tap handler returns nothing, so no caller could await the push. The rejection is
    // caught here and logged; without that it would go unhandled.
    navigate: (location, title) => {
      RouterHelper.pushTitle(location, title).catch((error: unknown) =>
        TavoLogger.error("A settings page could not be opened.", { source: "SettingsPage", error }),
      );
    },
    // The reset code is loaded only when a reset runs. If that load fails, the promise rejects and
    // the sign-out button's catch reports it like any other failure.
    resetAnonymous: async (store, { localeController }) => {
      const { resetAnonymousUser } = await import("./anonymous_reset");
      const { auth, documents } = appPorts();
      return resetAnonymousUser(store, { auth, documents, localeController });
    },
  };
}

/** Whether the hub marks the language row: an explicit choice whose catalogue translates the word "Language". */
export function showsLanguageBadge(
  preference: LocalePreference,
  l10n: Pick<AppLocalizations, "settingsLanguageTitle">,
) {
  // The system preference ends the check at once, whatever the catalogue says. The comparison
  // ignores case, so a title of "Language" or "language" gives no badge, while a translated title
  // does.
  return preference !== LocalePreference.system && l10n.settingsLanguageTitle.toLowerCase() !== "language";
}

/**
 * The word is fixed English, not taken from the catalogue. It appears only next to a title in
 * other words, so an English reader can still find the row after switching to a language they
 * cannot read.
 */
function LanguageBadge() {
  const { colors } = useTavoTheme();
  return (
    <span
      data-testid="language-badge"
      style={{
        fontSize: 11,
        fontWeight: 600,
        color: colors.primary,
        background: withAlpha(colors.primary, 0.08),
        padding: "2px 6px",
        borderRadius: 999,
        whiteSpace: "nowrap",
      }}
    >
      Language
    </span>
  );
}

/**
 * The version is read asynchronously. packageVersionText has a text for the pending and failed
 * states too, so the footer keeps its line while the read runs or after it fails.
 */
export function AppVersionInfo({ packageInfo }: { readonly packageInfo: PackageInfoPort }) {
  const l10n = useAppLocalizations();
  const theme = useTavoTheme();
  const { colors } = theme;
  const read = usePackageInfoRead(packageInfo);
  return (
    <div data-testid="app-version-info" style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <div style={{ fontSize: 12, letterSpacing: 2, color: colors.primary }}>
        {l10n.settingsVersionFooter(packageVersionText(l10n, read))}
      </div>
      <div style={{ fontSize: 11, color: theme.secondaryTextColor }}>{l10n.settingsCopyrightFooter}</div>
    </div>
  );
}

/**
 * One row of the hub as plain data, so that optional rows can be spread into a list before
 * anything is rendered.
 */
interface HubRow {
  /**
   * Serves as the React key and as the end of the test id: "alarms" becomes "settings-row-alarms".
   * It must be unique across both sections, or test ids would clash.
   */
  readonly key: string;
  readonly title: string;
  readonly subtitle: string;
  readonly icon: ReactNode;
  readonly onTap: () => void;
  readonly badge?: ReactNode;
  readonly trailing?: ReactNode;
}

/**
 * Keeps the order of the list, so the order in which rows are written is the order on screen.
 */
function tiles(rows: readonly HubRow[]) {
  return rows.map((row) => (
    <SettingsNavTile
      key={row.key}
      testId={`settings-row-${row.key}`}
      title={row.title}
      subtitle={row.subtitle}
      leading={row.icon}
      badge={row.badge}
      trailing={row.trailing}
      onTap={row.onTap}
    />
  ));
}

/**
 * Signs out, or resets an anonymous user, after a confirmation. The one anonymous flag picks the
 * label, the icon, the sheet's text and the action, so these stay in step.
 */
const SignOutButton = observer(function SignOutButton({ app }: { readonly app: SettingsPageServices }) {
  const l10n = useAppLocalizations();
  const { colors } = useTavoTheme();
  const localeController = useLocaleController();
  const view = useViewContext();
  const snackBar = useSnackBar();
  // A ref changes at once, whereas state is seen only after the next render, so two quick presses
  // could both pass a check of busy. It is also held while the sheet is open, before busy is set.
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  // press closes over this value. A run that began as a reset stays a reset, even if the store's
  // user changes while the sheet is open.
  const anonymous = app.appManager.isAnonymous;
  const label = anonymous ? l10n.settingsResetAppAction : l10n.settingsLogOutAction;

  // Confirms, runs the chosen action and reports any result other than a completed sign-out.
  // Errors are handled inside, which is why the button can call it without awaiting it.
  const press = async () => {
    if (running.current) return;
    running.current = true;
    try {
      const confirmed = await ConfirmationBottomSheet.show(
        view,
        anonymous
          ? {
              title: l10n.settingsResetAppConfirmTitle,
              message: l10n.settingsResetAppConfirmMessage,
              confirmLabel: l10n.settingsResetAppAction,
            }
          : {
              title: l10n.settingsLogOutConfirmTitle,
              message: l10n.settingsLogOutConfirmMessage,
              confirmLabel: l10n.settingsLogOutAction,
            },
      );
      // The page may have gone while the sheet was open, and then nothing is signed out. This
      // early return still passes through finally, so a cancelled sheet leaves the button usable.
      if (!confirmed || !view.mounted) return;
      // Set only after the confirmation, so the button shows no loading state behind an open
      // sheet.
      setBusy(true);
      // Both paths resolve to a SignOutOutcome, so one check below covers them. The locale
      // controller is handed to either path.
      const outcome = anonymous
        ? await app.resetAnonymous(app.appManager, { localeController })
        : await app.appManager.signOut({ clearPreferences: true, localeController });
      // A sign-out can fail without throwing, for example with kind "failed". Only the kind is
      // logged, not the details of the outcome.
      if (outcome.kind !== "signedOut") {
        TavoLogger.warning("Sign-out did not complete.", { source: "SettingsPage", data: { outcome: outcome.kind } });
        // The message is not awaited, so finally releases the button without waiting for the snack
        // bar to close. It is skipped if the page went away during the sign-out.
        if (view.mounted) void snackBar.show(l10n.settingsSignOutFailed);
      }
    } catch (error) {
      // Reached when the sheet, the reset or the sign-out throws. The user sees the same message
      // as for an unsuccessful outcome; the log keeps the error itself.
      TavoLogger.error("Sign-out failed.", { source: "SettingsPage", error });
      if (view.mounted) void snackBar.show(l10n.settingsSignOutFailed);
    } finally {
      // Released on every way out: success, cancel, failure or exception. The ref needs no mounted
      // check, but the state update after it has one.
      running.current = false;
      if (view.mounted) setBusy(false);
    }
  };

  return (
    <PrimaryButton
      testId="sign-out-button"
      label={label}
      icon={<Icon icon={anonymous ? restartIcon : logoutIcon} />}
      mainAxisSize="max"
      mainAxisAlignment="flex-start"
      gradientColors={[lightenChannels(colors.errorContainer, 0.15), colors.errorContainer]}
      foregroundColor={colors.onErrorContainer}
      isLoading={busy}
      onPressed={() => void press()}
    />
  );
});

/**
 * Renders the hub from plain row lists. As an observer it renders again when the MobX state read
 * here changes, which is how the banner and optional rows come and go.
 */
export const SettingsPage = observer(function SettingsPage({ deps }: { readonly deps?: SettingsPageServices }) {
  const l10n = useAppLocalizations();
  const localeController = useLocaleController();
  // The initializer runs once per mount, so children keep the same service object across renders.
  // A different deps prop passed later has no effect until the page is mounted again.
  const [app] = useState(() => deps ?? registeredServices());
  // Returns a tap handler instead of navigating at once. The title given is this page's own, since
  // it is what must come back when the child page is popped.
  const open = (name: string) => () => app.navigate(name, l10n.settingsSystemTitle);

  // Rebuilt at each render, so titles follow the current language. An optional row is spread in as
  // a list of one or none, which keeps its place between its neighbours without leaving a gap.
  const general: HubRow[] = [
    {
      key: "account",
      title: l10n.settingsAccountTitle,
      subtitle: l10n.settingsAccountDescription,
      icon: <Icon icon={accountCircleIcon} />,
      onTap: open(RoutePaths.account),
    },
    {
      key: "timezone",
      title: l10n.settingsTimezoneLanguageTitle,
      subtitle: l10n.settingsTimezoneLanguageDescription,
      icon: <Icon icon={languageRoundedIcon} />,
      badge: showsLanguageBadge(localeController.preference, l10n) ? <LanguageBadge /> : undefined,
      onTap: open(RoutePaths.timezone),
    },
    {
      key: "reminders",
      title: l10n.settingsRemindersTitle,
      subtitle: l10n.settingsRemindersDescription,
      icon: <Icon icon={notificationsActiveIcon} />,
      onTap: open(RoutePaths.reminders),
    },
    ...(app.alarmsSupported()
      ? [
          {
            key: "alarms",
            title: l10n.settingsAlarmsTitle,
            subtitle: l10n.settingsAlarmsDescription,
            icon: <Icon icon={alarmIcon} />,
            onTap: open(RoutePaths.alarms),
          },
        ]
      : []),
    {
      key: "app",
      title: l10n.settingsAppTitle,
      subtitle: l10n.settingsAppDescription,
      icon: <Icon icon={isDesktop() ? desktopIcon : phoneIcon} />,
      onTap: open(RoutePaths.appSettings),
    },
  ];
  // The developer and report rows are optional, while the changelog and about rows are fixed, so
  // this section is not empty for any user.
  const extras: HubRow[] = [
    ...(app.isDeveloper()
      ? [
          {
            key: "developer",
            title: l10n.devOptionsSettingsRowTitle,
            subtitle: l10n.devOptionsSettingsRowDescription,
            icon: <Icon icon={developerModeIcon} />,
            onTap: open(RoutePaths.developer),
          },
        ]
      : []),
    // Without a support address there is nowhere to write to, so the row is left out.
    ...(app.supportEmail === null
      ? []
      : [
          {
            key: "report",
            title: l10n.settingsReportIssueTitle,
            subtitle: l10n.settingsReportIssueDescription,
            icon: <Icon icon={bugReportIcon} />,
            trailing: <Icon icon={openInNewIcon} />,
            // This handler exists only in the branch where the address is not null, so the text
            // "null" cannot end up in the link.
            onTap: () => void app.openLink(`mailto:${app.supportEmail}`),
          },
        ]),
    {
      key: "changelogs",
      title: l10n.settingsChangelogsTitle,
      subtitle: l10n.settingsChangelogsDescription,
      icon: <Icon icon={historyIcon} />,
      onTap: open(RoutePaths.changelogs),
    },
    {
      key: "about",
      title: l10n.settingsAboutTitle,
      subtitle: l10n.settingsAboutDescription,
      icon: <Icon icon={infoIcon} />,
      onTap: open(RoutePaths.about),
    },
  ];

  // The reminder is mounted only while there is at least one entity. Whether it then shows a
  // banner is its own decision, from the permission and the stored flag.
  return (
    <CustomScaffold
      systemTitle={l10n.settingsSystemTitle}
      appBar={
        <AdaptiveAppBar
          title={l10n.settingsManageTitle}
          leading={<TavoBackButton popTarget={{ routeName: RoutePaths.home, systemTitle: l10n.homeSystemTitle }} />}
        />
      }
      testId="settings-page"
      body={
        <div style={{ padding: "16px 16px 0", display: "flex", flexDirection: "column" }}>
          {app.appManager.entities.length > 0 && <NotificationsReminder deps={app} />}
          <SettingsNavTileSection title={l10n.settingsGeneralHeading}>{tiles(general)}</SettingsNavTileSection>
          <div style={{ height: 16 }} />
          <SettingsNavTileSection title={l10n.settingsExtrasHeading}>{tiles(extras)}</SettingsNavTileSection>
          <div style={{ height: 16 }} />
          <SignOutButton app={app} />
          <div style={{ height: 32 }} />
          <AppVersionInfo packageInfo={app.packageInfo} />
          <ThumbReachSpacer minHeight={0} />
        </div>
      }
    />
  );
});
