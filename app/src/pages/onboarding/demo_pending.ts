// The flag that brings a first-run user back to the demo until they finish it. Both writes are awaited: a page that
// moves on before its write lands would come back to the demo, or never reach it, after a reload.
import { PreferenceKeys, writeSetting } from "../../services/preference_keys";

/** Armed by the set-up page on its way to the demo, so only a first run is brought back to it. */
export function markOnboardingDemoPending(): Promise<void> {
  return writeSetting(PreferenceKeys.onboardingDemoPending, true);
}

export function clearOnboardingDemoPending(): Promise<void> {
  return writeSetting(PreferenceKeys.onboardingDemoPending, false);
}
