// SEAM: the central store's surface that start-up, routing, sign-out and the root view use. The store replaces
// `createStartupAppManager` with its own class when it lands; until then the app runs signed out on this one.
import type { Entity } from "@tavoro/core";
import { TavoStorage } from "@tavoro/tavo_storage";
import { LAST_UID_KEY } from "./local_cache";
import type { AppManagerView } from "./service_tokens";
import type { SignOutHost, SignOutOptions, SignOutOutcome } from "./sign_out";

export interface StartupAppManager extends AppManagerView {
  init(options: { forceAwaitServer: boolean }): Promise<unknown>;
  /** The account document can only be repaired by signing out. */
  readonly recoverySignOutPending: boolean;
  wasOnboardedAtLaunch: boolean;
  /** The other entities (the user's own is not among them). */
  readonly entities: readonly Entity[];
  /** Refreshes the cloud user's token and reloads it. */
  reloadCurrentUser(): Promise<void>;
  signOut(options?: SignOutOptions): Promise<SignOutOutcome>;
  dispose(): void;
}

let reinitialize: () => Promise<void> = async () => {};

/** Start-up hands sign-out its own re-run. */
export function setReinitialize(run: () => Promise<void>): void {
  reinitialize = run;
}

/** A store with nobody signed in and nothing cached. */
export class SignedOutAppManager implements StartupAppManager, SignOutHost {
  readonly notOnboarded = false;
  readonly onboarded = false;
  readonly isAuthenticated = false;
  readonly hasAccount = false;
  readonly hasUser = false;
  readonly isAnonymous = false;
  readonly recoverySignOutPending = false;
  readonly entities: readonly Entity[] = [];
  readonly uidForTearDown = null;
  wasOnboardedAtLaunch = false;

  async init(): Promise<unknown> {
    return { signedIn: false };
  }

  async reloadCurrentUser(): Promise<void> {}

  async signOut(options?: SignOutOptions): Promise<SignOutOutcome> {
    // Sign-out is rare: its code loads when it is asked for.
    const { defaultSignOutEnvironment, signOut } = await import("./sign_out");
    return signOut(this, defaultSignOutEnvironment(reinitialize), options);
  }

  async detachListeners(): Promise<void> {}
  async attachListeners(): Promise<void> {}
  resetFirstSnapshots(): void {}

  async forgetUid(): Promise<void> {
    await TavoStorage.instance.remove(LAST_UID_KEY);
  }

  async restoreUid(uid: string): Promise<void> {
    await TavoStorage.instance.setString(LAST_UID_KEY, uid);
  }

  async signOutOfCloud(): Promise<void> {}

  dispose(): void {}
}

export function createStartupAppManager(): StartupAppManager {
  return new SignedOutAppManager();
}
