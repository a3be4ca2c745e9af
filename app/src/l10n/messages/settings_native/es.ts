/*
 * Spanish title and description for the setting that uses native digits.
 */
import type { SettingsNativeMessages } from "./en";

export const es: SettingsNativeMessages = {
  settingsNativeDigitsTitle: "Usar dígitos nativos",
  settingsNativeDigitsDescription: "Muestra los números con los dígitos del idioma seleccionado en lugar de 0123.",
};
