/*
 * Finnish text for the native digits setting, worded as the language's own digits.
 */
import type { SettingsNativeMessages } from "./en";

export const fi: SettingsNativeMessages = {
  settingsNativeDigitsTitle: "Käytä kielen omia numeroita",
  settingsNativeDigitsDescription: "Näyttää luvut valitun kielen numeroilla merkkien 0123 sijaan.",
};
