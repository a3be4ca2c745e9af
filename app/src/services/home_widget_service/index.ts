// The home-screen widgets' data feed: one tile per entity (the user first), a signed-in flag and the presentation
// settings, saved through the widget bridge with an avatar picture per tile, then a redraw request to the four
// providers. In a browser the feed runs on the browser's bridge (its data kept for a native shell); the desktop
// shell has no widgets, so there every operation does nothing. This front stays small: the tiles, avatars and their
// texts (feed.ts) load with the first update.
import type { Entity, HomeWidgetLocationTile } from "@tavoro/core";
import { TavoLogger } from "@tavoro/tavo_logger";
import type { Stream } from "@tavoro/tavo_storage";
import { readConfig } from "../../config";
import type { PreferenceBox } from "../../l10n/preference_box";
import type { HomeWidgetBridge } from "../../platform/home_widget/port";
import { CallLog } from "../call_log";
import {
  feedState,
  widgetsSupported as supported,
  type TemporaryWidgetStore,
  type UpdateHomeWidgetOptions,
  widgetBridge,
} from "./feed_state";

export {
  type TemporaryWidgetStore,
  type UpdateHomeWidgetOptions,
  WIDGET_PAYLOAD_VERSION,
  type WidgetStore,
  widgetProviders,
} from "./feed_state";

const source = "HomeWidgetService";

const feed = () => import("./feed");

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
      return await (await feed()).updateHomeWidget(debugLabel, skipAvatarRendering, options);
    } catch (error) {
      // The feed's code did not load: nothing was written.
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
    await (await feed()).updateEntity(entity, skipAvatarRendering, options);
  },

  async clearHomeWidget(debugLabel: string): Promise<void> {
    if (!supported()) return;
    await (await feed()).clearHomeWidget(debugLabel);
  },

  async entityToHomeWidgetLocationTile(
    entity: Entity,
    viewer: Entity,
    skipAvatarRendering: boolean,
    options: { readonly tileId?: string } = {},
  ): Promise<HomeWidgetLocationTile> {
    return (await feed()).entityToHomeWidgetLocationTile(entity, viewer, skipAvatarRendering, options);
  },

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
    if (feedState.launchTap !== null) return feedState.launchTap();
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
    if (options.bridge !== undefined) feedState.bridge = options.bridge;
    if (options.makeStore !== undefined) feedState.makeStore = options.makeStore;
    if (options.pixelRatio !== undefined) feedState.pixelRatio = options.pixelRatio;
    if (options.openSettingsBox !== undefined) feedState.openSettingsBox = options.openSettingsBox;
  },

  /** For tests: the launch tap's answer and the taps that follow. */
  simulate: {
    launchTap(answer: () => Promise<string | null>): void {
      feedState.launchTap = answer;
    },
    tap(uri: string): void {
      (widgetBridge().widgetClicked as { add?: (value: string) => void }).add?.(uri);
    },
    reset(): void {
      feedState.launchTap = null;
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
