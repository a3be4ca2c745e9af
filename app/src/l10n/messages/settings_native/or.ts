/*
 * Odia wording of the native-digits setting; its type requires both texts.
 */
import type { SettingsNativeMessages } from "./en";

export const or: SettingsNativeMessages = {
  settingsNativeDigitsTitle: "ସ୍ଥାନୀୟ ଅଙ୍କ ବ୍ୟବହାର କରନ୍ତୁ",
  settingsNativeDigitsDescription: "0123 ବଦଳରେ ବଛାଯାଇଥିବା ଭାଷାର ଅଙ୍କରେ ସଂଖ୍ୟା ଦେଖାଏ।",
};
