/*
 * Catalan welcome label and back link; other onboarding keys answer in English.
 */
import type { OnboardingEveryLanguage } from "./en";

export const ca: OnboardingEveryLanguage = {
  onboardingWelcomeLabel: "Benvinguda",
  onboardingGoBackAction: "Torna enrere",
};
