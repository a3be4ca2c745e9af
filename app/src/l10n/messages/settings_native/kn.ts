/*
 * Kannada text for the option to show numbers in the selected language's digits.
 */
import type { SettingsNativeMessages } from "./en";

export const kn: SettingsNativeMessages = {
  settingsNativeDigitsTitle: "ಸ್ಥಳೀಯ ಅಂಕಿಗಳನ್ನು ಬಳಸಿ",
  settingsNativeDigitsDescription: "0123 ಬದಲಿಗೆ ಆಯ್ಕೆ ಮಾಡಿದ ಭಾಷೆಯ ಅಂಕಿಗಳಲ್ಲಿ ಸಂಖ್ಯೆಗಳನ್ನು ತೋರಿಸುತ್ತದೆ.",
};
