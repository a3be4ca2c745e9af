/*
 * Bengali text for the option to show numbers in the language's digits.
 */
import type { SettingsNativeMessages } from "./en";

export const bn: SettingsNativeMessages = {
  settingsNativeDigitsTitle: "স্থানীয় সংখ্যা ব্যবহার করুন",
  settingsNativeDigitsDescription: "0123-এর বদলে নির্বাচিত ভাষার অঙ্কে সংখ্যা দেখায়।",
};
