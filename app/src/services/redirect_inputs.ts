// The redirect rule's inputs as they are now, read from the registry each time a navigation runs.

import { appPorts, hasAppPorts } from "./app_ports";
import type { RedirectInputs } from "./navigation/route_table";
import { PreferenceKeys, readSetting } from "./preference_keys";
import { isTestFlightAdmin } from "./router_helper";
import { type ServiceRegistry, services } from "./service_registry";
import { Services } from "./service_tokens";
import { hasServerConfigs } from "./start_state";

/** "general"/"onboarding_demo_pending": the onboarding demo page is still to be shown. */
export function isOnboardingDemoPending(): boolean {
  return readSetting(PreferenceKeys.onboardingDemoPending);
}

/**
 * The user who has just linked an e-mail to an anonymous account and was taken to the account page, where the
 * verification banner asks for the mail: the rule leaves them there. Kept in memory only, so the next start (and
 * any sign-in, which clears it) sends an unverified user to the verification page again.
 */
let verificationDeferredFor: string | null = null;

export function deferEmailVerification(uid: string | null): void {
  verificationDeferredFor = uid;
}

export function readRedirectInputs(registry: ServiceRegistry = services): RedirectInputs {
  const store = registry.maybe(Services.appManager);
  const cloudUser = hasAppPorts() ? appPorts().auth.currentUser : null;
  return {
    notOnboarded: store?.notOnboarded ?? false,
    isAuthenticated: store?.isAuthenticated ?? false,
    hasAccount: store?.hasAccount ?? false,
    isAnonymous: store?.isAnonymous ?? false,
    unverified: cloudUser !== null && !cloudUser.emailVerified,
    verificationDeferred: cloudUser !== null && cloudUser.uid === verificationDeferredFor,
    demoPending: isOnboardingDemoPending(),
    hasCurrentUser: cloudUser !== null,
    hasUser: store?.hasUser ?? false,
    onboarded: store?.onboarded ?? false,
    hasServerConfigs: hasServerConfigs(registry),
    isTestFlightAdmin: isTestFlightAdmin(),
  };
}
