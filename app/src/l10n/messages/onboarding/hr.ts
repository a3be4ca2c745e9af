/*
 * Croatian texts for the welcome label and the back link.
 */
import type { OnboardingEveryLanguage } from "./en";

export const hr: OnboardingEveryLanguage = {
  onboardingWelcomeLabel: "Dobro došli",
  onboardingGoBackAction: "Natrag",
};
