// The shell of the Electron build: the bridge its preload script exposes (see desktop/src/preload.ts).
import { type DesktopBridge, desktopBridgeGlobal } from "@tavoro/desktop/ipc_contract";
import { desktopShellOverBridge } from "./bridge";
import type { DesktopShellPort } from "./port";

export function electronBridge(target: object = globalThis): DesktopBridge | null {
  const bridge = (target as Record<string, unknown>)[desktopBridgeGlobal];
  return typeof bridge === "object" && bridge !== null ? (bridge as DesktopBridge) : null;
}

/** The native menu bar exists on macOS only; elsewhere the app shows just its window. */
export function electronDesktopShell(bridge: DesktopBridge, macOS: boolean): DesktopShellPort {
  return desktopShellOverBridge(bridge, { menuBar: macOS });
}
