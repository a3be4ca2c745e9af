/*
 * Slovak texts for the welcome label and the back link.
 */
import type { OnboardingEveryLanguage } from "./en";

export const sk: OnboardingEveryLanguage = {
  onboardingWelcomeLabel: "Vitajte",
  onboardingGoBackAction: "Späť",
};
