// The return to a regular window at sign-out, loaded by sign-out only.
import { openSettingsBox } from "../l10n";
import { desktopShell } from "../platform/desktop_shell/shell";
import { PlatformTrayHelper } from "../platform/desktop_shell/system_tray_helpers";
import { isDesktop, platformKind } from "../platform/platform_kind";
import { PreferenceKeys } from "./preference_keys";
import { revealWindowOnActiveSpace, setWindowSpacesBehaviour } from "./system_manager";

/** Sign-out: back to a taskbar window with its buttons; a tray window is centred and shown. */
export async function restoreRegularWindowMode(): Promise<void> {
  const box = openSettingsBox();
  if (!isDesktop() || box === null) return;
  const wasTray = box.get(PreferenceKeys.showInSystemTray.name) === true;
  await box.put(PreferenceKeys.showInSystemTray.name, false);
  await box.put(PreferenceKeys.shouldPreserveWindowPosition.name, true);
  const { window } = desktopShell();
  await window.setSkipTaskbar(false);
  await window.setTitleBarStyle("hidden", { windowButtonVisibility: true });
  await setWindowSpacesBehaviour(false);
  if (wasTray) {
    const helper = PlatformTrayHelper.create(platformKind(), desktopShell());
    const display = await helper.displayForInteraction();
    await helper.centreWindowOn(display, { animate: false });
    await revealWindowOnActiveSpace();
  }
}
