/*
 * Dutch texts for the welcome label and the back link.
 */
import type { OnboardingEveryLanguage } from "./en";

export const nl: OnboardingEveryLanguage = {
  onboardingWelcomeLabel: "Welkom",
  onboardingGoBackAction: "Ga terug",
};
