// The registry's tokens, one per service start-up registers, in one place so start-up, sign-out and views agree.
import type { Entity } from "@tavoro/core";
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
  /** The signed-in user's own entity; its zone is the user's. */
  readonly user: Entity | null;
}

export const Services = {
  boxStore: new ServiceToken<BoxStore>("BoxStore"),
  appManager: new ServiceToken<AppManagerView>("AppManager"),
} as const;
