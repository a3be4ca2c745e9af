/*
 * Traditional Chinese form of the welcome label, the one key its type admits.
 */
import type { OnboardingMessages } from "./en";

export const zhHant: Pick<OnboardingMessages, "onboardingWelcomeLabel"> = {
  onboardingWelcomeLabel: "歡迎",
};
