import { defineFamily } from "../family";
import { en } from "./en";

// Only Arabic, Gujarati and Hindi name the languages in their own words; the others show the English names.
export const settingsLanguage = defineFamily({
  name: "settingsLanguage",
  template: en,
  complete: ["ar", "gu", "hi"],
});
