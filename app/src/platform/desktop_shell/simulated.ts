// The page side of the browser's simulated desktop: a page framed by the simulated screen reaches the screen's
// bridge through its parent (same origin). The screen itself loads on demand from simulated_screen.ts.
import type { DesktopBridge } from "@tavoro/desktop/ipc_contract";

export const simulatedScreenGlobal = "tavoroSimulatedScreen";

export function simulatedScreenBridge(
  target: Window | null = typeof window === "undefined" ? null : window,
): DesktopBridge | null {
  if (target === null || target.parent === target) return null;
  try {
    const bridge = (target.parent as unknown as Record<string, unknown>)[simulatedScreenGlobal];
    return typeof bridge === "object" && bridge !== null ? (bridge as DesktopBridge) : null;
  } catch {
    // A parent of another origin is not our screen.
    return null;
  }
}

/** Whether this page should draw the simulated screen instead of the app: a desktop kind, on top, with no shell. */
export function shouldMountSimulatedScreen(target: Window, desktopKind: boolean, hasElectronBridge: boolean): boolean {
  return desktopKind && !hasElectronBridge && target.parent === target;
}
