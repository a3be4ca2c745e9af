import { defineFamily } from "../family";
import type { SettingsLanguageMessages } from "./en";

// Only Arabic, Gujarati and Hindi name the languages in their own words; the others show the English names.
export const settingsLanguage = defineFamily<SettingsLanguageMessages>({
  name: "settingsLanguage",
  load: () => import("./en").then((module) => module.en),
  complete: ["ar", "gu", "hi"],
});
