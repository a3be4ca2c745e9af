// The platform's haptic primitives. The app implements it (the browser's vibration where there is one); packages
// never reach the device themselves.

export interface HapticsPort {
  selectionClick(): Promise<void>;
  lightImpact(): Promise<void>;
  mediumImpact(): Promise<void>;
  heavyImpact(): Promise<void>;
  vibrate(): Promise<void>;
}

/** Plays nothing: the engine's service until the app installs the platform's. */
export const silentHaptics: HapticsPort = {
  selectionClick: async () => {},
  lightImpact: async () => {},
  mediumImpact: async () => {},
  heavyImpact: async () => {},
  vibrate: async () => {},
};
