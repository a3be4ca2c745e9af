/*
 * Japanese text for the setting that shows numbers in language-specific digits.
 */
import type { SettingsNativeMessages } from "./en";

export const ja: SettingsNativeMessages = {
  settingsNativeDigitsTitle: "言語固有の数字を使用",
  settingsNativeDigitsDescription: "0123 の代わりに、選択した言語の数字で数値を表示します。",
};
