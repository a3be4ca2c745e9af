/*
 * Japanese texts for the welcome label and the back link.
 */
import type { OnboardingEveryLanguage } from "./en";

export const ja: OnboardingEveryLanguage = {
  onboardingWelcomeLabel: "ようこそ",
  onboardingGoBackAction: "戻る",
};
