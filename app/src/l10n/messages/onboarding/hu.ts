/*
 * Hungarian welcome label and back link, the welcome in polite form.
 */
import type { OnboardingEveryLanguage } from "./en";

export const hu: OnboardingEveryLanguage = {
  onboardingWelcomeLabel: "Üdvözöljük",
  onboardingGoBackAction: "Vissza",
};
