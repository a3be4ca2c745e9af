/*
 * Ukrainian wording of the native-digits setting; its type requires both texts.
 */
import type { SettingsNativeMessages } from "./en";

export const uk: SettingsNativeMessages = {
  settingsNativeDigitsTitle: "Використовувати національні цифри",
  settingsNativeDigitsDescription: "Показує числа цифрами вибраної мови замість 0123.",
};
