/*
 * Swedish title and description of the native-digits setting, held to the English key set.
 */
import type { SettingsNativeMessages } from "./en";

export const sv: SettingsNativeMessages = {
  settingsNativeDigitsTitle: "Använd språkets egna siffror",
  settingsNativeDigitsDescription: "Visar tal med siffrorna för det valda språket i stället för 0123.",
};
