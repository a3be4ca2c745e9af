// The desktop shell of this process: Electron's bridge, else the simulated screen this page is framed in, else a
// model with nobody watching (a desktop kind with no screen, as in unit tests).
import { platformKind } from "../platform_kind";
import { desktopShellOverBridge } from "./bridge";
import { electronBridge } from "./electron";
import { createMemoryDesktopShell } from "./memory";
import type { DesktopShellPort } from "./port";
import { simulatedScreenBridge } from "./simulated";

let current: DesktopShellPort | null = null;

export function desktopShell(): DesktopShellPort {
  if (current !== null) return current;
  const macOS = platformKind() === "macos";
  // The native menu bar exists on macOS only; elsewhere the app shows just its window.
  const bridge = electronBridge() ?? simulatedScreenBridge();
  current =
    bridge !== null
      ? desktopShellOverBridge(bridge, { menuBar: macOS })
      : createMemoryDesktopShell({ menuBar: macOS }).shell;
  return current;
}

/** For tests: the shell every desktop call goes to; null picks again. */
export function setDesktopShell(shell: DesktopShellPort | null): void {
  current = shell;
}
