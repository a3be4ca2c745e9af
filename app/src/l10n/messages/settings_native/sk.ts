/*
 * Slovak wording of the native-digits setting; its type requires both texts.
 */
import type { SettingsNativeMessages } from "./en";

export const sk: SettingsNativeMessages = {
  settingsNativeDigitsTitle: "Používať natívne číslice",
  settingsNativeDigitsDescription: "Zobrazuje čísla číslicami vybraného jazyka namiesto 0123.",
};
