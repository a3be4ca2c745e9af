/*
 * Polish wording of the native-digits setting, with its keys checked by the shared type.
 */
import type { SettingsNativeMessages } from "./en";

export const pl: SettingsNativeMessages = {
  settingsNativeDigitsTitle: "Używaj cyfr właściwych dla języka",
  settingsNativeDigitsDescription: "Wyświetla liczby cyframi wybranego języka zamiast 0123.",
};
