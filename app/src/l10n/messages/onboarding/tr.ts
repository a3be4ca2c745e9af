/*
 * Turkish welcome label and back link, the welcome in polite form.
 */
import type { OnboardingEveryLanguage } from "./en";

export const tr: OnboardingEveryLanguage = {
  onboardingWelcomeLabel: "Hoş geldiniz",
  onboardingGoBackAction: "Geri dön",
};
