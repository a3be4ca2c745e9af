/*
 * Malay welcome label and back link, worded as in Indonesian.
 */
import type { OnboardingEveryLanguage } from "./en";

export const ms: OnboardingEveryLanguage = {
  onboardingWelcomeLabel: "Selamat datang",
  onboardingGoBackAction: "Kembali",
};
