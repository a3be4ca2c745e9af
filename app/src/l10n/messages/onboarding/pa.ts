/*
 * Punjabi welcome label and back link, written in Gurmukhi script.
 */
import type { OnboardingEveryLanguage } from "./en";

export const pa: OnboardingEveryLanguage = {
  onboardingWelcomeLabel: "ਜੀ ਆਇਆਂ ਨੂੰ",
  onboardingGoBackAction: "ਵਾਪਸ ਜਾਓ",
};
