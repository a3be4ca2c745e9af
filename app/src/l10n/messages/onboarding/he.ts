/*
 * Hebrew welcome label and back link; other onboarding keys answer in English.
 */
import type { OnboardingEveryLanguage } from "./en";

export const he: OnboardingEveryLanguage = {
  onboardingWelcomeLabel: "ברוכים הבאים",
  onboardingGoBackAction: "חזרה",
};
