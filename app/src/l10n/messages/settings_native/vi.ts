/*
 * Vietnamese wording of the native-digits setting; its type requires both texts.
 */
import type { SettingsNativeMessages } from "./en";

export const vi: SettingsNativeMessages = {
  settingsNativeDigitsTitle: "Dùng chữ số bản địa",
  settingsNativeDigitsDescription: "Hiển thị số bằng chữ số của ngôn ngữ đã chọn thay vì 0123.",
};
