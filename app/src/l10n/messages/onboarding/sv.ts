/*
 * Swedish texts for the welcome label and the back link.
 */
import type { OnboardingEveryLanguage } from "./en";

export const sv: OnboardingEveryLanguage = {
  onboardingWelcomeLabel: "Välkommen",
  onboardingGoBackAction: "Gå tillbaka",
};
