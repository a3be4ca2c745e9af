/*
 * Finnish welcome label and back link; other onboarding keys answer in English.
 */
import type { OnboardingEveryLanguage } from "./en";

export const fi: OnboardingEveryLanguage = {
  onboardingWelcomeLabel: "Tervetuloa",
  onboardingGoBackAction: "Takaisin",
};
