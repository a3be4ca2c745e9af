import { defineFamily } from "../family";
import { ar } from "./ar";
import { en } from "./en";
import { enGB } from "./en_GB";
import { enIN } from "./en_IN";
import { gu } from "./gu";
import { hi } from "./hi";

// Arabic, Gujarati and Hindi translate the whole family; British and Indian English spell "initialise".
export const auth = defineFamily({
  name: "auth",
  template: en,
  translations: {
    ar,
    en_GB: enGB,
    en_IN: enIN,
    gu,
    hi,
  },
  complete: ["ar", "gu", "hi"],
});
