import { defineFamily, translatedLanguages } from "../family";
import { type DataSafetyMessages, en } from "./en";

// Every language translates all of it, Portugal's Portuguese and Traditional Chinese where they differ: these texts
// tell the user what became of their data.
export const dataSafety = defineFamily<DataSafetyMessages>({
  name: "dataSafety",
  template: en,
  complete: translatedLanguages,
});
