// What users do, reported two ways: an analytics event with the default parameters, and a small JSON post to the
// program's own statistics endpoint. Nothing here waits longer than it must or fails its caller.
import { TavoLogger } from "@tavoro/tavo_logger";
import { version as appVersion } from "../../package.json";
import type { AppConfig } from "../config";
import { MemoryAnalytics, memoryAnalyticsProvider } from "../platform/analytics/memory";
import type { AnalyticsProvider, AnalyticsValue } from "../platform/analytics/port";

const SOURCE = "StatService";
/** The longest sign-out waits for its analytics call. */
export const SIGN_OUT_WAIT_MS = 2_000;
// The embedded default keeps this many calls in memory and sends nothing.
const EMBEDDED_CALL_LIMIT = 200;

/** The extra parameters of an event; the statistics post carries them as they are. */
export type StatFields = Readonly<Record<string, string | boolean>>;

export interface PackageInfo {
  /** The operating system's name ("web" for the browser build). */
  readonly platform: string;
  /** The store that installed the application; null when none did. */
  readonly installerStore: string | null;
  readonly version: string;
  /** The name of the build's distribution channel. */
  readonly distributionChannel: string;
}

/** The sign-in state of the default application; the listener hears the user id, null when signed out. */
export interface SignInStateSource {
  subscribe(listener: (userId: string | null) => void): () => void;
}

export interface StatEnvironment {
  readonly analytics: AnalyticsProvider;
  readonly packageInfo: () => Promise<PackageInfo>;
  /** The cloud-functions address; null sends no statistics post. */
  readonly statsUrl: string | null;
  readonly signInState: SignInStateSource | null;
}

export type ShareContentType =
  "calendar_event" | "entity_text" | "entity_card_image" | "bulk_tag_entity_text" | "bulk_tag_card_image";
export type ShareMethod = "copy" | "share";
export type LeadTimeName =
  | "exact"
  | "oneMinute"
  | "twoMinutes"
  | "threeMinutes"
  | "fourMinutes"
  | "fiveMinutes"
  | "tenMinutes"
  | "fifteenMinutes"
  | "thirtyMinutes"
  | "oneHour";

export interface EntityAddedStat {
  readonly locationType: string;
  readonly withIcon: boolean;
  readonly withIconColor: boolean;
  readonly withName: boolean;
}

export interface EntityEditedStat {
  /** Only when the new location's type differs from the previous one's. */
  readonly locationType?: string | null;
  readonly withIcon: boolean;
  readonly withIconColor: boolean;
  readonly withName: boolean;
}

export interface ReminderStat {
  readonly fanOut: boolean;
  readonly forEntity: boolean;
  readonly leadTime: LeadTimeName;
}

export interface PostStatOptions {
  readonly additional?: StatFields | null;
  /** False leaves the analytics event to the caller (standard events). */
  readonly onFirebaseAnalytics?: boolean;
}

const webPackageInfo: PackageInfo = {
  platform: "web",
  installerStore: null,
  version: appVersion,
  // This build's channel; the update logic reads the same constant.
  distributionChannel: "firebase",
};

const embeddedEnvironment = (): StatEnvironment => ({
  analytics: memoryAnalyticsProvider(new MemoryAnalytics(EMBEDDED_CALL_LIMIT)),
  packageInfo: async () => webPackageInfo,
  statsUrl: null,
  signInState: null,
});

let environment: StatEnvironment = embeddedEnvironment();

/** Firebase Analytics, its adapter fetched with the first request: a deployment without Firebase never loads it. */
function firebaseAnalytics(config: NonNullable<AppConfig["firebase"]>): AnalyticsProvider {
  let provider: Promise<AnalyticsProvider> | null = null;
  return async () => {
    provider ??= import("../platform/analytics/firebase").then(
      ({ firebaseAnalyticsProvider }) => firebaseAnalyticsProvider(config),
      (error: unknown) => {
        provider = null;
        throw error;
      },
    );
    return (await provider)();
  };
}
let signInSubscription: (() => void) | null = null;

function errorStack(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

function warn(message: string, error: unknown, data?: Readonly<Record<string, unknown>>): void {
  // A warning, not an error: a lost analytics event is no crash, and one per slider step must not flood reports.
  TavoLogger.warning(message, { source: SOURCE, data: { ...data, error: String(error) } });
}

// Every operation runs through here, so a fault anywhere inside is logged and never reaches the caller.
async function guarded(operation: string, body: () => Promise<void>): Promise<void> {
  try {
    await body();
  } catch (error) {
    warn("Analytics call failed", error, { operation });
  }
}

async function sendEvent(name: string, extras?: Readonly<Record<string, AnalyticsValue>>): Promise<void> {
  try {
    const analytics = await environment.analytics();
    if (analytics === null) return;
    await analytics.logEvent(name, await StatService.getDefaultAnalyticsParams(extras));
  } catch (error) {
    warn("Failed to send analytics event", error, { event: name });
  }
}

function statsEndpoint(base: string): string {
  return `${base.replace(/\/+$/, "")}/logStat`;
}

async function postToEndpoint(label: string, additional: StatFields | null): Promise<void> {
  const base = environment.statsUrl;
  if (base === null) return;
  try {
    const hasFields = additional !== null && Object.keys(additional).length > 0;
    const body = JSON.stringify(hasFields ? { label, fields: additional } : { label });
    // keepalive lets the last events of a closing page still go out.
    const response = await fetch(statsEndpoint(base), {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body,
      keepalive: true,
    });
    // Status and body are not looked at; the body is dropped so the connection is freed.
    await response.body?.cancel().catch(() => undefined);
  } catch (error) {
    console.log("Failed to post stat to cloud function");
    console.log(String(error));
    console.log(errorStack(error) ?? new Error().stack ?? "");
  }
}

function standardEvent(
  operation: string,
  label: string,
  fields: StatFields | null,
  event: string,
  eventParams?: Readonly<Record<string, AnalyticsValue>>,
): Promise<void> {
  return guarded(operation, async () => {
    await StatService.postStat(label, { additional: fields, onFirebaseAnalytics: false });
    if (StatService.disableFirebaseAnalytics) return;
    await sendEvent(event, eventParams);
  });
}

function customEvent(operation: string, label: string, fields?: StatFields): Promise<void> {
  return guarded(operation, () => StatService.postStat(label, { additional: fields ?? null }));
}

function sliderSlid(operation: string, label: string, itemId: string, interactionType: string): Promise<void> {
  return guarded(operation, async () => {
    await StatService.postStat(label);
    if (StatService.disableFirebaseAnalytics) return;
    await sendEvent("select_content", {
      content_type: "slider_control",
      item_id: itemId,
      interaction_type: interactionType,
    });
  });
}

function withinLimit(work: Promise<void>, limitMs: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, limitMs);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

function reminderFields(stat: ReminderStat): StatFields {
  return { fan_out: stat.fanOut, lead_time: stat.leadTime, for_entity: stat.forEntity };
}

// biome-ignore lint/complexity/noStaticOnlyClass: the one reporting entry point, named as every caller knows it.
export class StatService {
  /** When on, collection is turned off at start and no event reaches the analytics platform. */
  static disableFirebaseAnalytics = false;
  /** When on, no statistics post is sent. */
  static disableLogStat = false;

  /** Replaces parts of the environment; the rest stays. */
  static configure(changes: Partial<StatEnvironment>): void {
    environment = { ...environment, ...changes };
  }

  /** Firebase Analytics when the deployment configures Firebase, else the in-memory record; its statistics address. */
  static configureFor(config: Pick<AppConfig, "firebase" | "statsUrl">): void {
    StatService.configure({
      analytics:
        config.firebase === null
          ? memoryAnalyticsProvider(new MemoryAnalytics(EMBEDDED_CALL_LIMIT))
          : firebaseAnalytics(config.firebase),
      statsUrl: config.statsUrl,
    });
  }

  /** Back to the embedded default, with no subscription; for tests. */
  static resetForTesting(): void {
    signInSubscription?.();
    signInSubscription = null;
    environment = embeddedEnvironment();
    StatService.disableFirebaseAnalytics = false;
    StatService.disableLogStat = false;
  }

  /** Prepares analytics once at start; never fails. */
  static async init(): Promise<void> {
    try {
      const analytics = await environment.analytics();
      if (analytics === null) return;
      if (StatService.disableFirebaseAnalytics) {
        await analytics.setCollectionEnabled(false);
        return;
      }
      await analytics.setCollectionEnabled(true);
      await analytics.setDefaultEventParameters(await StatService.getDefaultAnalyticsParams());
      const info = await environment.packageInfo();
      await analytics.setUserProperty("platform", info.platform);
      await analytics.setUserProperty("distribution_channel", info.distributionChannel);
      await analytics.setUserProperty("installer_store", info.installerStore ?? "none");

      signInSubscription?.();
      signInSubscription = null;
      const signInState = environment.signInState;
      if (signInState !== null) {
        signInSubscription = signInState.subscribe((userId) => {
          analytics.setUserId(userId).catch((error: unknown) => warn("Failed to set the analytics user id", error));
        });
      }
    } catch (error) {
      TavoLogger.error("Failed to initialize Firebase Analytics identity", {
        source: SOURCE,
        error,
        stackTrace: errorStack(error),
      });
    }
  }

  /** Reports one event: the analytics event (unless left to the caller), then the statistics post. */
  static postStat(name: string, options: PostStatOptions = {}): Promise<void> {
    const additional = options.additional ?? null;
    return guarded("postStat", async () => {
      if (!StatService.disableFirebaseAnalytics && (options.onFirebaseAnalytics ?? true)) {
        await sendEvent(name, additional ?? undefined);
      }
      if (StatService.disableLogStat) return;
      await postToEndpoint(name, additional);
    });
  }

  /** The extras in their order, then the defaults, which overwrite an extra of the same name. */
  static async getDefaultAnalyticsParams(
    extras?: Readonly<Record<string, AnalyticsValue>>,
  ): Promise<Record<string, AnalyticsValue>> {
    const info = await environment.packageInfo();
    return {
      ...extras,
      platform: info.platform,
      installer_store: info.installerStore ?? "none",
      version: info.version,
      distribution_channel: info.distributionChannel,
    };
  }

  static logAppOpen(): Promise<void> {
    return standardEvent("logAppOpen", "app_opened", null, "app_open");
  }

  static logScreenView(screenClass: string, screenName: string): Promise<void> {
    const fields = { screen_class: screenClass, screen_name: screenName };
    return standardEvent("logScreenView", "screen_view", fields, "screen_view", fields);
  }

  static logSignedIn(method?: string | null): Promise<void> {
    return standardEvent("logSignedIn", "signed_in", null, "login", { method: method ?? "password" });
  }

  /** The one call that sign-out waits for, at most two seconds. */
  static logSignedOut(): Promise<void> {
    return withinLimit(customEvent("logSignedOut", "signed_out"), SIGN_OUT_WAIT_MS);
  }

  static logAccountRegistered(method?: string | null): Promise<void> {
    return standardEvent("logAccountRegistered", "account_registered", null, "sign_up", {
      method: method ?? "password",
    });
  }

  static logAccountLinked(): Promise<void> {
    return customEvent("logAccountLinked", "account_linked");
  }

  static logAccountDeleted(): Promise<void> {
    return customEvent("logAccountDeleted", "account_deleted");
  }

  static logProfilePictureChanged(): Promise<void> {
    return customEvent("logProfilePictureChanged", "profile_picture_changed");
  }

  static logEntityAdded(stat: EntityAddedStat): Promise<void> {
    return customEvent("logEntityAdded", "entity_added", {
      with_name: stat.withName,
      with_icon: stat.withIcon,
      with_icon_color: stat.withIconColor,
      location_type: stat.locationType,
    });
  }

  static logEntityEdited(stat: EntityEditedStat): Promise<void> {
    const fields: Record<string, string | boolean> = {
      with_name: stat.withName,
      with_icon: stat.withIcon,
      with_icon_color: stat.withIconColor,
    };
    if (stat.locationType !== undefined && stat.locationType !== null) fields.location_type = stat.locationType;
    return customEvent("logEntityEdited", "entity_edited", fields);
  }

  static logEntityViewed(): Promise<void> {
    return standardEvent("logEntityViewed", "entity_viewed", null, "view_item", { content_type: "entity" });
  }

  static logLocationPreviewed(): Promise<void> {
    return standardEvent("logLocationPreviewed", "location_previewed", null, "view_item", {
      content_type: "location_preview",
    });
  }

  static logEntityDeleted(): Promise<void> {
    return customEvent("logEntityDeleted", "entity_deleted");
  }

  static logEntityReordered(): Promise<void> {
    return customEvent("logEntityReordered", "entity_reordered");
  }

  static logEntityPictureChanged(): Promise<void> {
    return customEvent("logEntityPictureChanged", "entity_picture_changed");
  }

  static logContactLinked(): Promise<void> {
    return customEvent("logContactLinked", "contact_linked");
  }

  static logContactUnlinked(): Promise<void> {
    return customEvent("logContactUnlinked", "contact_unlinked");
  }

  static logMySliderSlid(): Promise<void> {
    return sliderSlid("logMySliderSlid", "my_slider_slid", "my_slider", "self");
  }

  static logOtherSliderSlid(): Promise<void> {
    return sliderSlid("logOtherSliderSlid", "other_slider_slid", "other_slider", "other");
  }

  static logMyCustomTimePicked(): Promise<void> {
    return customEvent("logMyCustomTimePicked", "my_custom_time_picked");
  }

  static logOtherCustomTimePicked(): Promise<void> {
    return customEvent("logOtherCustomTimePicked", "other_custom_time_picked");
  }

  /** The query exactly as typed. */
  static logSearch(searchTerm: string): Promise<void> {
    const fields = { search_term: searchTerm };
    return standardEvent("logSearch", "search", fields, "search", fields);
  }

  static logShare(contentType: ShareContentType, itemId: string, method: ShareMethod): Promise<void> {
    const fields = { content_type: contentType, item_id: itemId, method };
    return standardEvent("logShare", "share", fields, "share", fields);
  }

  static logSystemTrayToggle(fromSystemTrayPage: boolean, enabled: boolean): Promise<void> {
    return customEvent("logSystemTrayToggle", enabled ? "system_tray_enabled" : "system_tray_disabled", {
      from_system_tray_page: fromSystemTrayPage,
      setting_value: enabled ? "enabled" : "disabled",
    });
  }

  static logReminderSet(stat: ReminderStat): Promise<void> {
    return customEvent("logReminderSet", "reminder_set", reminderFields(stat));
  }

  static logReminderUpdated(stat: ReminderStat): Promise<void> {
    return customEvent("logReminderUpdated", "reminder_updated", reminderFields(stat));
  }

  static logAlarmSet(forEntity: boolean): Promise<void> {
    return customEvent("logAlarmSet", "alarm_set", { for_entity: forEntity });
  }

  static logAlarmUpdated(forEntity: boolean): Promise<void> {
    return customEvent("logAlarmUpdated", "alarm_updated", { for_entity: forEntity });
  }

  static logOnboardingStarted(): Promise<void> {
    return standardEvent("logOnboardingStarted", "onboarding_started", null, "tutorial_begin");
  }

  static logOnboardingCompleted(): Promise<void> {
    return standardEvent("logOnboardingCompleted", "onboarding_completed", null, "tutorial_complete");
  }

  static logOnboardingDemoCompleted(): Promise<void> {
    return customEvent("logOnboardingDemoCompleted", "onboarding_demo_completed");
  }

  static logTimezoneChanged(): Promise<void> {
    return customEvent("logTimezoneChanged", "timezone_changed");
  }

  static logWidgetClicked(): Promise<void> {
    return customEvent("logWidgetClicked", "widget_clicked");
  }

  static logLiveActivityStarted(): Promise<void> {
    return customEvent("logLiveActivityStarted", "live_activity_started");
  }

  static logTagsFiltered(): Promise<void> {
    return customEvent("logTagsFiltered", "tags_filtered");
  }

  static logShowRatingDialog(): Promise<void> {
    return customEvent("logShowRatingDialog", "rating_dialog_displayed");
  }
}
