// The body of the widget feed (index.ts is its front): the tiles, their avatar pictures and the presentation settings
// written through the bridge, then the redraw requests.
import { type Account, type Entity, HomeWidgetLocationTile } from "@tavoro/core";
import { TavoLogger } from "@tavoro/tavo_logger";
import { readConfig } from "../../config";
import { loadAppLocalizationsFor } from "../../l10n/app_localizations";
import { LocaleController } from "../../l10n/locale_controller";
import { resolveAppLocale } from "../../l10n/locales/supported_locales";
import { NumberingSystem } from "../../l10n/number_formats";
import { openSettingsBox, type PreferenceBox, readFlag } from "../../l10n/preference_box";
import { textDirectionOf } from "../../l10n/text_direction";
import { fallbackEntityEmoji } from "../../resources/entity_flavors";
import { LiveActivityService } from "../live_activity_service";
import type { UpdateHomeWidgetOptions, WidgetStore } from "./feed_state";
import {
  feedState,
  widgetsSupported as supported,
  WIDGET_PAYLOAD_VERSION,
  widgetBridge,
  widgetProviders,
} from "./feed_state";
import { buildTile, tileColors, tileIconKey } from "./tiles";
import { renderUserAvatar } from "./user_avatar";

const source = "HomeWidgetService";

/**
 * Looks first for the box the page already has open, then for one from the opener set through
 * configure, so the page and the worker share one path. Callers never see null: with neither
 * source the call throws.
 */
async function settingsBox(): Promise<PreferenceBox> {
  const box = openSettingsBox() ?? (await feedState.openSettingsBox?.()) ?? null;
  if (box === null) throw new Error('The preference box "settings" is not open');
  return box;
}

/** Runs `body` over the given store, or over a cache-only store made for it and disposed on every path. */
async function withStore<T>(given: unknown, body: (store: WidgetStore) => Promise<T>): Promise<T> {
  // Both null and undefined count as no store. A caller's own store is used as it stands and is
  // neither initialised nor disposed here, because its owner goes on using it.
  if (given != null) return body(given as WidgetStore);
  // Checked before the store is made, so a missing box fails while there is still nothing to
  // dispose.
  await settingsBox();
  const store = await feedState.makeStore();
  try {
    // Inside the try, so a store whose init fails is disposed as well.
    await store.init({ cacheOnly: true, triggerHomeWidgetUpdate: false });
    // The await matters: returning the bare promise would run the finally block and dispose the
    // store while the body was still reading from it.
    return await body(store);
  } finally {
    await store.dispose();
  }
}

/**
 * A live user on the store is returned untouched; only the cached copy goes through the device
 * time zone step, and only when the setting is on. Null means that nobody is signed in as far as
 * the caches know.
 */
async function effectiveCachedUser(store: WidgetStore): Promise<Entity | null> {
  if (store.user !== null) return store.user;
  const cached = await store.getUserFromCache();
  if (cached === null) return null;
  if (!readFlag(await settingsBox(), "use_system_timezone", false)) return cached;
  const { effectiveUserForDeviceTimezone, resolveDeviceTimezone } = await import("../device_timezone");
  return effectiveUserForDeviceTimezone(cached, true, resolveDeviceTimezone());
}

/**
 * Each writer calls this before it saves tiles, so the settings that go with the tiles are in
 * place before any redraw. The values are saved at the same time, and one rejected save rejects
 * the whole call.
 */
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

/**
 * Answers in three ways: null where widgets are unsupported, true when every provider accepted,
 * false when one declined or something threw. updateHomeWidget treats only false as a failure.
 */
async function refreshAppWidgets(): Promise<boolean | null> {
  if (!supported()) {
    TavoLogger.info("Widgets are not supported on this platform.", { source });
    return null;
  }
  TavoLogger.info("Sending home widget native refresh request...", { source });
  try {
    // A provider that declines doesn't end the loop, so the later ones are still asked; a thrown
    // error does end it.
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

/**
 * Works in two passes: a draft without a picture supplies the title, icon and photo address, then
 * the tile is built again from the draft with the picture's path filled in.
 */
export async function entityToHomeWidgetLocationTile(
  entity: Entity,
  viewer: Entity,
  skipAvatarRendering: boolean,
  options: { readonly tileId?: string } = {},
): Promise<HomeWidgetLocationTile> {
  const box = await settingsBox();
  const tileId = options.tileId ?? entity.id;
  // Both branches below must use this same key, since one saves the picture under it and the other
  // looks up the saved path. The user's tile has the id "me" and so uses "avatar-me".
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
    // Anything but a string means no picture has been saved, and the tile then carries a null
    // path.
    avatarPath = typeof saved === "string" ? saved : null;
  } else {
    TavoLogger.debug(`Rendering avatar for ${draft.title}`, { source });
    const { background, foreground } = tileColors(entity.colorKey);
    // The draft's own icon wins. The fallback is used only when the entity has neither an icon key
    // nor a photo, and a photo suppresses the emoji altogether in the call below.
    const emoji =
      draft.iconKey ?? (tileIconKey(entity) === null && draft.displayPhotoUrl === null ? fallbackEntityEmoji : null);
    const png = await renderUserAvatar({
      photoUrl: draft.displayPhotoUrl,
      background,
      foreground,
      emoji: draft.displayPhotoUrl === null ? emoji : null,
      pixelRatio: feedState.pixelRatio(),
    });
    avatarPath = await widgetBridge().saveImage(avatarKey, png);
  }
  TavoLogger.debug(`Avatar rendered and saved at: ${avatarPath}`, { source });
  return new HomeWidgetLocationTile({ ...draft, displayPhotoLocalPath: avatarPath });
}

/**
 * Leaves an empty, signed-out feed and then asks for a redraw, in that order so that the providers
 * find the new data. Errors are logged and not rethrown, which lets updateHomeWidget call this
 * from its own catch block.
 */
export async function clearHomeWidget(debugLabel: string): Promise<void> {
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

/** Rewrites every tile; answers whether the widgets were written and told to redraw. */
export async function updateHomeWidget(
  debugLabel: string,
  skipAvatarRendering: boolean,
  options: UpdateHomeWidgetOptions,
): Promise<boolean> {
  // Failures are handled at two levels. Those inside the body clear the feed, while those from
  // opening the settings box or making the store only answer false and leave the saved tiles
  // alone.
  try {
    return await withStore(options.appManager, async (store) => {
      const info = (message: string, data?: Record<string, unknown>) =>
        TavoLogger.info(message, { source, method: debugLabel, data });
      try {
        info("Starting home widget update...");
        const user = await effectiveCachedUser(store);
        const account: Account | null = await store.getAccountFromCache();
        // The user is read even for a forced clear. If that read throws, the catch below still
        // clears the feed, but the answer is then false.
        if (options.forceClear === true || user === null) {
          await clearHomeWidget(debugLabel);
          await LiveActivityService.refresh({ tilesAreCurrent: true });
          return true;
        }
        // Without a cached account the list is empty, and the feed holds the user's tile alone.
        const ids = account?.entityIds ?? [];
        info(`Updating home widget data for user ${user.id} (name: ${user.name ?? user.displayName})`, {
          userId: user.id,
          entityCount: ids.length,
        });
        const cached = new Map((await store.getEntitiesFromCache()).map((entity) => [entity.id, entity]));
        // The account's list sets the order, not the cache: ids a, missing, b with b and a cached
        // give a, b.
        const entities = ids.map((id) => cached.get(id)).filter((entity): entity is Entity => entity !== undefined);
        const tiles = [await entityToHomeWidgetLocationTile(user, user, skipAvatarRendering, { tileId: "me" })];
        // Built one after another to keep the order, and all before the first tile data is saved.
        for (const entity of entities)
          tiles.push(await entityToHomeWidgetLocationTile(entity, user, skipAvatarRendering));
        info(`Saving widget data for ${tiles.length} tiles`);
        await savePresentationMetadata();
        await widgetBridge().saveWidgetData("entities", tilesJson(tiles));
        await widgetBridge().saveWidgetData("logged", true);
        info("All widget data sent to native. Triggering refresh...");
        const redrawn = await refreshAppWidgets();
        // Current only if the account was found and each of its ids had a cached entity: three ids
        // with two cached gives false.
        await LiveActivityService.refresh({ tilesAreCurrent: account !== null && entities.length === ids.length });
        info("Home widget updated successfully.");
        return redrawn !== false;
      } catch (error) {
        TavoLogger.error("Error updating widget data and widget", { source, method: debugLabel, error });
        // Replaces whatever was saved so far with an empty feed, so tiles and flag can't disagree.
        await clearHomeWidget(debugLabel);
        return false;
      }
    });
  } catch (error) {
    // The temporary store could not be made: nothing was written.
    TavoLogger.error("Error updating widget data and widget", { source, method: debugLabel, error });
    return false;
  }
}

/** Replaces or appends the entity's tile; failures reach the caller. */
export async function updateEntity(
  entity: Entity,
  skipAvatarRendering: boolean,
  options: UpdateHomeWidgetOptions,
): Promise<void> {
  // With nothing saved yet the list starts empty; text that doesn't parse throws to the caller.
  const saved = await widgetBridge().getWidgetData("entities");
  const tiles = JSON.parse(typeof saved === "string" ? saved : "[]") as Record<string, unknown>[];
  await withStore(options.appManager, async (store) => {
    const user = await effectiveCachedUser(store);
    if (user === null) {
      TavoLogger.error("Cannot retrieve user from caches. Cannot update widget.", { source });
      return;
    }
    // Turned into plain JSON so that it can stand beside the parsed tiles.
    const tile = (await entityToHomeWidgetLocationTile(entity, user, skipAvatarRendering)).toJson();
    const index = tiles.findIndex((existing) => existing.id === entity.id);
    if (index === -1) {
      TavoLogger.info(`Entity ${entity.id} not found in widget tiles. Adding new tile.`, { source });
      tiles.push(tile);
    } else {
      TavoLogger.info(`Updating existing tile for entity ${entity.id}`, { source });
      tiles[index] = tile;
    }
    // Neither the signed-in flag nor a redraw request is sent from here; both belong to the full
    // update.
    await savePresentationMetadata();
    await widgetBridge().saveWidgetData("entities", JSON.stringify(tiles));
    // Cached last, so a failed save above leaves the cached entity as it was.
    await store.setEntityInCache(entity);
  });
}
