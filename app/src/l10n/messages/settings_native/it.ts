/*
 * Italian title and description for showing numbers in the selected language's digits.
 */
import type { SettingsNativeMessages } from "./en";

export const it: SettingsNativeMessages = {
  settingsNativeDigitsTitle: "Usa cifre native",
  settingsNativeDigitsDescription: "Mostra i numeri con le cifre della lingua selezionata invece di 0123.",
};
