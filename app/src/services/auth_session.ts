// Lets go of a half-finished sign-in (the account lookup failed): the push registration first, then the cloud
// sign-in. Every failure is logged and swallowed; the store's own state is not touched.
import { TavoLogger } from "@tavoro/tavo_logger";
import type { AuthPort } from "../platform/auth/port";

/** The push teardown of the notifications service, when one is registered. */
export interface PushTeardown {
  reset(uid: string | null): Promise<void>;
}

export async function releaseAuthSession(auth: AuthPort, notifications: PushTeardown | null): Promise<void> {
  const log = TavoLogger.withOptions("releaseAuthSession", "AuthSession");
  log.info("Releasing auth session", { reason: "AccountReadError during sign-in" });
  const uid = auth.currentUser?.uid ?? null;
  if (notifications === null) log.warning("NotificationsService not registered; cannot release the push token.");
  else {
    try {
      await notifications.reset(uid);
    } catch (error) {
      log.error("Push teardown failed during release", error, error instanceof Error ? error.stack : undefined);
    }
  }
  try {
    await auth.signOut();
  } catch (error) {
    log.error("FirebaseAuth sign-out failed during release", error, error instanceof Error ? error.stack : undefined);
  }
}
