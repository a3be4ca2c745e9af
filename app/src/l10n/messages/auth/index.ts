import { defineFamily } from "../family";
import { en } from "./en";

// Arabic, Gujarati and Hindi translate the whole family; British and Indian English spell "initialise".
export const auth = defineFamily({
  name: "auth",
  template: en,
  complete: ["ar", "gu", "hi"],
});
