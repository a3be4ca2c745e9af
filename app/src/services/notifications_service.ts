// Which push token of this device belongs to which signed-in user, told to the program's server so it can push
// reminders and widget updates to every device of the user; released again at sign-out. A registration started for
// one user is never completed for another: the uid and a process-wide epoch taken at its start are checked before
// the request, and again before its token is recorded.
import { generateId, ServerApiClient } from "@tavoro/core";
import { TavoLogger } from "@tavoro/tavo_logger";
import { TavoStorage } from "@tavoro/tavo_storage";
import { readConfig } from "../config";
import { browserPushToken } from "../platform/push_messaging/browser";
import { PushServiceError, type PushTokenPort } from "../platform/push_messaging/token_port";
import { appPorts, hasAppPorts } from "./app_ports";
import { CallLog } from "./call_log";
import { presenters, type ViewScope } from "./presenters";
import { type ServiceRegistry, services } from "./service_registry";
import { Services } from "./service_tokens";

const source = "NotificationsService";

/** The calls start-up, sign-out and the root view make of these services, for their tests. */
export const notificationCalls = new CallLog();
const REGISTERED_TOKENS_KEY = "registered_fcm_tokens";
const INSTALL_ID_KEY = "fcm_install_id";
export const PERMISSION_ASKED_KEY = "is_notification_permission_asked_before";
const DAY_MS = 86_400_000;

export enum TokenRegistrationVerdict {
  proceed = "proceed",
  signedOut = "signedOut",
  accountChanged = "accountChanged",
  tornDown = "tornDown",
}

export function verdictName(verdict: TokenRegistrationVerdict): string {
  return `TokenRegistrationVerdict.${verdict}`;
}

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
    if (updatedAt !== undefined && updatedAt !== null && !Number.isInteger(updatedAt))
      throw new TypeError(`"updatedAt" is not an integer: ${String(updatedAt)}`);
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
  const brand =
    data?.brands?.map((b) => b.brand).find((b) => !/not.?a.?brand|chromium/i.test(b)) ?? data?.brands?.[0]?.brand;
  return {
    os: "web",
    name: brand ?? browserFamily(nav?.userAgent ?? ""),
    platform: data?.platform ?? null,
    mobile: data?.mobile ?? /Mobi/.test(nav?.userAgent ?? ""),
  };
}

function browserFamily(userAgent: string): string {
  if (/Edg\//.test(userAgent)) return "Edge";
  if (/Firefox\//.test(userAgent)) return "Firefox";
  if (/Chrome\//.test(userAgent)) return "Chrome";
  if (/Safari\//.test(userAgent)) return "Safari";
  return "Browser";
}

export interface NotificationsServiceDeps {
  readonly push: () => PushTokenPort;
  readonly currentUid: () => string | null;
  readonly idToken: () => Promise<string | null>;
  readonly server: (tokenProvider: () => Promise<string | null>) => ServerApiClient | null;
  readonly storage: () => TavoStorage;
  readonly deviceInfo: () => Promise<Record<string, unknown>>;
  readonly now: () => number;
  readonly sleep: (ms: number) => Promise<void>;
}

function defaultDeps(): NotificationsServiceDeps {
  const user = () => (hasAppPorts() ? appPorts().auth.currentUser : null);
  return {
    push: browserPushToken,
    currentUid: () => user()?.uid ?? null,
    idToken: async () => (user() === null ? null : appPorts().auth.getIdToken()),
    server: (tokenProvider) => ServerApiClient.fromSettings(readConfig().serverBaseUrl, tokenProvider),
    storage: () => TavoStorage.instance,
    deviceInfo: async () => browserDeviceInfo(),
    now: () => Date.now(),
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

const log = {
  debug: (message: string, data?: Record<string, unknown>) => TavoLogger.debug(message, { source, data }),
  info: (message: string, data?: Record<string, unknown>) => TavoLogger.info(message, { source, data }),
  warning: (message: string, data?: Record<string, unknown>) => TavoLogger.warning(message, { source, data }),
  error: (message: string, error: unknown) => TavoLogger.error(message, { source, error }),
};

export class NotificationsService {
  /** Raised by every `reset`; a registration begun before it ends as torn down. */
  static registrationEpoch = 0;

  private readonly deps: NotificationsServiceDeps;
  private readonly subscriptions: (() => void)[] = [];
  private serverApi: ServerApiClient | null | undefined;

  constructor(deps: Partial<NotificationsServiceDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  async init(): Promise<void> {
    notificationCalls.record("NotificationsService.init");
    const push = this.deps.push();
    if (!(await push.isSupported())) {
      log.warning("[FCM] Firebase Messaging is not supported on this platform.");
      return;
    }
    log.info("[FCM] Initializing Firebase Messaging...");
    const refresh = push.tokenRefresh;
    if (refresh === null) return;
    const subscription = refresh.listen((token) => {
      const uid = this.deps.currentUid();
      if (uid === null) {
        log.warning("[FCM] Token refreshed while signed out; nothing to register.");
        return;
      }
      void this.onFcmTokenChanged(token, null, NotificationsService.registrationEpoch, uid);
    });
    this.subscriptions.push(() => subscription.cancel());
  }

  private verdict(capturedEpoch: number, capturedUid: string): TokenRegistrationVerdict {
    return evaluateTokenRegistration(
      capturedEpoch,
      capturedUid,
      NotificationsService.registrationEpoch,
      this.deps.currentUid(),
    );
  }

  private abandon(verdict: TokenRegistrationVerdict, capturedUid: string, capturedEpoch: number): void {
    log.warning(`[FCM] Abandoning token registration: ${verdict}`, {
      capturedUid,
      capturedEpoch,
      currentEpoch: NotificationsService.registrationEpoch,
    });
  }

  private server(): ServerApiClient {
    if (this.serverApi === undefined) this.serverApi = this.deps.server(() => this.deps.idToken());
    if (this.serverApi === null) throw new Error("The program's server is not configured");
    return this.serverApi;
  }

  async onFcmTokenChanged(
    token: string,
    apnsToken: string | null,
    capturedEpoch: number,
    capturedUid: string,
  ): Promise<void> {
    log.debug("[FCM] Token changed", { uid: capturedUid });
    const verdict = this.verdict(capturedEpoch, capturedUid);
    if (verdict !== TokenRegistrationVerdict.proceed) {
      this.abandon(verdict, capturedUid, capturedEpoch);
      return;
    }
    try {
      const deviceInfo = await this.deps.deviceInfo();
      const updatedAt = this.deps.now();
      log.info(`[FCM] Registering token for user: ${capturedUid}`);
      const installId = await this.installId();
      const reply = await this.server().post(
        "/notifications/register",
        { token, apnsToken, installId, deviceInfo },
        { signal: AbortSignal.timeout(15_000) },
      );
      // A sign-out while the request was out must not find the token recorded in its cleared list.
      const after = this.verdict(capturedEpoch, capturedUid);
      if (after !== TokenRegistrationVerdict.proceed) {
        this.abandon(after, capturedUid, capturedEpoch);
        return;
      }
      await this.recordRegisteredToken(token, capturedUid, updatedAt);
      log.info("[FCM] Token registered.", { reassigned: reply.reassigned ?? null });
    } catch (error) {
      log.error("[FCM] Error storing token", error);
    }
  }

  async isRegistrationCurrent(token: string, uid: string): Promise<boolean> {
    return isTokenRegistrationCurrent(this.deps.now(), await this.readRegisteredTokens(), token, uid);
  }

  /** The device's token, with two retries while the service says its key is not set yet. */
  async retrieveFcmToken(): Promise<{ token: string | null; apnsToken: string | null }> {
    const push = this.deps.push();
    let retries = 0;
    for (;;) {
      try {
        return { token: await push.getToken(), apnsToken: null };
      } catch (error) {
        if (!(error instanceof PushServiceError)) throw error;
        if (error.code === "apns-token-not-set" && retries < 2) {
          await this.deps.sleep(retries === 0 ? 250 : 500);
          retries++;
          continue;
        }
        log.warning("[FCM] Could not read FCM token", { code: error.code, attempt: retries });
        return { token: null, apnsToken: null };
      }
    }
  }

  getDeviceInfo(): Promise<Record<string, unknown>> {
    return this.deps.deviceInfo();
  }

  async reset(uid: string | null): Promise<void> {
    notificationCalls.record(`NotificationsService.reset ${uid ?? "none"}`);
    this.cancelSubscriptions();
    NotificationsService.registrationEpoch++;
    const tokens = [...new Set((await this.readRegisteredTokens()).map((record) => record.token))];
    if (uid === null) {
      log.warning("[FCM] No uid for teardown; releasing the device token only.");
    } else if (tokens.length === 0) {
      log.info("[FCM] No registered tokens on record for this device.");
    } else {
      try {
        log.info("[FCM] Releasing tokens from registry", { uid, count: tokens.length });
        await this.server().post("/notifications/unregister", { tokens }, { signal: AbortSignal.timeout(5_000) });
        log.info("[FCM] Tokens released from registry.");
      } catch (error) {
        log.error("[FCM] Could not release tokens from registry", error);
      }
    }
    try {
      log.info("[FCM] Deleting device token...");
      await withTimeout(this.deps.push().deleteToken(), 5_000);
      log.info("[FCM] Device token deleted.");
    } catch (error) {
      log.warning("[FCM] Could not delete device token", { error: String(error) });
    }
    try {
      await this.deps.storage().remove(REGISTERED_TOKENS_KEY);
    } catch (error) {
      log.warning("[FCM] Could not clear registered token record", { error: String(error) });
    }
  }

  /** The explainer sheet, then (inside the Enable click's task) the browser's prompt, then the registration. */
  async requestPermission(
    context: ViewScope,
    options: { readonly delayBottomSheet?: boolean; readonly description?: string } = {},
  ): Promise<void> {
    if (options.delayBottomSheet === true) await this.deps.sleep(2_000);
    if (!context.mounted) return;
    const push = this.deps.push();
    let prompt: Promise<unknown> | null = null;
    const answer = await presenters().permissions.explainNotifications(context, {
      description: options.description ?? "",
      // The browser honours the prompt only in the click's own task, so it is asked there.
      onEnable: () => {
        void this.deps.storage().setBool(PERMISSION_ASKED_KEY, true);
        prompt = (async () => {
          if ((await push.permission()) === "denied") return "denied";
          return push.requestPermission();
        })();
      },
    });
    await this.deps.storage().setBool(PERMISSION_ASKED_KEY, true);
    if (answer !== true) return;
    if ((await push.permission()) === "denied" && prompt === null) {
      TavoLogger.info("Notifications are denied, skipping setup.");
      return;
    }
    TavoLogger.info("Enabling notifications...");
    const status = await (prompt ?? push.requestPermission());
    if (status === "denied") TavoLogger.warning(`Notification permission denied: ${String(status)}`);
    else await checkPermissionsAndRegisterForNotifications();
  }

  onDispose(): void {
    notificationCalls.record("NotificationsService.dispose");
    this.cancelSubscriptions();
  }

  dispose(): void {
    this.onDispose();
  }

  private cancelSubscriptions(): void {
    for (const cancel of this.subscriptions.splice(0)) cancel();
  }

  async readRegisteredTokens(): Promise<RegisteredFcmToken[]> {
    try {
      return readRegisteredTokens(await this.deps.storage().getJsonList(REGISTERED_TOKENS_KEY));
    } catch (error) {
      log.warning("[FCM] Could not read registered token record", { error: String(error) });
      return [];
    }
  }

  private async recordRegisteredToken(token: string, uid: string, updatedAt: number): Promise<void> {
    try {
      const kept = (await this.readRegisteredTokens()).filter((record) => record.token !== token);
      await this.deps.storage().set(REGISTERED_TOKENS_KEY, [...kept, { token, uid, updatedAt }]);
    } catch (error) {
      log.warning("[FCM] Could not record registered token", { error: String(error) });
    }
  }

  private async installId(): Promise<string | null> {
    try {
      const stored = await this.deps.storage().getString(INSTALL_ID_KEY);
      if (stored !== null && stored !== "") return stored;
      const created = generateId();
      await this.deps.storage().setString(INSTALL_ID_KEY, created);
      return created;
    } catch (error) {
      log.warning("[FCM] Could not read or create the install id", { error: String(error) });
      return null;
    }
  }
}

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

/** The registration's trigger: on resume, at the home page's start, and after the permission was granted. */
export async function checkPermissionsAndRegisterForNotifications(
  registry: ServiceRegistry = services,
  push: PushTokenPort = browserPushToken(),
  currentUid: () => string | null = () => (hasAppPorts() ? (appPorts().auth.currentUser?.uid ?? null) : null),
): Promise<void> {
  notificationCalls.record("checkPermissionsAndRegisterForNotifications");
  const scoped = { source: "checkPermissionsAndRegisterForNotifications" };
  if (!(await push.isSupported())) return;
  const status = await push.permission();
  const uid = currentUid();
  if (uid === null) {
    TavoLogger.debug("User is not authenticated. Nothing to register.", scoped);
    return;
  }
  const epoch = NotificationsService.registrationEpoch;
  if (status !== "authorized" && status !== "provisional") {
    TavoLogger.debug("Notification permissions are not granted or revoked.", scoped);
    return;
  }
  if (status === "provisional" && (await push.requestPermission()) === "denied") {
    TavoLogger.warning("Notification permission denied; not registering a token.", scoped);
    return;
  }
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
  await service.onFcmTokenChanged(token, apnsToken, epoch, uid);
}
