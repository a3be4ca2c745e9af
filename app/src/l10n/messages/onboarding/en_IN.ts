import type { OnboardingMessages } from "./en";
import { enGB } from "./en_GB";

// Indian English spells as British English does.
export const enIN: Pick<OnboardingMessages, "onboardingSetupInitError"> = enGB;
