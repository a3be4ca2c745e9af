/*
 * Malay text for native digits; the title matches the Indonesian one, the description does not.
 */
import type { SettingsNativeMessages } from "./en";

export const ms: SettingsNativeMessages = {
  settingsNativeDigitsTitle: "Gunakan angka asli",
  settingsNativeDigitsDescription: "Memaparkan nombor dengan digit bahasa yang dipilih dan bukannya 0123.",
};
