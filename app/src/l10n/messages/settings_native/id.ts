/*
 * Indonesian title and description for the setting that uses native digits.
 */
import type { SettingsNativeMessages } from "./en";

export const id: SettingsNativeMessages = {
  settingsNativeDigitsTitle: "Gunakan angka asli",
  settingsNativeDigitsDescription: "Menampilkan angka dengan digit bahasa yang dipilih, bukan 0123.",
};
