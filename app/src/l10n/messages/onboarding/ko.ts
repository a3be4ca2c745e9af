/*
 * Korean texts for the welcome label and the back link.
 */
import type { OnboardingEveryLanguage } from "./en";

export const ko: OnboardingEveryLanguage = {
  onboardingWelcomeLabel: "환영합니다",
  onboardingGoBackAction: "뒤로 가기",
};
