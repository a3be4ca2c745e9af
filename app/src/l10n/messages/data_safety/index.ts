import { defineFamily } from "../family";
import { type DataSafetyMessages, en } from "./en";

// Every language translates all of it: these texts tell the user what became of their data.
export const dataSafety = defineFamily<DataSafetyMessages>({
  name: "dataSafety",
  template: en,
  complete: [],
});
