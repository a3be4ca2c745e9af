/*
 * Marathi texts for the welcome label and the back link.
 */
import type { OnboardingEveryLanguage } from "./en";

export const mr: OnboardingEveryLanguage = {
  onboardingWelcomeLabel: "स्वागत आहे",
  onboardingGoBackAction: "मागे जा",
};
