/*
 * Indonesian welcome label and back link, worded as in Malay.
 */
import type { OnboardingEveryLanguage } from "./en";

export const id: OnboardingEveryLanguage = {
  onboardingWelcomeLabel: "Selamat datang",
  onboardingGoBackAction: "Kembali",
};
