/*
 * Hungarian text for the native digits setting, worded as the language's own digits.
 */
import type { SettingsNativeMessages } from "./en";

export const hu: SettingsNativeMessages = {
  settingsNativeDigitsTitle: "A nyelv saját számjegyeinek használata",
  settingsNativeDigitsDescription: "A számokat a kiválasztott nyelv számjegyeivel jeleníti meg 0123 helyett.",
};
