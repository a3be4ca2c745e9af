/*
 * Norwegian title and description of the native-digits setting, held to the English key set.
 */
import type { SettingsNativeMessages } from "./en";

export const no: SettingsNativeMessages = {
  settingsNativeDigitsTitle: "Bruk språkets egne sifre",
  settingsNativeDigitsDescription: "Viser tall med sifrene til det valgte språket i stedet for 0123.",
};
