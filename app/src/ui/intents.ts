// Application-wide intents: any view below the root raises one; the root's action table answers it. The services
// are resolved when an intent runs, because a sign-out replaces them.
import type { Entity } from "@tavoro/core";
import { TavoLogger } from "@tavoro/tavo_logger";
import { createContext, createElement, type ReactNode, useCallback, useContext } from "react";
import { readConfig } from "../config";
import { toggleDebugMode } from "../dev_mode";
import { appNavigator } from "../services/navigation/navigator";
import { RoutePaths } from "../services/navigation/route_table";
import { type ServiceRegistry, services } from "../services/service_registry";
import { Services } from "../services/service_tokens";
import type { TimeControlsStore } from "../services/time_controls/time_controls_store";
import type { ViewContext } from "./overlay/overlay_host";

/** Where a share was raised: the raising view's context, and the store it shows (none: the card makes its own). */
export interface ShareOrigin {
  readonly context: ViewContext;
  readonly timeControls: TimeControlsStore | null;
}

export type Intent =
  | { readonly kind: "shareEntity"; readonly entity: Entity; readonly from?: ShareOrigin }
  | {
      readonly kind: "shareBulkTagEntity";
      readonly tags: readonly string[];
      readonly entities: readonly Entity[];
      readonly from?: ShareOrigin;
    }
  | { readonly kind: "openSettings" }
  | { readonly kind: "newPersonOrPlace" }
  | { readonly kind: "checkForUpdates" }
  | { readonly kind: "checkWhatsNew" }
  | { readonly kind: "reportAnIssue" }
  | { readonly kind: "devMode" };

/** The share sheets of the entity pages, registered by their module. */
export interface ShareSheets {
  showEntity(context: ViewContext, entity: Entity, timeControls: TimeControlsStore | null): Promise<unknown>;
  showBulkTag(
    context: ViewContext,
    entities: readonly Entity[],
    tags: readonly string[],
    timeControls: TimeControlsStore | null,
  ): Promise<unknown>;
}

let shareSheets: ShareSheets | null = null;

export function setShareSheets(sheets: ShareSheets | null): void {
  shareSheets = sheets;
}

export interface IntentEnvironment {
  readonly registry: ServiceRegistry;
  /** Opens an address outside the app (mail, store pages); false when nothing opened. */
  readonly openExternal: (url: string) => boolean;
  readonly supportEmail: string | null;
}

export function defaultIntentEnvironment(): IntentEnvironment {
  return {
    registry: services,
    openExternal: (url) => {
      // A mail address opens the mail program in place; the page stays.
      window.location.assign(url);
      return true;
    },
    supportEmail: readConfig().supportEmail,
  };
}

/** The action table. `hasContext` is false for callers outside the view tree (the share sheets need one). */
export async function runIntent(intent: Intent, env: IntentEnvironment, hasContext = true): Promise<unknown> {
  switch (intent.kind) {
    case "devMode":
      toggleDebugMode();
      return true;
    case "openSettings":
      return appNavigator()?.pushNamed(RoutePaths.settings);
    case "newPersonOrPlace":
      return appNavigator()?.pushNamed(RoutePaths.create);
    case "checkForUpdates":
      return env.registry.maybe(Services.updateService)?.checkForUpdatesExplicitly();
    case "checkWhatsNew":
      return env.registry.maybe(Services.updateService)?.fetchAndShowLatestChangelog();
    case "reportAnIssue":
      if (env.supportEmail === null) {
        TavoLogger.info("No support address is configured; nothing to open.", { source: "ReportAnIssueIntent" });
        return false;
      }
      return env.openExternal(`mailto:${env.supportEmail}`);
    case "shareEntity":
      if (!hasContext || shareSheets === null || intent.from === undefined) return false;
      return shareSheets.showEntity(intent.from.context, intent.entity, intent.from.timeControls);
    case "shareBulkTagEntity":
      if (!hasContext || shareSheets === null || intent.from === undefined) return false;
      return shareSheets.showBulkTag(intent.from.context, intent.entities, intent.tags, intent.from.timeControls);
  }
}

const IntentContext = createContext<IntentEnvironment | null>(null);

export function IntentScope({ env, children }: { readonly env: IntentEnvironment; readonly children: ReactNode }) {
  return createElement(IntentContext.Provider, { value: env }, children);
}

/** The environment the root's action table runs in; null outside the root view. */
export function useIntentEnvironment(): IntentEnvironment | null {
  return useContext(IntentContext);
}

/** Raises intents to the root's action table; a failure is logged, the caller gets undefined. */
export function useDispatchIntent(): (intent: Intent) => Promise<unknown> {
  const env = useContext(IntentContext);
  return useCallback(
    (intent: Intent) =>
      runIntent(intent, env ?? defaultIntentEnvironment(), true).catch((error: unknown) => {
        TavoLogger.error(`The ${intent.kind} action failed`, { source: "TavoroApp", error });
        return undefined;
      }),
    [env],
  );
}

/** Whether a key event comes from a place where typing goes on (a field, an editable element). */
export function isEditableTarget(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (target.isContentEditable) return true;
  const tag = target.tagName;
  if (tag === "TEXTAREA" || tag === "SELECT") return true;
  if (tag !== "INPUT") return false;
  const type = (target as HTMLInputElement).type;
  return !["button", "checkbox", "radio", "range", "submit", "reset", "color", "file", "image"].includes(type);
}

/** The desktop shortcuts: "," opens the settings, "n" the add page; no modifier, never while typing. */
export function shortcutIntent(event: KeyboardEvent, desktop: boolean): Intent | null {
  if (!desktop || event.ctrlKey || event.metaKey || event.altKey || event.shiftKey) return null;
  if (event.defaultPrevented || isEditableTarget(event.target)) return null;
  if (event.key === ",") return { kind: "openSettings" };
  if (event.key === "n" || event.key === "N") return { kind: "newPersonOrPlace" };
  return null;
}
