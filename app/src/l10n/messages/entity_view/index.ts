import { defineFamily } from "../family";
import { type EntityViewMessages, en } from "./en";

// Arabic, Gujarati and Hindi translate all but the slider marks; American English spells out what the search takes.
export const entityView = defineFamily<EntityViewMessages>({
  name: "entityView",
  template: en,
  complete: [],
});
