/*
 * Danish welcome label and back link; other onboarding keys answer in English.
 */
import type { OnboardingEveryLanguage } from "./en";

export const da: OnboardingEveryLanguage = {
  onboardingWelcomeLabel: "Velkommen",
  onboardingGoBackAction: "Gå tilbage",
};
