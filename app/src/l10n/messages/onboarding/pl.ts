/*
 * Polish texts for the welcome label and the back link.
 */
import type { OnboardingEveryLanguage } from "./en";

export const pl: OnboardingEveryLanguage = {
  onboardingWelcomeLabel: "Witamy",
  onboardingGoBackAction: "Wróć",
};
