import { defineFamily } from "../family";
import { ar } from "./ar";
import { en } from "./en";
import { enGB } from "./en_GB";
import { enIN } from "./en_IN";
import { gu } from "./gu";
import { hi } from "./hi";

// Arabic, Gujarati and Hindi translate all but the version templates; British and Indian English spell the
// licences their way; every other language shows English.
export const settingsAccount = defineFamily({
  name: "settingsAccount",
  template: en,
  translations: { ar, en_GB: enGB, en_IN: enIN, gu, hi },
  complete: [],
});
