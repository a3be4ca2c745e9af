/*
 * Gujarati text for the option to show numbers in the language's digits.
 */
import type { SettingsNativeMessages } from "./en";

export const gu: SettingsNativeMessages = {
  settingsNativeDigitsTitle: "મૂળ અંકોનો ઉપયોગ કરો",
  settingsNativeDigitsDescription: "0123 ને બદલે પસંદ કરેલી ભાષાના અંકોમાં સંખ્યાઓ બતાવે છે.",
};
