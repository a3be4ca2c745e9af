// Sign-out: the previous user's state leaves the device, every service is replaced and the app goes on, signed out,
// on the welcome page. One runs at a time. A failing step is reported, never hidden, and does not keep the steps
// that protect the user's privacy (cloud sign-out, cache, preferences, widgets, reset) from running.
import { TavoLogger } from "@tavoro/tavo_logger";
import { type PreferenceBox, TavoStorage } from "@tavoro/tavo_storage";
import type { LocaleController } from "../l10n";
import { setHomeSnapshotUser } from "../platform/home_paint/home_paint";
import { isDesktop } from "../platform/platform_kind";
import { EventsRecorder } from "./events_recorder";
import { checkPermissionsAndRegisterForNotifications } from "./notifications_service";
import { preferenceBox, signOutKeptKeys } from "./preference_keys";
import { reinitializeApp } from "./reinitialize";
import { type ServiceRegistry, services } from "./service_registry";
import { Services } from "./service_tokens";
import { resetServicesOffScreen } from "./services_reset";
import { signOutWidgetClearer } from "./sign_out_widgets";
import { StatService } from "./stat_service";

const source = "AppManager";

export type SignOutOutcome =
  | { readonly kind: "signedOut" }
  | { readonly kind: "failed"; readonly failedSteps: readonly string[] }
  | { readonly kind: "reauthenticationRequired"; readonly error: unknown };

export interface SignOutOptions {
  /** Also delete every preference but the window's place and size and Auto Detect, and return to the system language. */
  readonly clearPreferences?: boolean;
  /** The language controller of the calling view, looked up before anything waits; none leaves it untold. */
  readonly localeController?: LocaleController | null;
  /** Runs in place of the cloud sign-out (account deletion, an anonymous user's reset). */
  readonly onDeleteAccount?: () => Promise<void>;
}

/** What sign-out needs of the central store it tears down. */
export interface SignOutHost {
  /** Stops the syncing flags and cancels the four listeners, each cancel awaited. */
  detachListeners(): Promise<void>;
  /** Attaches the four listeners again for `uid` (roll-back). */
  attachListeners(uid: string): Promise<void>;
  /** Replaces the first-snapshot completers. */
  resetFirstSnapshots(): void;
  /** The uid to tear down: the store's, else the cloud user's. */
  readonly uidForTearDown: string | null;
  /** Forgets the uid in memory and under "last_uid". */
  forgetUid(): Promise<void>;
  /** Puts the uid back in memory and under "last_uid" (roll-back). */
  restoreUid(uid: string): Promise<void>;
  /** Signs out of the cloud authentication. */
  signOutOfCloud(): Promise<void>;
}

/** The environment sign-out runs in; tests give fakes. */
export interface SignOutEnvironment {
  readonly registry: ServiceRegistry;
  /** Runs start-up again with `reinitialize`. */
  readonly reinitialize: () => Promise<void>;
  /** Leaves the desktop tray mode. */
  readonly restoreRegularWindowMode: () => Promise<void>;
}

let inFlight: Promise<SignOutOutcome> | null = null;

/** Whether an authentication failure asks the user to sign in again before the operation can run. */
export function isAuthenticationError(error: unknown): boolean {
  if (typeof error !== "object" || error === null) return false;
  const { code, name } = error as { code?: unknown; name?: unknown };
  return name === "AuthError" || (typeof code === "string" && code.startsWith("auth/"));
}

/** Deletes every key of "settings" but the window geometry and Auto Detect, then returns the language to the system's. */
export async function clearPreferencesKeepingWindowGeometry(
  box: PreferenceBox,
  localeController: LocaleController | null,
): Promise<void> {
  const kept = new Set(signOutKeptKeys);
  await Promise.all(box.keys.filter((key) => !kept.has(key)).map((key) => box.delete(key)));
  await localeController?.resetToSystem();
}

/**
 * Signs out; a second call while one runs joins it (a second `onDeleteAccount` is not run, and that is logged).
 * An authentication failure of `onDeleteAccount` rolls back to the signed-in state and asks for a new sign-in.
 */
export function signOut(
  host: SignOutHost,
  env: SignOutEnvironment,
  options: SignOutOptions = {},
): Promise<SignOutOutcome> {
  if (inFlight !== null) {
    if (options.onDeleteAccount) {
      TavoLogger.error("signOut re-entered with onDeleteAccount during in-flight call; callback will not run.", {
        source,
      });
    } else {
      TavoLogger.warning("signOut already in progress; awaiting existing call.", { source });
    }
    return inFlight;
  }
  const localeController = options.clearPreferences ? (options.localeController ?? null) : null;
  const run = runSignOut(host, env, options, localeController).finally(() => {
    inFlight = null;
  });
  inFlight = run;
  return run;
}

async function runSignOut(
  host: SignOutHost,
  env: SignOutEnvironment,
  options: SignOutOptions,
  localeController: LocaleController | null,
): Promise<SignOutOutcome> {
  const failed: string[] = [];
  const step = async (name: string, body: () => unknown): Promise<void> => {
    try {
      await body();
    } catch (error) {
      failed.push(name);
      TavoLogger.error(`Error during sign out: ${name}`, { source, error });
    }
  };
  const { registry } = env;
  TavoLogger.info("Signing out...", { source });
  await step("listeners", () => host.detachListeners());
  host.resetFirstSnapshots();
  const uid = host.uidForTearDown;
  await step("uid", () => host.forgetUid());
  // The next start paints nobody's home.
  setHomeSnapshotUser(null);
  await step("notifications", () => registry.maybe(Services.notificationsService)?.reset(uid));
  await step("reminders", () => registry.maybe(Services.remindersService)?.clearAll());

  if (options.onDeleteAccount) {
    try {
      await options.onDeleteAccount();
    } catch (error) {
      if (isAuthenticationError(error)) return rollBack(host, registry, uid, error);
      failed.push("deleteAccount");
      TavoLogger.error("Error during sign out: deleteAccount", { source, error });
    }
  } else {
    TavoLogger.debug("Signing out from Firebase", { source });
    await step("cloudSignOut", () => host.signOutOfCloud());
  }

  await step("alarms", () => registry.maybe(Services.alarmsService)?.clearAll());
  await step("windowMode", () => env.restoreRegularWindowMode());
  TavoLogger.debug("Clearing cache", { source });
  await step("cache", () => TavoStorage.instance.clear());
  if (options.clearPreferences) {
    TavoLogger.debug("Clearing preferences", { source });
    await step("preferences", () =>
      clearPreferencesKeepingWindowGeometry(preferenceBox("settings") as PreferenceBox, localeController),
    );
  }
  TavoLogger.debug("Clearing home widgets", { source });
  await step("widgets", () => signOutWidgetClearer()?.(registry.maybe(Services.appManager)));
  await step("reset", () => resetServicesOffScreen(() => resetServices(env)));
  if (failed.length > 0) return { kind: "failed", failedSteps: failed };
  TavoLogger.info("User signed out successfully.", { source });
  return { kind: "signedOut" };
}

/** Disposes every service, clears the usage counters and starts the services again, signed out. */
async function resetServices(env: SignOutEnvironment): Promise<void> {
  TavoLogger.debug("Resetting services", { source });
  await env.registry.reset((token, error) => TavoLogger.error(`Could not dispose ${token.name}`, { source, error }));
  await EventsRecorder.reset();
  void StatService.logSignedOut();
  TavoLogger.debug("Re-initializing the app.", { source });
  await env.reinitialize();
}

// The account deletion needs a fresh sign-in: nothing is cleared yet, so the user is put back as they were.
async function rollBack(
  host: SignOutHost,
  registry: ServiceRegistry,
  uid: string | null,
  error: unknown,
): Promise<SignOutOutcome> {
  TavoLogger.warning("Sign-out stopped: the account deletion needs a recent sign-in; restoring the session.", {
    source,
  });
  try {
    if (uid !== null) {
      await host.restoreUid(uid);
      await host.attachListeners(uid);
    }
    await checkPermissionsAndRegisterForNotifications();
    await registry.maybe(Services.remindersService)?.init();
  } catch (rollBackError) {
    TavoLogger.error("Could not restore the session after a refused account deletion", {
      source,
      error: rollBackError,
    });
  }
  return { kind: "reauthenticationRequired", error };
}

/** The registry sign-out runs on in this process, and start-up's own re-run. */
export function defaultSignOutEnvironment(): SignOutEnvironment {
  return {
    registry: services,
    reinitialize: reinitializeApp,
    // The desktop shell's code loads only where there is a desktop window to restore.
    restoreRegularWindowMode: async () => {
      if (isDesktop()) await (await import("./window_utils")).restoreRegularWindowMode();
    },
  };
}
