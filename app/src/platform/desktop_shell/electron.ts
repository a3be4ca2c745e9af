// The shell of the Electron build: the bridge its preload script exposes (see desktop/src/preload.ts). The entry
// reads it to choose between the app and the simulated screen, so the shell over it lives in shell.ts.
import { type DesktopBridge, desktopBridgeGlobal } from "@tavoro/desktop/ipc_contract";

export function electronBridge(target: object = globalThis): DesktopBridge | null {
  const bridge = (target as Record<string, unknown>)[desktopBridgeGlobal];
  return typeof bridge === "object" && bridge !== null ? (bridge as DesktopBridge) : null;
}
