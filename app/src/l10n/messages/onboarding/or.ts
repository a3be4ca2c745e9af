/*
 * Odia texts for the welcome label and the back link.
 */
import type { OnboardingEveryLanguage } from "./en";

export const or: OnboardingEveryLanguage = {
  onboardingWelcomeLabel: "ସ୍ୱାଗତ",
  onboardingGoBackAction: "ପଛକୁ ଯାଆନ୍ତୁ",
};
