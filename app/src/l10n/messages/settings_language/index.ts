import { defineFamily } from "../family";
import { ar } from "./ar";
import { en } from "./en";
import { gu } from "./gu";
import { hi } from "./hi";

// Only Arabic, Gujarati and Hindi name the languages in their own words; the others show the English names.
export const settingsLanguage = defineFamily({
  name: "settingsLanguage",
  template: en,
  translations: { ar, gu, hi },
  complete: ["ar", "gu", "hi"],
});
