/*
 * Thai wording of the native-digits setting; its type requires both texts.
 */
import type { SettingsNativeMessages } from "./en";

export const th: SettingsNativeMessages = {
  settingsNativeDigitsTitle: "ใช้ตัวเลขของภาษา",
  settingsNativeDigitsDescription: "แสดงตัวเลขด้วยเลขของภาษาที่เลือกแทน 0123",
};
