/*
 * Tamil wording of the native-digits setting, with its keys checked by the shared type.
 */
import type { SettingsNativeMessages } from "./en";

export const ta: SettingsNativeMessages = {
  settingsNativeDigitsTitle: "தாய்மொழி எண்களைப் பயன்படுத்து",
  settingsNativeDigitsDescription: "0123-க்குப் பதிலாகத் தேர்ந்தெடுத்த மொழியின் இலக்கங்களில் எண்களைக் காட்டும்.",
};
