// What the widget feed's front (index.ts) and its body (feed.ts) share: the bridge, the store they read, and what
// start-up, the worker and tests configure. The body loads on the first update, so a visit that writes no tile never
// fetches it.

import type { Account, Entity } from "@tavoro/core";
import type { PreferenceBox } from "../../l10n/preference_box";
import { BrowserHomeWidgetBridge } from "../../platform/home_widget/browser";
import { MemoryHomeWidgetBridge } from "../../platform/home_widget/memory";
import type { HomeWidgetBridge, WidgetProvider } from "../../platform/home_widget/port";
import { isDesktop } from "../../platform/platform_kind";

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

export const feedState: {
  bridge: HomeWidgetBridge | null;
  launchTap: (() => Promise<string | null>) | null;
  pixelRatio: () => number;
  /** Start-up gives the page's factory of cache-only stores; the service worker always passes a store of its own. */
  makeStore: () => Promise<TemporaryWidgetStore>;
  /** Null opens the page's own "settings" box. */
  openSettingsBox: (() => Promise<PreferenceBox | null>) | null;
} = {
  bridge: null,
  launchTap: null,
  pixelRatio: () => (typeof devicePixelRatio === "number" && devicePixelRatio > 0 ? devicePixelRatio : 1),
  makeStore: async () => {
    throw new Error("No store factory: start-up has not configured the widget feed");
  },
  openSettingsBox: null,
};

export function widgetBridge(): HomeWidgetBridge {
  // Without IndexedDB (a test's DOM) the feed has nowhere to keep its data but memory.
  feedState.bridge ??= typeof indexedDB === "undefined" ? new MemoryHomeWidgetBridge() : new BrowserHomeWidgetBridge();
  return feedState.bridge;
}

/** The desktop shell has no widgets: there every operation does nothing. */
export function widgetsSupported(): boolean {
  return !isDesktop();
}
