/*
 * Marathi title and description for the setting that uses native digits.
 */
import type { SettingsNativeMessages } from "./en";

export const mr: SettingsNativeMessages = {
  settingsNativeDigitsTitle: "मूळ अंक वापरा",
  settingsNativeDigitsDescription: "0123 ऐवजी निवडलेल्या भाषेच्या अंकांमध्ये संख्या दाखवते.",
};
