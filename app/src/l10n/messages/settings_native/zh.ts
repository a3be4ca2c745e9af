/*
 * Chinese wording of the native-digits setting, in simplified characters.
 */
import type { SettingsNativeMessages } from "./en";

export const zh: SettingsNativeMessages = {
  settingsNativeDigitsTitle: "使用本地数字",
  settingsNativeDigitsDescription: "以所选语言的数字显示数值，而不是 0123。",
};
