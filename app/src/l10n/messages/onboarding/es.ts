/*
 * Spanish welcome label and back link; other onboarding keys answer in English.
 */
import type { OnboardingEveryLanguage } from "./en";

export const es: OnboardingEveryLanguage = {
  onboardingWelcomeLabel: "Bienvenida",
  onboardingGoBackAction: "Volver",
};
