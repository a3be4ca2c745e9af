/*
 * French title and description for showing numbers in the selected language's digits.
 */
import type { SettingsNativeMessages } from "./en";

export const fr: SettingsNativeMessages = {
  settingsNativeDigitsTitle: "Utiliser les chiffres natifs",
  settingsNativeDigitsDescription: "Affiche les nombres avec les chiffres de la langue sélectionnée au lieu de 0123.",
};
