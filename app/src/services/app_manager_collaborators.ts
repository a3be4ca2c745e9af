// What the central store is given rather than reaching for: the ports, the key-value store, the preferences and the
// hooks start-up wires in. Defaults come from `appPorts()` and from what start-up installs with
// `setAppManagerDefaults`, so the store's own modules reach no React, DOM-only module or SDK adapter. The hooks that
// are handed the store name it as `Store`; the store's parts call them bound to it and never name the class.

import type { LocationModel } from "@tavoro/core";
import type { ResolvedLocalTimezone } from "@tavoro/local_timezone";
import type { LocalTimezoneListener } from "@tavoro/local_timezone_watcher";
import { TavoStorage } from "@tavoro/tavo_storage";
import type { AuthPort } from "../platform/auth/port";
import type { CloudDocumentsPort } from "../platform/cloud_documents/port";
import { MemoryCrashReporter } from "../platform/crash_reporting/memory";
import type { CrashReporterPort } from "../platform/crash_reporting/port";
import type { PlatformKind } from "../platform/platform_kind";
import { appPorts, hasAppPorts } from "./app_ports";

/** A boolean preference as the store reads and writes it. */
export interface BooleanSetting {
  read(): boolean;
  write(value: boolean): Promise<void>;
}

export function memorySetting(initial: boolean): BooleanSetting {
  let value = initial;
  return {
    read: () => value,
    write: async (next) => {
      value = next;
    },
  };
}

/** The home-screen widgets' refresh, handed the store that asks. */
export interface WidgetRefresher<Store> {
  updateHomeWidget(label: string, renderAvatars: boolean, store: Store): Promise<void>;
}

/** The zone watcher's listener registry. */
export interface TimezoneWatcherPort {
  addListener(listener: LocalTimezoneListener): void;
  removeListener(listener: LocalTimezoneListener): void;
}

/** The rich-place lookup of Auto Detect (the registered `SmartUserLocationResolver`). */
export interface RichLocationResolver {
  resolve(): Promise<LocationModel | null>;
}

/** What the store is given that does not take the store itself. */
export interface StorePorts {
  readonly documents: CloudDocumentsPort;
  readonly auth: AuthPort;
  readonly crashReporter: CrashReporterPort;
  readonly platform: PlatformKind;
  /** The process-wide key-value store; throws its not-initialised error before start-up opened it. */
  readonly storage: () => TavoStorage;
  /** Auto Detect's preference ("use_system_timezone" in the box "settings"). */
  readonly autoDetectSetting: BooleanSetting;
  readonly timezoneWatcher: TimezoneWatcherPort | null;
  /** Reads the device zone; null reads it from the platform. */
  readonly readDeviceTimezone: (() => ResolvedLocalTimezone) | null;
  /** The registered rich-place resolver, looked up at each use (sign-out replaces services). */
  readonly locationResolver: () => RichLocationResolver | null;
  /** Registers the rating triggers; returns their remover. */
  readonly registerRatingTriggers: (() => () => void) | null;
}

export interface Collaborators<Store> extends StorePorts {
  readonly homeWidgets: WidgetRefresher<Store> | null;
  /** The forced sign-out outside `init`; null until sign-out is wired. */
  readonly signOut: ((store: Store) => Promise<unknown>) | null;
  /** The session-restore reconciliation, begun when a uid is saved but the cloud has no user. */
  readonly beginSessionRestore: ((store: Store) => void) | null;
}

/** The collaborators as the store's parts call them: the hooks come bound to the store. */
export interface StoreDeps extends StorePorts {
  readonly refreshWidgets: ((label: string, renderAvatars: boolean) => Promise<void>) | null;
  readonly signOut: (() => Promise<unknown>) | null;
  readonly beginSessionRestore: (() => void) | null;
}

export interface StoreOptions<Store> extends Partial<Collaborators<Store>> {
  readonly debugLabel?: string | null;
}

export interface InitOptions {
  readonly cacheOnly?: boolean;
  readonly forceAwaitServer?: boolean;
  readonly triggerHomeWidgetUpdate?: boolean;
}

/** What the store was given, over what start-up installed, over the defaults. */
export function defaultCollaborators<Store>(merged: Partial<Collaborators<Store>>): Collaborators<Store> {
  const ports = merged.documents && merged.auth ? null : hasAppPorts() ? appPorts() : null;
  const documents = merged.documents ?? ports?.documents;
  const auth = merged.auth ?? ports?.auth;
  if (!documents || !auth) throw new Error("AppManager needs the app ports. Call configureAppPorts() first.");
  return {
    documents,
    auth,
    crashReporter: merged.crashReporter ?? ports?.crashReporter ?? new MemoryCrashReporter(),
    platform: merged.platform ?? ports?.platform ?? "web",
    storage: merged.storage ?? (() => TavoStorage.instance),
    autoDetectSetting: merged.autoDetectSetting ?? memorySetting(false),
    timezoneWatcher: merged.timezoneWatcher ?? null,
    readDeviceTimezone: merged.readDeviceTimezone ?? null,
    locationResolver: merged.locationResolver ?? (() => null),
    homeWidgets: merged.homeWidgets ?? null,
    registerRatingTriggers: merged.registerRatingTriggers ?? null,
    signOut: merged.signOut ?? null,
    beginSessionRestore: merged.beginSessionRestore ?? null,
  };
}

export function bindToStore<Store>(store: Store, collaborators: Collaborators<Store>): StoreDeps {
  const { homeWidgets, signOut, beginSessionRestore, ...ports } = collaborators;
  return {
    ...ports,
    refreshWidgets:
      homeWidgets && ((label, renderAvatars) => homeWidgets.updateHomeWidget(label, renderAvatars, store)),
    signOut: signOut && (() => signOut(store)),
    beginSessionRestore: beginSessionRestore && (() => beginSessionRestore(store)),
  };
}
