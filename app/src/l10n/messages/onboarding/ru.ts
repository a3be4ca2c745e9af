/*
 * Russian welcome label and back link, the latter spelled as in Ukrainian.
 */
import type { OnboardingEveryLanguage } from "./en";

export const ru: OnboardingEveryLanguage = {
  onboardingWelcomeLabel: "Добро пожаловать",
  onboardingGoBackAction: "Назад",
};
