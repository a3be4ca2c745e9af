/*
 * Malayalam texts for the welcome label and the back link.
 */
import type { OnboardingEveryLanguage } from "./en";

export const ml: OnboardingEveryLanguage = {
  onboardingWelcomeLabel: "സ്വാഗതം",
  onboardingGoBackAction: "തിരികെ പോകുക",
};
