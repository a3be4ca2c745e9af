/*
 * Bengali welcome label and back link; other onboarding keys answer in English.
 */
import type { OnboardingEveryLanguage } from "./en";

export const bn: OnboardingEveryLanguage = {
  onboardingWelcomeLabel: "স্বাগতম",
  onboardingGoBackAction: "ফিরে যান",
};
