import { defineFamily } from "../family";
import { en } from "./en";

// Only Arabic, Gujarati and Hindi translate the developer and changelog texts; the others show English.
export const developerChangelog = defineFamily({
  name: "developerChangelog",
  template: en,
  complete: ["ar", "gu", "hi"],
});
