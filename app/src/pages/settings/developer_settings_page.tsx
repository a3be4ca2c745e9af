// Developer switches, the user id, the bottom-sheet gallery and a clear-storage button. Reached only by
// developers: the route sends everyone else home.
import { TavoLogger } from "@tavoro/tavo_logger";
import { TavoStorage } from "@tavoro/tavo_storage";
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { useAppLocalizations } from "../../l10n";
import type { PreferenceBox } from "../../l10n/preference_box";
import { BrowserClipboard } from "../../platform/clipboard/browser";
import type { ClipboardPort } from "../../platform/clipboard/port";
import { desktopShell } from "../../platform/desktop_shell/shell";
import { isDesktop } from "../../platform/platform_kind";
import { type AppManager, DemoMode } from "../../services/app_manager";
import { RoutePaths } from "../../services/navigation/route_table";
import { useAppNavigator } from "../../services/navigation/use_app_navigator";
import { PreferenceKeys, preferenceBox, useSetting, writeSetting } from "../../services/preference_keys";
import { isTestFlightAdmin, RouterHelper } from "../../services/router_helper";
import { services } from "../../services/service_registry";
import { Services } from "../../services/service_tokens";
import { AdaptiveAppBar } from "../../ui/adaptive_appbar";
import { CustomScaffold } from "../../ui/custom_scaffold";
import { PrimaryButton } from "../../ui/elements/buttons";
import { Icon } from "../../ui/icons/icon";
import { showAlertDialog } from "../../ui/overlay/alert_dialog";
import { useViewContext } from "../../ui/overlay/bottom_sheet";
import { useSnackBar } from "../../ui/overlay/snack_bar";
import type { ThemeModeManager } from "../../ui/theme/theme_mode_manager";
import { appThemeModeManager } from "../../ui/theme/theme_mode_manager";
import { useTavoTheme } from "../../ui/theme/theme_provider";
import { ThumbReachSpacer } from "../../ui/thumb_reach_spacer/thumb_reach_spacer";
import { agendaOutlinedIcon, deleteIcon, personIcon } from "./developer_icons";
import { SettingsNavTile, SettingsNavTileSection } from "./kit/settings_nav_tile";
import { SettingsCheckboxTile, SettingsListTileTheme } from "./kit/settings_tile";

/**
 * The tag on this page's log entries, shared by setResizableWindow and logFailure.
 */
const source = "DeveloperSettingsPage";

/** The names of every key of "settings" the program knows, the window geometry included. */
const knownSettingsKeys = Object.values(PreferenceKeys)
  .filter((spec) => spec.box === "settings")
  .map((spec) => spec.name);

/**
 * Deletes every key of "settings" (those the box lists, else those the program knows) and empties the key-value
 * store. The sign-in and the "general" box stay as they are.
 */
export async function clearAllStorage(
  box: PreferenceBox & { readonly keys?: readonly string[] },
  storage: Pick<TavoStorage, "clear">,
): Promise<void> {
  // Copied first, so deletions that shrink the box's own list cannot disturb the loop. An empty
  // list counts as a list: nothing is deleted, and the known names are used only when the box
  // offers no array.
  const keys = Array.isArray(box.keys) ? [...box.keys] : knownSettingsKeys;
  // The deletions run side by side, and the store is emptied only after all of them succeed. If
  // one rejects, the call fails here and storage.clear is not reached.
  await Promise.all(keys.map((key) => box.delete(key)));
  await storage.clear();
}

/**
 * Everything the page takes from the surrounding program, so that a test can replace it. Both
 * managers may be null: without appManager the user id is empty, and without themeModeManager the
 * bubble switch shows off and ignores taps.
 */
export interface DeveloperSettingsDeps {
  readonly appManager: Pick<AppManager, "account"> | null;
  readonly themeModeManager: Pick<ThemeModeManager, "floatingSwitcher" | "setFloatingSwitcher"> | null;
  readonly clipboard: ClipboardPort;
  readonly storage: Pick<TavoStorage, "clear">;
  readonly desktop: boolean;
  /**
   * A function and not a value, so the admin state is asked for on each render instead of being
   * fixed when the deps are built.
   */
  readonly isAdmin: () => boolean;
}

/**
 * A function, so the registry and the platform are consulted when the page renders and not when
 * the module loads, at which point the services might not be registered yet.
 */
const defaultDeps = (): DeveloperSettingsDeps => ({
  appManager: services.maybe(Services.appManager),
  themeModeManager: appThemeModeManager(),
  clipboard: new BrowserClipboard(),
  storage: TavoStorage.instance,
  desktop: isDesktop(),
  isAdmin: isTestFlightAdmin,
});

/** Stores "resizable_window" and hands it to the window at once. */
async function setResizableWindow(value: boolean): Promise<void> {
  // Stores first, then applies. If storing fails, the window is left alone; if the window call
  // fails, the stored value remains. Either error is logged here, which is why the switch can
  // ignore the returned promise.
  try {
    await writeSetting(PreferenceKeys.resizableWindow, value);
    await desktopShell().window.setResizable(value);
  } catch (error) {
    TavoLogger.error("Could not change the window's resizability.", { source, error });
  }
}

/**
 * Takes the message first and returns a handler for the error, so it fits straight into a catch:
 * logFailure("...") is the function that later receives the rejection.
 */
const logFailure = (what: string) => (error: unknown) => TavoLogger.error(what, { source, error });

/**
 * The observer wrapper re-renders the page when MobX observables read during rendering change,
 * which is how the theme manager's switch and the account can stay current. The stored preferences
 * arrive separately, through useSetting. Actions run in the background and report their failures
 * to the log.
 */
export const DeveloperSettingsPage = observer(function DeveloperSettingsPage({
  deps: given,
}: {
  readonly deps?: DeveloperSettingsDeps;
}) {
  // The ref keeps the deps of the first render, so the handlers and the switches work with the
  // same objects for the page's whole life, and a later deps prop is ignored.
  const deps = useRef(given ?? defaultDeps()).current;
  const l10n = useAppLocalizations();
  const theme = useTavoTheme();
  const context = useViewContext();
  const navigator = useAppNavigator();
  const snackBar = useSnackBar();
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect, not just by the ref's initial value: in development,
    // React's strict mode runs the cleanup and then the effect once more, and without this line
    // the flag would stay false on a mounted page.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // These three values follow the store, so a switch moves when its setting has changed, whether
  // by its own tap or by a write from elsewhere.
  const resizable = useSetting(PreferenceKeys.resizableWindow);
  const showUrlBar = useSetting(PreferenceKeys.showUrlBar);
  const useFakePeople = useSetting(PreferenceKeys.useFakePeople);
  // A missing manager, a missing account and a missing id all become null, so the code below needs
  // just one check.
  const accountId = deps.appManager?.account?.id ?? null;

  const copyUserId = async () => {
    // Without an account the row is still shown, with an empty subtitle, and a tap ends here:
    // nothing is written to the clipboard and no message appears.
    if (accountId === null) return;
    try {
      await deps.clipboard.writeText(accountId);
      // Writing to the clipboard takes time, and the user may have left by then. The message,
      // shown for four seconds, is skipped if the page is gone; the copy itself still counts.
      if (mounted.current) void snackBar.show(l10n.settingsAccountUserIdCopied, { durationMs: 4000 });
    } catch (error) {
      logFailure("Could not copy the user id.")(error);
    }
  };

  // Asks, clears, then leaves, each step waiting for the one before. Nothing is deleted until the
  // dialog has been answered.
  const clearStorage = async () => {
    const clear = await showAlertDialog(context, {
      title: l10n.devOptionsClearStorageAction,
      message: l10n.devOptionsClearStorageConfirmMessage,
      actions: [
        { label: l10n.commonCancelAction, value: false },
        { label: l10n.devOptionsClearStorageConfirmAction, value: true, primary: true },
      ],
    });
    // Compared with true on purpose: Cancel gives false, and a dialog closed without a choice may
    // give something else. Anything but the explicit confirmation keeps the data.
    if (clear !== true) return;
    await clearAllStorage(preferenceBox("settings"), deps.storage);
    // The clearing has already finished here and is not undone. The check only prevents a page
    // that has been left meanwhile from navigating a second time, which could pop a different
    // page.
    if (!mounted.current) return;
    // Normally the page lies on top of another and is popped. If it is the first entry, for
    // instance when opened directly by its path, there is nothing beneath it, so the settings page
    // replaces it. Without a navigator neither happens.
    if (navigator?.canPop === true) navigator.pop();
    else navigator?.replace(RoutePaths.settings);
  };

  // The switches keep no state: each shows its stored value and sends the new one to its owner.
  // Fake people goes through DemoMode instead of a plain write, so that a change passes through
  // the demo mode's own logic. In the bubble's handler the optional call also skips the catch when
  // the manager is null, so that chain cannot throw. The resizable-window switch is left out off
  // the desktop, and the gallery row for anyone isAdmin turns down.
  return (
    <CustomScaffold
      systemTitle={l10n.devOptionsSystemTitle}
      appBar={<AdaptiveAppBar title={l10n.devOptionsTitle} />}
      testId="developer-settings-page"
      body={
        <SettingsListTileTheme
          child={
            <div style={{ padding: "16px 16px 0", display: "flex", flexDirection: "column", gap: 16 }}>
              <SettingsNavTileSection>
                {deps.desktop && (
                  <SettingsCheckboxTile
                    key="resizable"
                    title={l10n.devOptionsResizableWindowTitle}
                    subtitle={l10n.devOptionsResizableWindowDescription}
                    value={resizable}
                    onChanged={(value) => void setResizableWindow(value)}
                    testId="dev-resizable-window"
                  />
                )}
                <SettingsCheckboxTile
                  key="bubble"
                  title={l10n.devOptionsThemeBubbleTitle}
                  subtitle={l10n.devOptionsThemeBubbleDescription}
                  value={deps.themeModeManager?.floatingSwitcher ?? false}
                  onChanged={(value) =>
                    void deps.themeModeManager
                      ?.setFloatingSwitcher(value)
                      .catch(logFailure("Could not show the theme bubble."))
                  }
                  testId="dev-theme-bubble"
                />
                <SettingsCheckboxTile
                  key="url-bar"
                  title={l10n.devOptionsShowUrlBarTitle}
                  subtitle={l10n.devOptionsShowUrlBarDescription}
                  value={showUrlBar}
                  onChanged={(value) =>
                    void writeSetting(PreferenceKeys.showUrlBar, value).catch(
                      logFailure("Could not store the URL bar."),
                    )
                  }
                  testId="dev-show-url-bar"
                />
                <SettingsCheckboxTile
                  key="fake-people"
                  title={l10n.devOptionsUseFakePeopleTitle}
                  subtitle={l10n.devOptionsUseFakePeopleDescription}
                  value={useFakePeople}
                  onChanged={(value) =>
                    void DemoMode.instance.setEnabled(value).catch(logFailure("Could not switch the fake people."))
                  }
                  testId="dev-use-fake-people"
                />
              </SettingsNavTileSection>
              <SettingsNavTileSection>
                <SettingsNavTile
                  key="copy"
                  title={l10n.settingsAccountCopyUserIdAction}
                  leading={<Icon icon={personIcon} />}
                  subtitle={accountId ?? ""}
                  showTrailing={false}
                  onTap={() => void copyUserId()}
                  testId="dev-copy-user-id"
                />
                {deps.isAdmin() && (
                  <SettingsNavTile
                    key="sheets"
                    title="Bottom Sheets"
                    subtitle="Open every bottom sheet with demo data."
                    leading={<Icon icon={agendaOutlinedIcon} />}
                    onTap={() =>
                      void RouterHelper.pushTitleNamed("bottom-sheets", l10n.devOptionsSystemTitle).catch(
                        logFailure("Could not open the bottom-sheet gallery."),
                      )
                    }
                    testId="dev-bottom-sheets"
                  />
                )}
              </SettingsNavTileSection>
              <PrimaryButton
                label={l10n.devOptionsClearStorageAction}
                icon={<Icon icon={deleteIcon} />}
                color={theme.colors.error}
                foregroundColor={theme.colors.onError}
                mainAxisSize="max"
                mainAxisAlignment="flex-start"
                onPressed={clearStorage}
                testId="dev-clear-storage"
              />
              <ThumbReachSpacer minHeight={0} />
            </div>
          }
        />
      }
    />
  );
});
