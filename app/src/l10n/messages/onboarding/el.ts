/*
 * Greek welcome label and back link; other onboarding keys answer in English.
 */
import type { OnboardingEveryLanguage } from "./en";

export const el: OnboardingEveryLanguage = {
  onboardingWelcomeLabel: "Καλώς ήρθατε",
  onboardingGoBackAction: "Πίσω",
};
