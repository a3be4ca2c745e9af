import { defineFamily } from "../family";
import { en } from "./en";

// Arabic, Gujarati and Hindi translate all but the version templates; British and Indian English spell the
// licences their way; every other language shows English.
export const settingsAccount = defineFamily({
  name: "settingsAccount",
  template: en,
  complete: [],
});
