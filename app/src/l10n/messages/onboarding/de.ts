/*
 * German welcome label and back link; the coverage test quotes both.
 */
import type { OnboardingEveryLanguage } from "./en";

export const de: OnboardingEveryLanguage = {
  onboardingWelcomeLabel: "Willkommen",
  onboardingGoBackAction: "Zurück",
};
