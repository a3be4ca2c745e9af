/*
 * Russian title and description of the native-digits setting, held to the English key set.
 */
import type { SettingsNativeMessages } from "./en";

export const ru: SettingsNativeMessages = {
  settingsNativeDigitsTitle: "Использовать национальные цифры",
  settingsNativeDigitsDescription: "Показывает числа цифрами выбранного языка вместо 0123.",
};
