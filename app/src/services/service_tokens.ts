// The registry's tokens, one per service start-up registers, in one place so start-up, sign-out and views agree.
import type { BoxStore } from "@tavoro/tavo_storage";
import { ServiceToken } from "./service_registry";

/**
 * What the routing reads of the central store. SEAM: replaced by the store's own type when it lands; the fields
 * keep their names.
 */
export interface AppManagerView {
  readonly notOnboarded: boolean;
  readonly onboarded: boolean;
  readonly isAuthenticated: boolean;
  readonly hasAccount: boolean;
  readonly hasUser: boolean;
  readonly isAnonymous: boolean;
  /** Raised when the cached user's session could not be restored; the data shown may be stale. */
  readonly sessionRestoreFailed?: boolean;
}

export const Services = {
  boxStore: new ServiceToken<BoxStore>("BoxStore"),
  appManager: new ServiceToken<AppManagerView>("AppManager"),
} as const;
