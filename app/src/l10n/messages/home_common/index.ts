import { defineFamily } from "../family";
import { en } from "./en";

// Arabic, Gujarati and Hindi translate the home page and the cancel action; every language the not-found page and
// the continue action. The product name is never translated.
export const homeCommon = defineFamily({
  name: "homeCommon",
  template: en,
  // Arabic, Gujarati and Hindi lack only the product name, which their types hold them to.
  complete: [],
});
