// Window and tray settings over the desktop shell: each is stored in "settings" and handed to the shell at once.
// A native desktop shell registers itself with `setDesktopShell`; until then the simulated one answers.
import { type DesktopShellPort, SimulatedDesktopShell } from "../platform/desktop_shell/port";
import { PreferenceKeys, writeSetting } from "./preference_keys";

let shell: DesktopShellPort = new SimulatedDesktopShell();

export function setDesktopShell(next: DesktopShellPort): void {
  shell = next;
}

export interface SystemManager {
  /** Stores "resizable_window" and makes the window resizable or not. */
  setResizableWindow(value: boolean): Promise<void>;
  /** Moves the window into or out of the tray, then stores "show_in_system_tray". */
  toggleSystemTrayMode(value: boolean): Promise<void>;
}

export const desktopSystemManager: SystemManager = {
  async setResizableWindow(value) {
    await writeSetting(PreferenceKeys.resizableWindow, value);
    await shell.setResizable(value);
  },
  async toggleSystemTrayMode(value) {
    await shell.setTrayMode(value);
    await writeSetting(PreferenceKeys.showInSystemTray, value);
  },
};

let current: SystemManager = desktopSystemManager;

export function systemManager(): SystemManager {
  return current;
}

/** Tests put a fake in its place; returns the restore. */
export function replaceSystemManager(next: SystemManager): () => void {
  const before = current;
  current = next;
  return () => {
    current = before;
  };
}
