// Whether a decoded push is for this device's user, in the foreground and in the service worker alike. No React or
// DOM here: the worker imports it. The worker has no signed-in session, so it knows the user only by "last_uid".
import { checkPushRecipient, type NotificationData, pushAddressee } from "@tavoro/core";
import { TavoLogger } from "@tavoro/tavo_logger";
import { TavoStorage } from "@tavoro/tavo_storage";
import { LAST_UID_KEY } from "./cache_keys";

const SOURCE = "PushRecipient";

export interface PushRecipientOptions {
  /** The uid of the signed-in user; absent in the worker. */
  readonly signedInUid?: () => string | null;
  /** Reads "last_uid"; the key-value store by default. */
  readonly lastUid?: () => Promise<string | null>;
}

async function storedLastUid(): Promise<string | null> {
  return TavoStorage.instance.getString(LAST_UID_KEY);
}

/** The signed-in user, else the last user signed in on this device; null when neither can be read. */
export async function resolveCurrentUid(options: PushRecipientOptions = {}): Promise<string | null> {
  const signedIn = options.signedInUid?.() ?? null;
  if (signedIn !== null) return signedIn;
  try {
    return await (options.lastUid ?? storedLastUid)();
  } catch (error) {
    TavoLogger.warning("Could not resolve current uid for push routing", {
      source: SOURCE,
      data: { error: String(error) },
    });
    return null;
  }
}

/**
 * True when the payload may be acted on: it names this device's user, or it names nobody and is for whoever is
 * signed in (also when nobody is).
 */
export async function shouldHandlePush(
  payload: NotificationData,
  options: PushRecipientOptions = {},
): Promise<boolean> {
  if (pushAddressee(payload) === null) return true;
  const currentUid = await resolveCurrentUid(options);
  const check = checkPushRecipient(payload, currentUid);
  if (check.accepted) return true;
  TavoLogger.error("Dropped a push addressed to a different user", {
    source: SOURCE,
    data: { type: payload.type, payloadUserId: pushAddressee(payload), currentUid, reason: check.reason },
  });
  return false;
}
