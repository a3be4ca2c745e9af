/**
 * English text for the native digits setting, also the source of the type that the translations
 * follow.
 */
export const en = {
  settingsNativeDigitsTitle: "Use native numerals",
  settingsNativeDigitsDescription: "Shows numbers using the digits of the selected language instead of 0123.",
};

/**
 * Derived from the object, so a key added to en becomes required in each translation typed with
 * it.
 */
export type SettingsNativeMessages = typeof en;
