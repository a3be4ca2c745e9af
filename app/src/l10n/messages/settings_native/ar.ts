/*
 * Arabic title and description for the setting that shows numbers in native digits.
 */
import type { SettingsNativeMessages } from "./en";

export const ar: SettingsNativeMessages = {
  settingsNativeDigitsTitle: "استخدام الأرقام المحلية",
  settingsNativeDigitsDescription: "يعرض الأرقام بأرقام اللغة المختارة بدلاً من 0123.",
};
