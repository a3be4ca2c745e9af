/*
 * Chinese wording in traditional characters, exported as zhHant from zh_Hant.
 */
import type { SettingsNativeMessages } from "./en";

export const zhHant: SettingsNativeMessages = {
  settingsNativeDigitsTitle: "使用本地數字",
  settingsNativeDigitsDescription: "以所選語言的數字顯示數值，而非 0123。",
};
