// The home-screen widgets' data feed: one tile per entity (the user first), a signed-in flag and the presentation
// settings, saved through the widget bridge with an avatar picture per tile, then a redraw request to the four
// providers. In a browser the feed runs on the browser's bridge (its data kept for a native shell); the desktop
// shell has no widgets, so there every operation does nothing.
import { type Account, type Entity, HomeWidgetLocationTile } from "@tavoro/core";
import { TavoLogger } from "@tavoro/tavo_logger";
import type { Stream } from "@tavoro/tavo_storage";
import { readConfig } from "../../config";
import { loadAppLocalizationsFor } from "../../l10n/app_localizations";
import { LocaleController } from "../../l10n/locale_controller";
import { resolveAppLocale } from "../../l10n/locales/supported_locales";
import { NumberingSystem } from "../../l10n/number_formats";
import { openSettingsBox, type PreferenceBox, readFlag } from "../../l10n/preference_box";
import { textDirectionOf } from "../../l10n/text_direction";
import { BrowserHomeWidgetBridge } from "../../platform/home_widget/browser";
import { MemoryHomeWidgetBridge } from "../../platform/home_widget/memory";
import type { HomeWidgetBridge, WidgetProvider } from "../../platform/home_widget/port";
import { isDesktop } from "../../platform/platform_kind";
import { fallbackEntityEmoji } from "../../resources/entity_flavors";
import { CallLog } from "../call_log";
import { LiveActivityService } from "../live_activity_service";
import { buildTile, tileColors, tileIconKey } from "./tiles";
import { renderUserAvatar } from "./user_avatar";

const source = "HomeWidgetService";
export const WIDGET_PAYLOAD_VERSION = 4;

/** What the feed reads of the central store: its user and its caches. */
export interface WidgetStore {
  readonly user: Entity | null;
  getUserFromCache(): Promise<Entity | null>;
  getAccountFromCache(): Promise<Account | null>;
  getEntitiesFromCache(): Promise<Entity[]>;
  setEntityInCache(entity: Entity): Promise<void>;
}

/** A store made for one update: the page's cache-only central store, or the worker's cache reader. */
export interface TemporaryWidgetStore extends WidgetStore {
  init(options: { readonly cacheOnly: boolean; readonly triggerHomeWidgetUpdate: boolean }): Promise<unknown>;
  dispose(): Promise<void>;
}

export interface UpdateHomeWidgetOptions {
  /** The store whose cache the widgets show (the central store, typed as its callers see it); without one a
   * cache-only store is made for the update. */
  readonly appManager?: unknown;
  readonly forceClear?: boolean;
}

/** The providers asked to redraw, in order; the qualified names differ from the plain ones as the natives expect. */
export function widgetProviders(applicationId: string | null): WidgetProvider[] {
  return ["Landscape", "Portrait", "Mini", "Multi"].map((kind) => ({
    name: `AppWidgetWidgetProvider${kind}`,
    androidName: `AppWidgetWidgetProvider${kind}`,
    qualifiedAndroidName: `${applicationId ?? ""}.widgets.AppWidgetProvider${kind}`,
  }));
}

let bridge: HomeWidgetBridge | null = null;
let launchTap: (() => Promise<string | null>) | null = null;
let pixelRatio: () => number = () =>
  typeof devicePixelRatio === "number" && devicePixelRatio > 0 ? devicePixelRatio : 1;
// Start-up gives the page's factory of cache-only stores; the service worker always passes a store of its own.
let makeStore: () => Promise<TemporaryWidgetStore> = async () => {
  throw new Error("No store factory: start-up has not configured the widget feed");
};
let settingsBoxOpener: () => Promise<PreferenceBox | null> = async () => openSettingsBox();

function widgetBridge(): HomeWidgetBridge {
  // Without IndexedDB (a test's DOM) the feed has nowhere to keep its data but memory.
  bridge ??= typeof indexedDB === "undefined" ? new MemoryHomeWidgetBridge() : new BrowserHomeWidgetBridge();
  return bridge;
}

function supported(): boolean {
  return !isDesktop();
}

async function settingsBox(): Promise<PreferenceBox> {
  const box = openSettingsBox() ?? (await settingsBoxOpener());
  if (box === null) throw new Error('The preference box "settings" is not open');
  return box;
}

/** Runs `body` over the given store, or over a cache-only store made for it and disposed on every path. */
async function withStore<T>(given: unknown, body: (store: WidgetStore) => Promise<T>): Promise<T> {
  if (given != null) return body(given as WidgetStore);
  await settingsBox();
  const store = await makeStore();
  try {
    await store.init({ cacheOnly: true, triggerHomeWidgetUpdate: false });
    return await body(store);
  } finally {
    await store.dispose();
  }
}

async function effectiveCachedUser(store: WidgetStore): Promise<Entity | null> {
  if (store.user !== null) return store.user;
  const cached = await store.getUserFromCache();
  if (cached === null) return null;
  if (!readFlag(await settingsBox(), "use_system_timezone", false)) return cached;
  const [{ effectiveUserForDeviceTimezone, resolveDeviceTimezone }] = await Promise.all([import("../device_timezone")]);
  return effectiveUserForDeviceTimezone(cached, true, resolveDeviceTimezone());
}

async function savePresentationMetadata(): Promise<void> {
  const box = await settingsBox();
  const stored = LocaleController.persistedLocale(box);
  const locale = resolveAppLocale(stored);
  const nativeDigits = readFlag(box, "use_native_digits", true);
  const numbering = nativeDigits ? NumberingSystem.nativeFor(locale.languageCode) : NumberingSystem.latin;
  const target = widgetBridge();
  await Promise.all([
    target.saveWidgetData("widget_payload_version", WIDGET_PAYLOAD_VERSION),
    target.saveWidgetData("widget_locale_tag", locale.toLanguageTag()),
    target.saveWidgetData("widget_layout_direction", textDirectionOf(locale)),
    target.saveWidgetData("widget_numbering_system", numbering.name),
    target.saveWidgetData("widget_use_native_digits", nativeDigits),
    target.saveWidgetData("widget_use_24_hour_format", readFlag(box, "use_24_hour_format", false)),
    target.saveWidgetData("widget_show_zero_difference", readFlag(box, "show_zero_for_no_diff", false)),
    target.saveWidgetData("widget_locale_overridden", stored !== null),
    target.saveWidgetData("widget_force_localized_clock", readFlag(box, "always_show_localized_widget_clock", false)),
  ]);
}

async function refreshAppWidgets(): Promise<boolean | null> {
  if (!supported()) {
    TavoLogger.info("Widgets are not supported on this platform.", { source });
    return null;
  }
  TavoLogger.info("Sending home widget native refresh request...", { source });
  try {
    let all = true;
    for (const provider of widgetProviders(readConfig().applicationId)) {
      if (!(await widgetBridge().updateWidget(provider))) all = false;
    }
    return all;
  } catch (error) {
    TavoLogger.error("Error refreshing app widgets", { source, error });
    return false;
  }
}

async function entityToHomeWidgetLocationTile(
  entity: Entity,
  viewer: Entity,
  skipAvatarRendering: boolean,
  options: { readonly tileId?: string } = {},
): Promise<HomeWidgetLocationTile> {
  const box = await settingsBox();
  const tileId = options.tileId ?? entity.id;
  const avatarKey = `avatar-${tileId}`;
  const draft = buildTile({
    entity,
    viewer,
    tileId,
    use24HourFormat: readFlag(box, "use_24_hour_format", false),
    meTitle: (await loadAppLocalizationsFor(LocaleController.persistedLocale(box))).entityMeTitle,
    avatarPath: null,
    now: Date.now(),
  });
  let avatarPath: string | null;
  if (skipAvatarRendering) {
    TavoLogger.debug(`Skipping avatar rendering for ${draft.title}`, { source });
    const saved = await widgetBridge().getWidgetData(avatarKey);
    avatarPath = typeof saved === "string" ? saved : null;
  } else {
    TavoLogger.debug(`Rendering avatar for ${draft.title}`, { source });
    const { background, foreground } = tileColors(entity.colorKey);
    const emoji =
      draft.iconKey ?? (tileIconKey(entity) === null && draft.displayPhotoUrl === null ? fallbackEntityEmoji : null);
    const png = await renderUserAvatar({
      photoUrl: draft.displayPhotoUrl,
      background,
      foreground,
      emoji: draft.displayPhotoUrl === null ? emoji : null,
      pixelRatio: pixelRatio(),
    });
    avatarPath = await widgetBridge().saveImage(avatarKey, png);
  }
  TavoLogger.debug(`Avatar rendered and saved at: ${avatarPath}`, { source });
  return new HomeWidgetLocationTile({ ...draft, displayPhotoLocalPath: avatarPath });
}

async function clearHomeWidget(debugLabel: string): Promise<void> {
  if (!supported()) return;
  try {
    TavoLogger.info("Clearing widget data...", { source, method: debugLabel });
    await savePresentationMetadata();
    await widgetBridge().saveWidgetData("entities", "[]");
    await widgetBridge().saveWidgetData("logged", false);
    TavoLogger.info("Widget data cleared. Sending & refreshing...", { source, method: debugLabel });
    await refreshAppWidgets();
    TavoLogger.info("Widget cleared successfully.", { source, method: debugLabel });
  } catch (error) {
    TavoLogger.error("Error clearing widget data and widget", { source, method: debugLabel, error });
  }
}

function tilesJson(tiles: readonly HomeWidgetLocationTile[]): string {
  return JSON.stringify(tiles.map((tile) => tile.toJson()));
}

export const HomeWidgetService = {
  /** Every call made, for the root view's and sign-out's tests. */
  log: new CallLog(),

  /** Browsers have no home-screen widgets to show; the settings hide their widgets section. */
  hasHomeScreenWidgets: false,

  async init(): Promise<void> {
    HomeWidgetService.log.record("init");
    if (!supported()) return;
    const applicationId = readConfig().applicationId;
    if (applicationId !== null) await widgetBridge().setAppGroupId(`group.${applicationId}`);
  },

  /** Clears every tile, as sign-out does. */
  clearForSignOut(appManager: UpdateHomeWidgetOptions["appManager"]): Promise<boolean> {
    return HomeWidgetService.updateHomeWidget("signOut", false, { appManager, forceClear: true });
  },

  /** Rewrites every tile; answers whether the widgets were written and told to redraw. */
  async updateHomeWidget(
    debugLabel: string,
    skipAvatarRendering: boolean,
    options: UpdateHomeWidgetOptions = {},
  ): Promise<boolean> {
    HomeWidgetService.log.record(
      `updateHomeWidget ${debugLabel}${skipAvatarRendering ? " reuse" : ""}${options.forceClear ? " forceClear" : ""}`,
    );
    TavoLogger.debug(`HomeWidgetService.updateHomeWidget called with debugLabel: ${debugLabel}`, { source });
    if (!supported()) return false;
    try {
      return await withStore(options.appManager, async (store) => {
        const info = (message: string, data?: Record<string, unknown>) =>
          TavoLogger.info(message, { source, method: debugLabel, data });
        try {
          info("Starting home widget update...");
          const user = await effectiveCachedUser(store);
          const account: Account | null = await store.getAccountFromCache();
          if (options.forceClear === true || user === null) {
            await clearHomeWidget(debugLabel);
            await LiveActivityService.refresh({ tilesAreCurrent: true });
            return true;
          }
          const ids = account?.entityIds ?? [];
          info(`Updating home widget data for user ${user.id} (name: ${user.name ?? user.displayName})`, {
            userId: user.id,
            entityCount: ids.length,
          });
          const cached = new Map((await store.getEntitiesFromCache()).map((entity) => [entity.id, entity]));
          const entities = ids.map((id) => cached.get(id)).filter((entity): entity is Entity => entity !== undefined);
          const tiles = [await entityToHomeWidgetLocationTile(user, user, skipAvatarRendering, { tileId: "me" })];
          for (const entity of entities)
            tiles.push(await entityToHomeWidgetLocationTile(entity, user, skipAvatarRendering));
          info(`Saving widget data for ${tiles.length} tiles`);
          await savePresentationMetadata();
          await widgetBridge().saveWidgetData("entities", tilesJson(tiles));
          await widgetBridge().saveWidgetData("logged", true);
          info("All widget data sent to native. Triggering refresh...");
          const redrawn = await refreshAppWidgets();
          await LiveActivityService.refresh({ tilesAreCurrent: account !== null && entities.length === ids.length });
          info("Home widget updated successfully.");
          return redrawn !== false;
        } catch (error) {
          TavoLogger.error("Error updating widget data and widget", { source, method: debugLabel, error });
          await clearHomeWidget(debugLabel);
          return false;
        }
      });
    } catch (error) {
      // The temporary store could not be made: nothing was written.
      TavoLogger.error("Error updating widget data and widget", { source, method: debugLabel, error });
      return false;
    }
  },

  /** Replaces or appends the entity's tile; its callers follow it with a full update. Failures reach the caller. */
  async updateEntity(
    entity: Entity,
    skipAvatarRendering: boolean,
    options: UpdateHomeWidgetOptions = {},
  ): Promise<void> {
    HomeWidgetService.log.record(`updateEntity ${entity.id}${skipAvatarRendering ? " reuse" : ""}`);
    if (!supported()) {
      TavoLogger.info("Home widgets are not supported on this platform.", { source });
      return;
    }
    const saved = await widgetBridge().getWidgetData("entities");
    const tiles = JSON.parse(typeof saved === "string" ? saved : "[]") as Record<string, unknown>[];
    await withStore(options.appManager, async (store) => {
      const user = await effectiveCachedUser(store);
      if (user === null) {
        TavoLogger.error("Cannot retrieve user from caches. Cannot update widget.", { source });
        return;
      }
      const tile = (await entityToHomeWidgetLocationTile(entity, user, skipAvatarRendering)).toJson();
      const index = tiles.findIndex((existing) => existing.id === entity.id);
      if (index === -1) {
        TavoLogger.info(`Entity ${entity.id} not found in widget tiles. Adding new tile.`, { source });
        tiles.push(tile);
      } else {
        TavoLogger.info(`Updating existing tile for entity ${entity.id}`, { source });
        tiles[index] = tile;
      }
      await savePresentationMetadata();
      await widgetBridge().saveWidgetData("entities", JSON.stringify(tiles));
      await store.setEntityInCache(entity);
    });
  },

  clearHomeWidget,
  entityToHomeWidgetLocationTile,

  async hasInstalledWidgets(): Promise<boolean> {
    if (!supported()) return false;
    try {
      const installed = await widgetBridge().getInstalledWidgets();
      TavoLogger.info(`Installed home widgets: ${installed.length}`, { source });
      return installed.length > 0;
    } catch (error) {
      TavoLogger.error("Error reading installed home widgets", { source, error });
      return false;
    }
  },

  /** The address of the widget tap that launched the app, or null. */
  initiallyLaunchedFromHomeWidget(): Promise<string | null> {
    if (launchTap !== null) return launchTap();
    if (!supported()) return Promise.resolve(null);
    return widgetBridge().initiallyLaunchedFromHomeWidget();
  },

  /** The addresses of widget taps while the app runs. */
  get widgetClickedStream(): Stream<string> {
    return widgetBridge().widgetClicked;
  },

  /** For tests and the worker: the bridge, the store factory, the pixel ratio and the box opener to use. */
  configure(options: {
    readonly bridge?: HomeWidgetBridge | null;
    readonly makeStore?: () => Promise<TemporaryWidgetStore>;
    readonly pixelRatio?: () => number;
    readonly openSettingsBox?: () => Promise<PreferenceBox | null>;
  }): void {
    if (options.bridge !== undefined) bridge = options.bridge;
    if (options.makeStore !== undefined) makeStore = options.makeStore;
    if (options.pixelRatio !== undefined) pixelRatio = options.pixelRatio;
    if (options.openSettingsBox !== undefined) settingsBoxOpener = options.openSettingsBox;
  },

  /** For tests: the launch tap's answer and the taps that follow. */
  simulate: {
    launchTap(answer: () => Promise<string | null>): void {
      launchTap = answer;
    },
    tap(uri: string): void {
      (widgetBridge().widgetClicked as { add?: (value: string) => void }).add?.(uri);
    },
    reset(): void {
      launchTap = null;
      HomeWidgetService.log.clear();
    },
  },
};

/**
 * The background task's dispatcher: a worker's "periodicsync" with the tag "updateWidget" refreshes the tiles
 * from the cache without painting avatars. Answers whether the task succeeded; any other tag succeeds doing nothing.
 */
export async function onWorkManagerCallback(
  taskName: string,
  prepare: () => Promise<void> = async () => {},
): Promise<boolean> {
  try {
    await prepare();
    TavoLogger.debug(`WorkManager task triggered: ${taskName}`, { source });
    if (taskName === "updateWidget") await HomeWidgetService.updateHomeWidget("WorkManager Update", true);
    return true;
  } catch (error) {
    TavoLogger.error("Error in WorkManager callback", { source, error });
    return false;
  }
}
