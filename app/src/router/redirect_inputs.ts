// The redirect rule's inputs as they are now, read from the registry each time a navigation runs.
import { PreferenceKeys, readSetting } from "../services/preference_keys";
import { type ServiceRegistry, services } from "../services/service_registry";
import { Services } from "../services/service_tokens";
import { hasServerConfigs } from "../services/startup";
import type { RedirectInputs } from "./route_table";
import { isTestFlightAdmin } from "./router_helper";

/** "general"/"onboarding_demo_pending": the onboarding demo page is still to be shown. */
export function isOnboardingDemoPending(): boolean {
  return readSetting(PreferenceKeys.onboardingDemoPending);
}

export function readRedirectInputs(registry: ServiceRegistry = services): RedirectInputs {
  const store = registry.maybe(Services.appManager);
  return {
    notOnboarded: store?.notOnboarded ?? false,
    isAuthenticated: store?.isAuthenticated ?? false,
    hasAccount: store?.hasAccount ?? false,
    isAnonymous: store?.isAnonymous ?? false,
    // SEAM: the cloud user's presence and verification come with the auth port.
    unverified: false,
    demoPending: isOnboardingDemoPending(),
    hasCurrentUser: false,
    hasUser: store?.hasUser ?? false,
    onboarded: store?.onboarded ?? false,
    hasServerConfigs: hasServerConfigs(registry),
    isTestFlightAdmin: isTestFlightAdmin(),
  };
}
