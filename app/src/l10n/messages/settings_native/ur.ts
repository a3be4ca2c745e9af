/*
 * Urdu wording of the native-digits setting; its type requires both texts.
 */
import type { SettingsNativeMessages } from "./en";

export const ur: SettingsNativeMessages = {
  settingsNativeDigitsTitle: "مقامی ہندسے استعمال کریں",
  settingsNativeDigitsDescription: "0123 کے بجائے منتخب زبان کے ہندسوں میں نمبر دکھاتا ہے۔",
};
