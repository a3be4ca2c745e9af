/*
 * Chinese welcome label and back link in Simplified characters.
 */
import type { OnboardingEveryLanguage } from "./en";

export const zh: OnboardingEveryLanguage = {
  onboardingWelcomeLabel: "欢迎",
  onboardingGoBackAction: "返回",
};
