/*
 * Norwegian texts for the welcome label and the back link.
 */
import type { OnboardingEveryLanguage } from "./en";

export const no: OnboardingEveryLanguage = {
  onboardingWelcomeLabel: "Velkommen",
  onboardingGoBackAction: "Gå tilbake",
};
