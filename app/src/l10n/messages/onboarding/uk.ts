/*
 * Ukrainian welcome label and back link, the latter spelled as in Russian.
 */
import type { OnboardingEveryLanguage } from "./en";

export const uk: OnboardingEveryLanguage = {
  onboardingWelcomeLabel: "Ласкаво просимо",
  onboardingGoBackAction: "Назад",
};
