import { defineFamily } from "../family";
import type { OnboardingStoriesMessages } from "./en";

// Every language tells the stories and names the demo cast; only Arabic, Gujarati and Hindi translate the demo
// page, whose other languages show English.
export const onboardingStories = defineFamily<OnboardingStoriesMessages>({
  name: "onboardingStories",
  load: () => import("./en").then((module) => module.en),
  complete: ["ar", "gu", "hi"],
});

export { englishOrdinalSuffix } from "./ordinal";
