/*
 * Turkish wording of the native-digits setting; its type requires both texts.
 */
import type { SettingsNativeMessages } from "./en";

export const tr: SettingsNativeMessages = {
  settingsNativeDigitsTitle: "Yerel rakamları kullan",
  settingsNativeDigitsDescription: "Sayıları 0123 yerine seçili dilin rakamlarıyla gösterir.",
};
