/*
 * Telugu wording of the native-digits setting, with its keys checked by the shared type.
 */
import type { SettingsNativeMessages } from "./en";

export const te: SettingsNativeMessages = {
  settingsNativeDigitsTitle: "స్థానిక అంకెలను ఉపయోగించండి",
  settingsNativeDigitsDescription: "0123కి బదులుగా ఎంచుకున్న భాషలోని అంకెలతో సంఖ్యలను చూపుతుంది.",
};
