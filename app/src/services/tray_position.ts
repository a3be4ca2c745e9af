// The tray window's remembered corner and edge.
import { openSettingsBox } from "../l10n";
import type { Point } from "../platform/desktop_shell/port";
import type { TrayEdge } from "../platform/desktop_shell/system_tray_helpers";
import { PreferenceKeys } from "./preference_keys";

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
