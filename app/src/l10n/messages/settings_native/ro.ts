/*
 * Romanian wording of the native-digits setting, with its keys checked by the shared type.
 */
import type { SettingsNativeMessages } from "./en";

export const ro: SettingsNativeMessages = {
  settingsNativeDigitsTitle: "Folosește cifrele native",
  settingsNativeDigitsDescription: "Afișează numerele cu cifrele limbii selectate în loc de 0123.",
};
