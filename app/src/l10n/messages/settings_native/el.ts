/*
 * Greek title and description for showing numbers in the selected language's digits.
 */
import type { SettingsNativeMessages } from "./en";

export const el: SettingsNativeMessages = {
  settingsNativeDigitsTitle: "Χρήση εγγενών ψηφίων",
  settingsNativeDigitsDescription: "Εμφανίζει τους αριθμούς με τα ψηφία της επιλεγμένης γλώσσας αντί για 0123.",
};
