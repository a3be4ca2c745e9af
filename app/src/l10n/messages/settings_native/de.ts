/*
 * German text for the native digits setting, whose title speaks of language-specific digits.
 */
import type { SettingsNativeMessages } from "./en";

export const de: SettingsNativeMessages = {
  settingsNativeDigitsTitle: "Sprachspezifische Ziffern verwenden",
  settingsNativeDigitsDescription: "Zeigt Zahlen mit den Ziffern der ausgewählten Sprache statt mit 0123 an.",
};
