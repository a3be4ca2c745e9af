/*
 * European Portuguese wording of the welcome label, the one key its type admits.
 */
import type { OnboardingMessages } from "./en";

export const ptPT: Pick<OnboardingMessages, "onboardingWelcomeLabel"> = {
  onboardingWelcomeLabel: "Bem-vindo",
};
