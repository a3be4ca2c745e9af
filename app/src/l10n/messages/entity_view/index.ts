import { defineFamily } from "../family";
import { ar } from "./ar";
import { type EntityViewMessages, en } from "./en";
import { enUS } from "./en_US";
import { gu } from "./gu";
import { hi } from "./hi";

// Arabic, Gujarati and Hindi translate all but the slider marks; American English spells out what the search takes.
export const entityView = defineFamily<EntityViewMessages>({
  name: "entityView",
  template: en,
  translations: {
    ar,
    en_US: enUS,
    gu,
    hi,
  },
  complete: [],
});
