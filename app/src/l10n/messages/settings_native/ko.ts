/*
 * Korean text for the setting that shows numbers in language-specific digits.
 */
import type { SettingsNativeMessages } from "./en";

export const ko: SettingsNativeMessages = {
  settingsNativeDigitsTitle: "언어 고유 숫자 사용",
  settingsNativeDigitsDescription: "숫자를 0123 대신 선택한 언어의 숫자로 표시합니다.",
};
