/*
 * Hindi title and description for the setting that uses native digits.
 */
import type { SettingsNativeMessages } from "./en";

export const hi: SettingsNativeMessages = {
  settingsNativeDigitsTitle: "मूल अंकों का उपयोग करें",
  settingsNativeDigitsDescription: "0123 के बजाय चुनी गई भाषा के अंकों में संख्याएँ दिखाता है।",
};
