// Which push token of this device belongs to which signed-in user, told to the program's server so it can push
// reminders and widget updates to every device of the user; released again at sign-out. A registration started for
// one user is never completed for another: the uid and a process-wide epoch taken at its start are checked before
// the request, and again before its token is recorded. The registration itself (push_token_registration.ts) loads
// with the first token to register or release, which a deployment without push never has.
import { ServerApiClient } from "@tavoro/core";
import { TavoLogger } from "@tavoro/tavo_logger";
import { TavoStorage } from "@tavoro/tavo_storage";
import { readConfig } from "../config";
import { browserPushToken } from "../platform/push_messaging/browser";
import type { PushTokenPort } from "../platform/push_messaging/token_port";
import { appPorts, hasAppPorts } from "./app_ports";
import { CallLog } from "./call_log";
import { presenters, type ViewScope } from "./presenters";
import { raiseRegistrationEpoch, registrationEpoch } from "./push_registration_epoch";
import type { RegisteredFcmToken, RegistrationDeps } from "./push_token_registration";
import { type ServiceRegistry, services } from "./service_registry";

const source = "NotificationsService";

/** The calls start-up, sign-out and the root view make of these services, for their tests. */
export const notificationCalls = new CallLog();
export const PERMISSION_ASKED_KEY = "is_notification_permission_asked_before";

const registration = () => import("./push_token_registration");

export interface NotificationsServiceDeps extends RegistrationDeps {
  readonly idToken: () => Promise<string | null>;
  readonly server: (tokenProvider: () => Promise<string | null>) => ServerApiClient | null;
}

function defaultDeps(): NotificationsServiceDeps {
  const user = () => (hasAppPorts() ? appPorts().auth.currentUser : null);
  return {
    push: browserPushToken,
    currentUid: () => user()?.uid ?? null,
    idToken: async () => (user() === null ? null : appPorts().auth.getIdToken()),
    server: (tokenProvider) => ServerApiClient.fromSettings(readConfig().serverBaseUrl, tokenProvider),
    storage: () => TavoStorage.instance,
    deviceInfo: async () => (await registration()).browserDeviceInfo(),
    now: () => Date.now(),
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

declare module "./service_tokens" {
  interface RegisteredServiceTypes {
    notificationsService: NotificationsService;
  }
}

export class NotificationsService {
  /** Raised by every `reset`; a registration begun before it ends as torn down. */
  static get registrationEpoch(): number {
    return registrationEpoch();
  }

  /** What the registration's body works with. */
  readonly deps: NotificationsServiceDeps;
  private readonly subscriptions: (() => void)[] = [];
  private serverApi: ServerApiClient | null | undefined;

  constructor(deps: Partial<NotificationsServiceDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  async init(): Promise<void> {
    notificationCalls.record("NotificationsService.init");
    const push = this.deps.push();
    if (!(await push.isSupported())) {
      TavoLogger.warning("[FCM] Firebase Messaging is not supported on this platform.", { source });
      return;
    }
    TavoLogger.info("[FCM] Initializing Firebase Messaging...", { source });
    const refresh = push.tokenRefresh;
    if (refresh === null) return;
    const subscription = refresh.listen((token) => {
      const uid = this.deps.currentUid();
      if (uid === null) {
        TavoLogger.warning("[FCM] Token refreshed while signed out; nothing to register.", { source });
        return;
      }
      void this.onFcmTokenChanged(token, null, NotificationsService.registrationEpoch, uid);
    });
    this.subscriptions.push(() => subscription.cancel());
  }

  /** The program's server, made once; fails when none is configured. */
  server(): ServerApiClient {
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
    try {
      await (await registration()).registerToken(this, token, apnsToken, capturedEpoch, capturedUid);
    } catch (error) {
      TavoLogger.error("[FCM] Error storing token", { source, error });
    }
  }

  async isRegistrationCurrent(token: string, uid: string): Promise<boolean> {
    return (await registration()).isRegistrationCurrent(this, token, uid);
  }

  /** The device's token, with two retries while the service says its key is not set yet. */
  async retrieveFcmToken(): Promise<{ token: string | null; apnsToken: string | null }> {
    return (await registration()).retrieveFcmToken(this);
  }

  getDeviceInfo(): Promise<Record<string, unknown>> {
    return this.deps.deviceInfo();
  }

  async reset(uid: string | null): Promise<void> {
    notificationCalls.record(`NotificationsService.reset ${uid ?? "none"}`);
    // At once, not after the body has loaded: a registration under way must already see itself torn down.
    this.cancelSubscriptions();
    raiseRegistrationEpoch();
    await (await registration()).releaseTokens(this, uid);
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
    return (await registration()).readStoredTokens(this);
  }
}

/** The registration's trigger: on resume, at the home page's start, and after the permission was granted. */
export async function checkPermissionsAndRegisterForNotifications(
  registry: ServiceRegistry = services,
  push: PushTokenPort = browserPushToken(),
  currentUid: () => string | null = () => (hasAppPorts() ? (appPorts().auth.currentUser?.uid ?? null) : null),
): Promise<void> {
  notificationCalls.record("checkPermissionsAndRegisterForNotifications");
  // Without push there is nothing to register, and the registration's code stays unloaded.
  if (!(await push.isSupported())) return;
  await (await registration()).registerIfPermitted(registry, push, currentUid);
}
