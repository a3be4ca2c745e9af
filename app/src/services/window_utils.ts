// The tray window's remembered corner and edge, and the return to a regular window at sign-out.
import { openSettingsBox } from "../l10n";
import type { Point } from "../platform/desktop_shell/port";
import { desktopShell } from "../platform/desktop_shell/shell";
import { PlatformTrayHelper, type TrayEdge } from "../platform/desktop_shell/system_tray_helpers";
import { isDesktop, platformKind } from "../platform/platform_kind";
import { PreferenceKeys } from "./preference_keys";
import { revealWindowOnActiveSpace, setWindowSpacesBehaviour } from "./system_manager";

/** Starts the writes of the tray window's corner; does not wait for them. */
export function saveTrayPosition(position: Point): void {
  const box = openSettingsBox();
  if (box === null) return;
  void box.put(PreferenceKeys.trayPositionX.name, position.x);
  void box.put(PreferenceKeys.trayPositionY.name, position.y);
}

export function saveTrayEdge(edge: TrayEdge): void {
  void openSettingsBox()?.put(PreferenceKeys.systemTrayEdge.name, edge);
}

/** The saved corner, only when both coordinates are stored. */
export function getSavedTrayPosition(): Point | null {
  const box = openSettingsBox();
  const x = box?.get(PreferenceKeys.trayPositionX.name);
  const y = box?.get(PreferenceKeys.trayPositionY.name);
  return typeof x === "number" && typeof y === "number" ? { x, y } : null;
}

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
