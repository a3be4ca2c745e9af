/*
 * Romanian texts for the welcome label and the back link.
 */
import type { OnboardingEveryLanguage } from "./en";

export const ro: OnboardingEveryLanguage = {
  onboardingWelcomeLabel: "Bun venit",
  onboardingGoBackAction: "Înapoi",
};
