import { defineFamily } from "../family";
import { ar } from "./ar";
import { en } from "./en";
import { gu } from "./gu";
import { hi } from "./hi";

// Only Arabic, Gujarati and Hindi translate the developer and changelog texts; the others show English.
export const developerChangelog = defineFamily({
  name: "developerChangelog",
  template: en,
  translations: { ar, gu, hi },
  complete: ["ar", "gu", "hi"],
});
