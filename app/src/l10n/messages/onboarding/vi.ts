/*
 * Vietnamese texts for the welcome label and the back link.
 */
import type { OnboardingEveryLanguage } from "./en";

export const vi: OnboardingEveryLanguage = {
  onboardingWelcomeLabel: "Chào mừng",
  onboardingGoBackAction: "Quay lại",
};
