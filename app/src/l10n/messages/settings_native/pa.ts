/*
 * Punjabi wording of the native-digits setting, written in Gurmukhi script.
 */
import type { SettingsNativeMessages } from "./en";

export const pa: SettingsNativeMessages = {
  settingsNativeDigitsTitle: "ਮੂਲ ਅੰਕ ਵਰਤੋ",
  settingsNativeDigitsDescription: "0123 ਦੀ ਥਾਂ ਚੁਣੀ ਗਈ ਭਾਸ਼ਾ ਦੇ ਅੰਕਾਂ ਵਿੱਚ ਨੰਬਰ ਦਿਖਾਉਂਦਾ ਹੈ।",
};
