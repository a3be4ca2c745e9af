/*
 * Thai texts for the welcome label and the back link.
 */
import type { OnboardingEveryLanguage } from "./en";

export const th: OnboardingEveryLanguage = {
  onboardingWelcomeLabel: "ยินดีต้อนรับ",
  onboardingGoBackAction: "ย้อนกลับ",
};
