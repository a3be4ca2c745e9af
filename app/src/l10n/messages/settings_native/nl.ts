/*
 * Dutch title and description of the native-digits setting, held to the English key set.
 */
import type { SettingsNativeMessages } from "./en";

export const nl: SettingsNativeMessages = {
  settingsNativeDigitsTitle: "Eigen cijfers van de taal gebruiken",
  settingsNativeDigitsDescription: "Toont getallen met de cijfers van de gekozen taal in plaats van 0123.",
};
