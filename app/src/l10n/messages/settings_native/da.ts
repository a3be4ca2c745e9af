/*
 * Danish text for the native digits setting, worded as the language's own digits.
 */
import type { SettingsNativeMessages } from "./en";

export const da: SettingsNativeMessages = {
  settingsNativeDigitsTitle: "Brug sprogets egne cifre",
  settingsNativeDigitsDescription: "Viser tal med cifrene fra det valgte sprog i stedet for 0123.",
};
