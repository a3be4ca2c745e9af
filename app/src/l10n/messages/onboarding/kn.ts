/*
 * Kannada texts for the welcome label and the back link.
 */
import type { OnboardingEveryLanguage } from "./en";

export const kn: OnboardingEveryLanguage = {
  onboardingWelcomeLabel: "ಸ್ವಾಗತ",
  onboardingGoBackAction: "ಹಿಂತಿರುಗಿ",
};
