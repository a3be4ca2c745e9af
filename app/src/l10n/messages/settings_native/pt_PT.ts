/*
 * European Portuguese wording of the native-digits setting, exported as ptPT though the file is
 * pt_PT.
 */
import type { SettingsNativeMessages } from "./en";

export const ptPT: SettingsNativeMessages = {
  settingsNativeDigitsTitle: "Utilizar algarismos nativos",
  settingsNativeDigitsDescription: "Apresenta os números com os algarismos do idioma selecionado em vez de 0123.",
};
