/*
 * Malayalam text for the option to show numbers in the selected language's digits.
 */
import type { SettingsNativeMessages } from "./en";

export const ml: SettingsNativeMessages = {
  settingsNativeDigitsTitle: "പ്രാദേശിക അക്കങ്ങൾ ഉപയോഗിക്കുക",
  settingsNativeDigitsDescription: "0123-ന് പകരം തിരഞ്ഞെടുത്ത ഭാഷയിലെ അക്കങ്ങളിൽ സംഖ്യകൾ കാണിക്കുന്നു.",
};
