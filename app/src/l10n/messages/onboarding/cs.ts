/*
 * Czech welcome label and back link; other onboarding keys answer in English.
 */
import type { OnboardingEveryLanguage } from "./en";

export const cs: OnboardingEveryLanguage = {
  onboardingWelcomeLabel: "Vítejte",
  onboardingGoBackAction: "Zpět",
};
