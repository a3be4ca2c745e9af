// Replacing every service while the app stays on screen: a gate covers the pages (which would read disposed
// services), the services are reset, and the app continues on the welcome page.
import { TavoLogger } from "@tavoro/tavo_logger";
import { action, observable } from "mobx";
import { appNavigator } from "./navigation/navigator";
import { RoutePaths } from "./navigation/route_table";

/** True while services are being reset; the gate shows in place of the pages. */
export const resettingServices = observable.box(false);

const setResetting = action((value: boolean) => resettingServices.set(value));

const FRAME_WAIT_MS = 1_000;

/** The end of the current frame, or a second, whichever comes first. */
export function endOfFrame(): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, FRAME_WAIT_MS);
    if (typeof requestAnimationFrame === "undefined") return;
    requestAnimationFrame(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/**
 * Runs `reset` behind the gate and then shows "/welcome". With no page on screen yet it only runs `reset`. The gate
 * comes down a frame after the navigation, also when the reset failed (the failure reaches the caller).
 */
export async function resetServicesOffScreen(reset: () => Promise<void>): Promise<void> {
  const navigator = appNavigator();
  if (navigator === null) {
    await reset();
    return;
  }
  setResetting(true);
  try {
    await endOfFrame();
    await reset();
    navigator.replace(RoutePaths.welcome);
  } finally {
    endOfFrame()
      .then(() => setResetting(false))
      .catch((error: unknown) => TavoLogger.error("Could not lower the reset gate", { source: "router", error }));
  }
}
