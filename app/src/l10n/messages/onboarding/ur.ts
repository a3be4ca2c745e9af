/*
 * Urdu welcome label and back link, written right to left.
 */
import type { OnboardingEveryLanguage } from "./en";

export const ur: OnboardingEveryLanguage = {
  onboardingWelcomeLabel: "خوش آمدید",
  onboardingGoBackAction: "واپس جائیں",
};
