/*
 * Tamil texts for the welcome label and the back link.
 */
import type { OnboardingEveryLanguage } from "./en";

export const ta: OnboardingEveryLanguage = {
  onboardingWelcomeLabel: "வரவேற்கிறோம்",
  onboardingGoBackAction: "பின்செல்",
};
