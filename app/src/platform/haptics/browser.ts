// Haptics through the Vibration API where the browser has it (Android's Chrome); elsewhere nothing plays.
import { silentHaptics } from "@tavoro/tavo_haptics";
import type { HapticsPort } from "./port";

/** Pulse lengths in milliseconds, from the lightest primitive to the plain vibration. */
export const VIBRATION_MS = { selection: 4, light: 8, medium: 16, heavy: 28, vibrate: 60 } as const;

interface Vibrator {
  vibrate?: (pattern: number | number[]) => boolean;
}

export function createBrowserHaptics(nav: Vibrator | undefined = globalThis.navigator): HapticsPort {
  if (typeof nav?.vibrate !== "function") return silentHaptics;
  // Called as a method: Chrome refuses a detached vibrate.
  const pulse = async (ms: number) => {
    nav.vibrate?.(ms);
  };
  return {
    selectionClick: () => pulse(VIBRATION_MS.selection),
    lightImpact: () => pulse(VIBRATION_MS.light),
    mediumImpact: () => pulse(VIBRATION_MS.medium),
    heavyImpact: () => pulse(VIBRATION_MS.heavy),
    vibrate: () => pulse(VIBRATION_MS.vibrate),
  } satisfies HapticsPort;
}
