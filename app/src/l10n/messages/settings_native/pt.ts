/*
 * Portuguese wording of the native-digits setting; European Portuguese has its own texts in
 * pt_PT.ts.
 */
import type { SettingsNativeMessages } from "./en";

export const pt: SettingsNativeMessages = {
  settingsNativeDigitsTitle: "Usar numerais nativos",
  settingsNativeDigitsDescription: "Mostra os números com os dígitos do idioma selecionado em vez de 0123.",
};
