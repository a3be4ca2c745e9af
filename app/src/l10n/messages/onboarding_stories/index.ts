import { defineFamily } from "../family";
import { en } from "./en";

// Every language tells the stories and names the demo cast; only Arabic, Gujarati and Hindi translate the demo
// page, whose other languages show English.
export const onboardingStories = defineFamily({
  name: "onboardingStories",
  template: en,
  complete: ["ar", "gu", "hi"],
});

export { englishOrdinalSuffix } from "./ordinal";
