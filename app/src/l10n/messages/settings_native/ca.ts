/*
 * Catalan text for the option that replaces 0123 with the language's own digits.
 */
import type { SettingsNativeMessages } from "./en";

export const ca: SettingsNativeMessages = {
  settingsNativeDigitsTitle: "Utilitza xifres natives",
  settingsNativeDigitsDescription: "Mostra els números amb les xifres de la llengua seleccionada en lloc de 0123.",
};
