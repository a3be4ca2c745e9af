// The desktop shell of this process: Electron's bridge, else the simulated screen this page is framed in, else a
// model with nobody watching (a desktop kind with no screen, as in unit tests).
import { platformKind } from "../platform_kind";
import { desktopShellOverBridge } from "./bridge";
import { electronBridge, electronDesktopShell } from "./electron";
import { createMemoryDesktopShell } from "./memory";
import type { DesktopShellPort } from "./port";
import { simulatedScreenBridge } from "./simulated";

let current: DesktopShellPort | null = null;

export function desktopShell(): DesktopShellPort {
  if (current !== null) return current;
  const macOS = platformKind() === "macos";
  const electron = electronBridge();
  if (electron !== null) current = electronDesktopShell(electron, macOS);
  else {
    const simulated = simulatedScreenBridge();
    current =
      simulated !== null
        ? desktopShellOverBridge(simulated, { menuBar: macOS })
        : createMemoryDesktopShell({ menuBar: macOS }).shell;
  }
  return current;
}

/** For tests: the shell every desktop call goes to; null picks again. */
export function setDesktopShell(shell: DesktopShellPort | null): void {
  current = shell;
}
