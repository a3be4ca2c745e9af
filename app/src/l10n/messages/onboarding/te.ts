/*
 * Telugu texts for the welcome label and the back link.
 */
import type { OnboardingEveryLanguage } from "./en";

export const te: OnboardingEveryLanguage = {
  onboardingWelcomeLabel: "స్వాగతం",
  onboardingGoBackAction: "వెనక్కి వెళ్ళండి",
};
