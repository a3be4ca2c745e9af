/*
 * Croatian text for showing numbers in the selected language's digits instead of 0123.
 */
import type { SettingsNativeMessages } from "./en";

export const hr: SettingsNativeMessages = {
  settingsNativeDigitsTitle: "Koristi izvorne znamenke",
  settingsNativeDigitsDescription: "Prikazuje brojeve znamenkama odabranog jezika umjesto 0123.",
};
