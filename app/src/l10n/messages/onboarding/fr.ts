/*
 * French welcome label and back link; other onboarding keys answer in English.
 */
import type { OnboardingEveryLanguage } from "./en";

export const fr: OnboardingEveryLanguage = {
  onboardingWelcomeLabel: "Bienvenue",
  onboardingGoBackAction: "Retour",
};
