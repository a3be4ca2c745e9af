/*
 * Italian texts for the welcome label and the back link.
 */
import type { OnboardingEveryLanguage } from "./en";

export const it: OnboardingEveryLanguage = {
  onboardingWelcomeLabel: "Benvenuto",
  onboardingGoBackAction: "Torna indietro",
};
