/*
 * Slovenian wording of the native-digits setting; its type requires both texts.
 */
import type { SettingsNativeMessages } from "./en";

export const sl: SettingsNativeMessages = {
  settingsNativeDigitsTitle: "Uporabi izvirne števke",
  settingsNativeDigitsDescription: "Prikaže števila s števkami izbranega jezika namesto 0123.",
};
