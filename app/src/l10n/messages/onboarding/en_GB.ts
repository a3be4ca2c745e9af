/*
 * British spelling of the start-up failure; en_IN reuses this same object.
 */
import type { OnboardingMessages } from "./en";

export const enGB: Pick<OnboardingMessages, "onboardingSetupInitError"> = {
  onboardingSetupInitError: "Failed to initialise the app. Please try again!",
};
