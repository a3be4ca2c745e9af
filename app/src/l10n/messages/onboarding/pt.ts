/*
 * Portuguese welcome label and back link; pt_PT words the welcome differently.
 */
import type { OnboardingEveryLanguage } from "./en";

export const pt: OnboardingEveryLanguage = {
  onboardingWelcomeLabel: "Boas-vindas",
  onboardingGoBackAction: "Voltar",
};
