// The push-token registration's body, loaded by NotificationsService (notifications_service.ts) with the first token
// to register or release: the verdicts that keep a registration to its own user, the request, and the record of the
// tokens this device registered.
import { generateId, type ServerApiClient } from "@tavoro/core";
import { TavoLogger } from "@tavoro/tavo_logger";
import type { TavoStorage } from "@tavoro/tavo_storage";
import { PushServiceError, type PushTokenPort } from "../platform/push_messaging/token_port";
import { registrationEpoch } from "./push_registration_epoch";
import type { ServiceRegistry } from "./service_registry";
import { Services } from "./service_tokens";

/**
 * Log lines carry the name of the service this code works for, not of this module.
 */
const source = "NotificationsService";
const REGISTERED_TOKENS_KEY = "registered_fcm_tokens";
/**
 * releaseTokens removes the token list but leaves this key, so the install id outlives a release.
 */
const INSTALL_ID_KEY = "fcm_install_id";
/**
 * 24 × 60 × 60 × 1000 ms, the age at which a stored record stops sparing a new registration.
 */
const DAY_MS = 86_400_000;

/** The notifications service's collaborators that the registration works with. */
export interface RegistrationDeps {
  readonly push: () => PushTokenPort;
  /**
   * Asked again for every verdict, so a sign-out or a change of account during an await is
   * noticed.
   */
  readonly currentUid: () => string | null;
  readonly storage: () => TavoStorage;
  readonly deviceInfo: () => Promise<Record<string, unknown>>;
  readonly now: () => number;
  readonly sleep: (ms: number) => Promise<void>;
}

/** What the registration uses of the notifications service. */
export interface TokenRegistrar {
  readonly deps: RegistrationDeps;
  /** The program's server; fails when none is configured. */
  server(): ServerApiClient;
}

const log = {
  debug: (message: string, data?: Record<string, unknown>) => TavoLogger.debug(message, { source, data }),
  info: (message: string, data?: Record<string, unknown>) => TavoLogger.info(message, { source, data }),
  warning: (message: string, data?: Record<string, unknown>) => TavoLogger.warning(message, { source, data }),
  error: (message: string, error: unknown) => TavoLogger.error(message, { source, error }),
};

/**
 * Only "proceed" lets a registration go on; the other values end it and appear in the warning that
 * abandon writes.
 */
export enum TokenRegistrationVerdict {
  proceed = "proceed",
  signedOut = "signedOut",
  accountChanged = "accountChanged",
  tornDown = "tornDown",
}

/**
 * Prefixes the value with the type's name: proceed gives "TokenRegistrationVerdict.proceed".
 */
export function verdictName(verdict: TokenRegistrationVerdict): string {
  return `TokenRegistrationVerdict.${verdict}`;
}

/**
 * The epoch is compared first, so a reset ends the registration even when the same user is signed
 * in again. With epoch 3 and "u1" captured, a current 4 and "u1" gives tornDown, 3 and null gives
 * signedOut, and 3 and "u2" gives accountChanged.
 */
export function evaluateTokenRegistration(
  capturedEpoch: number,
  capturedUid: string,
  currentEpoch: number,
  currentUid: string | null,
): TokenRegistrationVerdict {
  if (capturedEpoch !== currentEpoch) return TokenRegistrationVerdict.tornDown;
  if (currentUid === null) return TokenRegistrationVerdict.signedOut;
  return currentUid === capturedUid ? TokenRegistrationVerdict.proceed : TokenRegistrationVerdict.accountChanged;
}

export interface RegisteredFcmToken {
  readonly token: string;
  readonly uid: string;
  /** Milliseconds since 1970 UTC, taken just before the registration request went out. */
  readonly updatedAt: number;
}

/**
 * Token and uid must match in the same record, so a token recorded for one user does not count for
 * another. A record stamped 1,000 is current from 1,000 up to 86,400,999 and stale at 86,401,000.
 * At 999 the age is negative, so a clock set back leads to a new registration and not to a record
 * that stays current too long.
 */
export function isTokenRegistrationCurrent(
  nowMs: number,
  records: readonly RegisteredFcmToken[],
  token: string,
  uid: string,
): boolean {
  return records.some(
    (r) => r.token === token && r.uid === uid && nowMs - r.updatedAt >= 0 && nowMs - r.updatedAt < DAY_MS,
  );
}

/** The stored list read by its rules: bad entries skipped, a missing stamp as 0, a non-integer stamp a failure. */
export function readRegisteredTokens(value: unknown): RegisteredFcmToken[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new TypeError("The registered tokens are not a list");
  const records: RegisteredFcmToken[] = [];
  for (const entry of value) {
    if (typeof entry !== "object" || entry === null) continue;
    const { token, uid, updatedAt } = entry as Record<string, unknown>;
    if (typeof token !== "string" || typeof uid !== "string") continue;
    // One bad stamp fails the whole list; readStoredTokens catches that and answers with an empty
    // list.
    if (updatedAt !== undefined && updatedAt !== null && !Number.isInteger(updatedAt))
      throw new TypeError(`"updatedAt" is not an integer: ${String(updatedAt)}`);
    // With a present-day clock, a stamp of 0 is far older than a day, so such a record still names
    // a token to release but never spares a registration.
    records.push({ token, uid, updatedAt: (updatedAt as number | null | undefined) ?? 0 });
  }
  return records;
}

/** What this browser tells about itself: never the whole user-agent string. */
export function browserDeviceInfo(
  nav: Navigator | undefined = typeof navigator === "undefined" ? undefined : navigator,
) {
  const data = (
    nav as { userAgentData?: { brands?: { brand: string }[]; platform?: string; mobile?: boolean } } | undefined
  )?.userAgentData;
  // Browsers mix a made-up "Not A Brand" entry into this list, and many add the engine's name, so
  // both are passed over for the product's own. If nothing else is listed, the first entry is used
  // as it stands.
  const brand =
    data?.brands?.map((b) => b.brand).find((b) => !/not.?a.?brand|chromium/i.test(b)) ?? data?.brands?.[0]?.brand;
  return {
    os: "web",
    name: brand ?? browserFamily(nav?.userAgent ?? ""),
    platform: data?.platform ?? null,
    mobile: data?.mobile ?? /Mobi/.test(nav?.userAgent ?? ""),
  };
}

/**
 * The order matters: Edge's string also contains "Chrome/" and "Safari/", and Chrome's also
 * contains "Safari/", so the more specific marks are tested first.
 */
function browserFamily(userAgent: string): string {
  if (/Edg\//.test(userAgent)) return "Edge";
  if (/Firefox\//.test(userAgent)) return "Firefox";
  if (/Chrome\//.test(userAgent)) return "Chrome";
  if (/Safari\//.test(userAgent)) return "Safari";
  return "Browser";
}

/**
 * Compares the captured pair with the epoch and user of this moment; call it again after an await,
 * since an earlier verdict may no longer hold.
 */
function verdict(service: TokenRegistrar, capturedEpoch: number, capturedUid: string): TokenRegistrationVerdict {
  return evaluateTokenRegistration(capturedEpoch, capturedUid, registrationEpoch(), service.deps.currentUid());
}

function abandon(outcome: TokenRegistrationVerdict, capturedUid: string, capturedEpoch: number): void {
  log.warning(`[FCM] Abandoning token registration: ${outcome}`, {
    capturedUid,
    capturedEpoch,
    currentEpoch: registrationEpoch(),
  });
}

/**
 * The caller captures the epoch and uid before its own awaits, and they are checked both before
 * the request and after the reply. Failures inside the try are logged and not thrown, so a caller
 * cannot tell from the promise whether the token was registered.
 */
export async function registerToken(
  service: TokenRegistrar,
  token: string,
  apnsToken: string | null,
  capturedEpoch: number,
  capturedUid: string,
): Promise<void> {
  log.debug("[FCM] Token changed", { uid: capturedUid });
  const before = verdict(service, capturedEpoch, capturedUid);
  if (before !== TokenRegistrationVerdict.proceed) {
    abandon(before, capturedUid, capturedEpoch);
    return;
  }
  try {
    const deviceInfo = await service.deps.deviceInfo();
    // Taken before the install id and the request are awaited, so the time they take counts
    // towards the record's age.
    const updatedAt = service.deps.now();
    log.info(`[FCM] Registering token for user: ${capturedUid}`);
    const install = await installId(service);
    // After 15 seconds the signal aborts the request, which ends in the catch below with nothing
    // recorded, so a later run can try again.
    const reply = await service
      .server()
      .post(
        "/notifications/register",
        { token, apnsToken, installId: install, deviceInfo },
        { signal: AbortSignal.timeout(15_000) },
      );
    // A sign-out while the request was out must not find the token recorded in its cleared list.
    const after = verdict(service, capturedEpoch, capturedUid);
    if (after !== TokenRegistrationVerdict.proceed) {
      abandon(after, capturedUid, capturedEpoch);
      return;
    }
    await recordRegisteredToken(service, token, capturedUid, updatedAt);
    log.info("[FCM] Token registered.", { reassigned: reply.reassigned ?? null });
  } catch (error) {
    log.error("[FCM] Error storing token", error);
  }
}

/**
 * An unreadable list counts as empty, so the answer is then false and the token is registered
 * again.
 */
export async function isRegistrationCurrent(service: TokenRegistrar, token: string, uid: string): Promise<boolean> {
  return isTokenRegistrationCurrent(service.deps.now(), await readStoredTokens(service), token, uid);
}

/**
 * Only "apns-token-not-set" is retried: a wait of 250 ms after the first failure, 500 ms after the
 * second, and a null token after the third, so getToken runs at most three times. Other push
 * service errors give null at once, and errors of other kinds are thrown to the caller.
 */
export async function retrieveFcmToken(
  service: TokenRegistrar,
): Promise<{ token: string | null; apnsToken: string | null }> {
  const push = service.deps.push();
  let retries = 0;
  for (;;) {
    try {
      return { token: await push.getToken(), apnsToken: null };
    } catch (error) {
      if (!(error instanceof PushServiceError)) throw error;
      if (error.code === "apns-token-not-set" && retries < 2) {
        await service.deps.sleep(retries === 0 ? 250 : 500);
        retries++;
        continue;
      }
      log.warning("[FCM] Could not read FCM token", { code: error.code, attempt: retries });
      return { token: null, apnsToken: null };
    }
  }
}

/** Releases this device's tokens: the registry's records, the device token and the stored list. */
export async function releaseTokens(service: TokenRegistrar, uid: string | null): Promise<void> {
  // Read before the list is removed at the end, as it is the source of the tokens to release. The
  // set sends a repeated token once.
  const tokens = [...new Set((await readStoredTokens(service)).map((record) => record.token))];
  // Without a uid the server is not asked, but the device token and the stored list are still
  // dropped below.
  if (uid === null) {
    log.warning("[FCM] No uid for teardown; releasing the device token only.");
  } else if (tokens.length === 0) {
    log.info("[FCM] No registered tokens on record for this device.");
  } else {
    // Each of the three steps catches its own failure, so an unreachable server does not stop the
    // device token from being deleted.
    try {
      log.info("[FCM] Releasing tokens from registry", { uid, count: tokens.length });
      await service.server().post("/notifications/unregister", { tokens }, { signal: AbortSignal.timeout(5_000) });
      log.info("[FCM] Tokens released from registry.");
    } catch (error) {
      log.error("[FCM] Could not release tokens from registry", error);
    }
  }
  try {
    log.info("[FCM] Deleting device token...");
    // deleteToken takes no abort signal, so only the wait is cut off after 5 seconds; the deletion
    // itself may still finish later.
    await withTimeout(service.deps.push().deleteToken(), 5_000);
    log.info("[FCM] Device token deleted.");
  } catch (error) {
    log.warning("[FCM] Could not delete device token", { error: String(error) });
  }
  try {
    // Removed even if the steps above failed: a record left behind could make the next
    // registration look current and be skipped.
    await service.deps.storage().remove(REGISTERED_TOKENS_KEY);
  } catch (error) {
    log.warning("[FCM] Could not clear registered token record", { error: String(error) });
  }
}

export async function readStoredTokens(service: TokenRegistrar): Promise<RegisteredFcmToken[]> {
  try {
    return readRegisteredTokens(await service.deps.storage().getJsonList(REGISTERED_TOKENS_KEY));
  } catch (error) {
    log.warning("[FCM] Could not read registered token record", { error: String(error) });
    return [];
  }
}

async function recordRegisteredToken(
  service: TokenRegistrar,
  token: string,
  uid: string,
  updatedAt: number,
): Promise<void> {
  try {
    // Dropping the token's old entry keeps one record per token: when it passes from "u1" to "u2",
    // only the one for "u2" remains. Records of other tokens stay, so a later release covers them
    // too.
    const kept = (await readStoredTokens(service)).filter((record) => record.token !== token);
    await service.deps.storage().set(REGISTERED_TOKENS_KEY, [...kept, { token, uid, updatedAt }]);
  } catch (error) {
    log.warning("[FCM] Could not record registered token", { error: String(error) });
  }
}

async function installId(service: TokenRegistrar): Promise<string | null> {
  try {
    const stored = await service.deps.storage().getString(INSTALL_ID_KEY);
    if (stored !== null && stored !== "") return stored;
    const created = generateId();
    // Stored before it is returned, so a failed write gives null and not an id that the next run
    // would not know.
    await service.deps.storage().setString(INSTALL_ID_KEY, created);
    return created;
  } catch (error) {
    log.warning("[FCM] Could not read or create the install id", { error: String(error) });
    return null;
  }
}

/**
 * Settles with whichever comes first, the work or the timer. A late result is ignored, and since
 * both handlers stay attached, a late failure does not surface as an unhandled rejection.
 */
function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`Timed out after ${ms} ms`)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** The registration once push is known to be supported: with the permission and a signed-in user, the device's token. */
export async function registerIfPermitted(
  registry: ServiceRegistry,
  push: PushTokenPort,
  currentUid: () => string | null,
): Promise<void> {
  const scoped = { source: "checkPermissionsAndRegisterForNotifications" };
  const status = await push.permission();
  const uid = currentUid();
  if (uid === null) {
    TavoLogger.debug("User is not authenticated. Nothing to register.", scoped);
    return;
  }
  // Read with no await since the uid was read, so the two describe the same moment. The awaits
  // below may outlast a sign-out, which a later comparison with this pair reveals.
  const epoch = registrationEpoch();
  if (status !== "authorized" && status !== "provisional") {
    TavoLogger.debug("Notification permissions are not granted or revoked.", scoped);
    return;
  }
  // The user is asked only when the status is provisional, and only an outright "denied" stops
  // here; another answer goes on to the token.
  if (status === "provisional" && (await push.requestPermission()) === "denied") {
    TavoLogger.warning("Notification permission denied; not registering a token.", scoped);
    return;
  }
  // Looked up after the permission awaits, during which a reset may have taken the service out of
  // the registry.
  const service = registry.maybe(Services.notificationsService);
  if (service === null || service === undefined) {
    TavoLogger.warning(
      "NotificationsService not registered (likely mid sign-out reset); skipping FCM registration.",
      scoped,
    );
    return;
  }
  const { token, apnsToken } = await service.retrieveFcmToken();
  if (token === null) {
    TavoLogger.warning("FCM token unavailable; notifications will not work this run.", scoped);
    return;
  }
  if (await service.isRegistrationCurrent(token, uid)) {
    TavoLogger.debug("FCM token already registered for this user; skipping the write.", scoped);
    return;
  }
  // Passes the epoch and uid captured earlier; reading them afresh here would hide a reset or a
  // change of user that happened while the token was fetched.
  await service.onFcmTokenChanged(token, apnsToken, epoch, uid);
}
