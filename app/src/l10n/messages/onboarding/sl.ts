/*
 * Slovenian texts for the welcome label and the back link.
 */
import type { OnboardingEveryLanguage } from "./en";

export const sl: OnboardingEveryLanguage = {
  onboardingWelcomeLabel: "Dobrodošli",
  onboardingGoBackAction: "Nazaj",
};
