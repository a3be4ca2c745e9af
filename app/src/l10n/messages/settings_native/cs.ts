/*
 * Czech title and description for the native digits setting.
 */
import type { SettingsNativeMessages } from "./en";

export const cs: SettingsNativeMessages = {
  settingsNativeDigitsTitle: "Používat nativní číslice",
  settingsNativeDigitsDescription: "Zobrazuje čísla pomocí číslic zvoleného jazyka místo 0123.",
};
