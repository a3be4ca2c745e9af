/*
 * Defines the native digits message family, with the English text as its template.
 */
import { defineFamily, translatedLanguages } from "../family";
import { en } from "./en";

/**
 * The two regional variants are listed by hand, next to the shared list of translated languages.
 */
export const settingsNative = defineFamily({
  name: "settingsNative",
  template: en,
  complete: [...translatedLanguages, "pt_PT", "zh_Hant"],
});
