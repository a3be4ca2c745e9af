/*
 * Hebrew text for the setting that shows numbers in the language's digits.
 */
import type { SettingsNativeMessages } from "./en";

export const he: SettingsNativeMessages = {
  settingsNativeDigitsTitle: "שימוש בספרות של השפה",
  settingsNativeDigitsDescription: "מציג מספרים בספרות של השפה שנבחרה במקום 0123.",
};
