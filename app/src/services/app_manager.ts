// The central observable store of the signed-in user's data: the user's own entity, the account, the entities shared
// with the user, the sync flags, Auto Detect and the version gates. It loads the local cache first, so pages show the
// last known data at once, then follows the cloud documents. Every save is local first and tracked (server_write).
// This module reaches no React, DOM-only module or SDK adapter: its collaborators are injected, their defaults come
// from `appPorts()` and from what start-up installs with `setAppManagerDefaults`.

import type { LocationModel } from "@tavoro/core";
import { Account, Entity, PhotoSource } from "@tavoro/core";
import type { ResolvedLocalTimezone } from "@tavoro/local_timezone";
import {
  LocalTimezoneChanged,
  type LocalTimezoneListener,
  LocalTimezoneUnavailable,
} from "@tavoro/local_timezone_watcher";
import { tavoLoggerMixin } from "@tavoro/tavo_logger";
import {
  type JsonCodec,
  type JsonItemHolder,
  type JsonStorageContainer,
  type RecordCodec,
  type Stream,
  TavoStorage,
} from "@tavoro/tavo_storage";
import {
  action,
  computed,
  configure,
  type IReactionDisposer,
  makeObservable,
  observable,
  observableRef,
  reaction,
} from "mobx";
import { appPorts, hasAppPorts } from "../platform/app_ports";
import type { AuthPort, AuthUser } from "../platform/auth/port";
import {
  CloudDocumentError,
  type CloudDocumentsPort,
  type DocumentSnapshot,
  deleteField,
  documentIdOf,
  type QuerySnapshot,
  type Unsubscribe,
} from "../platform/cloud_documents/port";
import { MemoryCrashReporter } from "../platform/crash_reporting/memory";
import type { CrashReporterPort } from "../platform/crash_reporting/port";
import { isMobilePlatform, type PlatformKind } from "../platform/platform_kind";
import { Deferred, withTimeout } from "../utils/async";
import {
  type AccountExistence,
  AccountExists,
  AccountNotFound,
  AccountReadError,
  fetchAccountExistence,
} from "./account_existence";
import { AccountWriter, accountPath } from "./account_writer";
import { LAST_UID_KEY } from "./cache_keys";
import {
  DeviceTimezoneFailure,
  effectiveUserForDeviceTimezone,
  persistableUserWithManualTimezone,
  resolveDeviceTimezoneWithDiagnostics,
} from "./device_timezone";
import {
  DEFAULT_SERVER_TIMEOUT_MS,
  LocalWriteLedger,
  type RevertAction,
  ServerWriteOutcome,
  syncLocalWrite,
} from "./server_write";
import type { SignOutHost, SignOutOptions, SignOutOutcome } from "./sign_out";
import { TagSlotPruner } from "./tag_slot_pruner";

configure({ enforceActions: "observed" });

export { LAST_UID_KEY } from "./cache_keys";

const USER_KEY = "user";
const ACCOUNT_KEY = "account";
const ENTITIES_CONTAINER = "entities";
const META_PATH = "meta/meta";
const ACCOUNT_REPAIR_TIMEOUT_MS = 4_000;
const LISTENER_RETRY_FIRST_MS = 1_000;
const LISTENER_RETRY_MAX_MS = 60_000;

/** A save the user should hear of: still syncing after the wait, or undone by a later refusal of the server. */
export type SaveNotice = { readonly kind: "syncing" } | { readonly kind: "undone"; readonly subject: string };

/** A document the store could not read and left out; the cause is the reader's own error. */
export class UnreadableDocumentError extends Error {
  override readonly name = "UnreadableDocumentError";
  constructor(
    readonly path: string,
    cause: unknown,
  ) {
    super(`The document ${path} could not be read.`);
    this.cause = cause;
  }
}

/** The account completer's failure when the account is gone and nothing local can replace it. */
export class AccountStateError extends Error {
  override readonly name = "StateError";
}

export const entityCodec: RecordCodec<Entity> = {
  typeName: "Entity",
  fromJson: (json) => Entity.fromJson(json),
  toJson: (entity) => entity.toJson(),
  id: (entity) => entity.id,
};

export const accountCodec: JsonCodec<Account> = {
  typeName: "Account",
  fromJson: (json) => Account.fromJson(json),
  toJson: (account) => account.toJson(),
};

/** The result of saving an entity with its tags; the add and edit pages show a message for each failure. */
export enum EntitySaveResult {
  saved = "saved",
  /** The entity was not saved; its tags were not attempted. */
  entityFailed = "entityFailed",
  /** The entity was saved, its tags were not. */
  tagsFailed = "tagsFailed",
  /** The entity was saved, but its id could not be added to the account's list. */
  listFailed = "listFailed",
}

/** The time blocks an entity card draws: all of them, in their order. */
export function renderedEntityBlocks(entity: Entity): Entity["blocks"] {
  return entity.blocks;
}

/** A user entity with a picture keeps it as a custom picture, whatever source it came from. */
export function fixUserForPhotoSource(entity: Entity): Entity {
  if (entity.photoUrl === null || entity.photoSource === PhotoSource.custom) return entity;
  return entity.copyWith({ photoSource: PhotoSource.custom });
}

/** The demo overlay: a fixed list of demo entities, empty in this program. */
export class DemoMode {
  private static current: DemoMode | null = null;
  readonly entities: readonly Entity[] = [];
  private enabledSetting: { read(): boolean; write(value: boolean): Promise<void> } = memorySetting(false);

  static get instance(): DemoMode {
    DemoMode.current ??= new DemoMode();
    return DemoMode.current;
  }

  /** Binds the switch to its preference ("use_fake_people"). */
  bindSetting(setting: { read(): boolean; write(value: boolean): Promise<void> }): void {
    this.enabledSetting = setting;
  }

  get enabled(): boolean {
    return this.enabledSetting.read();
  }

  setEnabled(value: boolean): Promise<void> {
    return this.enabledSetting.write(value);
  }

  entityById(id: string): Entity | null {
    return this.entities.find((entity) => entity.id === id) ?? null;
  }

  ownsEntity(id: string): boolean {
    return this.entityById(id) !== null;
  }

  decorateOrNull(account: Account | null): Account | null {
    return account;
  }
}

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

/** The home-screen widgets' refresh, as the store calls it. */
export interface HomeWidgetRefresher {
  updateHomeWidget(label: string, renderAvatars: boolean, store: AppManager): Promise<void>;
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

export interface AppManagerCollaborators {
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
  readonly homeWidgets: HomeWidgetRefresher | null;
  /** Registers the rating triggers; returns their remover. */
  readonly registerRatingTriggers: (() => () => void) | null;
  /** The forced sign-out outside `init`; null until sign-out is wired. */
  readonly signOut: ((store: AppManager) => Promise<unknown>) | null;
  /** The session-restore reconciliation, begun when a uid is saved but the cloud has no user. */
  readonly beginSessionRestore: ((store: AppManager) => void) | null;
}

export interface AppManagerOptions extends Partial<AppManagerCollaborators> {
  readonly debugLabel?: string | null;
}

let installedDefaults: (() => Partial<AppManagerCollaborators>) | null = null;

/** Start-up (and the service worker) install the collaborators every store takes unless given its own. */
export function setAppManagerDefaults(defaults: (() => Partial<AppManagerCollaborators>) | null): void {
  installedDefaults = defaults;
}

function defaultCollaborators(given: Partial<AppManagerCollaborators>): AppManagerCollaborators {
  const installed = installedDefaults?.() ?? {};
  const merged = { ...installed, ...given };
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

export interface InitOptions {
  readonly cacheOnly?: boolean;
  readonly forceAwaitServer?: boolean;
  readonly triggerHomeWidgetUpdate?: boolean;
}

interface CompleteOptions {
  readonly exception?: unknown;
  readonly method?: string;
}

type CompleterKind = "user" | "account" | "entities";

const COMPLETER_WORDS: Record<CompleterKind, [string, string]> = {
  user: ["User", "user"],
  account: ["Account", "account"],
  entities: ["Entities", "entities"],
};

/** An action annotation whose debug name is "_AppManager." and the member's name. */
const named = (member: string) => action(`_AppManager.${member}`);

export class AppManager {
  private readonly log = tavoLoggerMixin("AppManager");
  readonly debugLabel: string | null;
  private readonly deps: AppManagerCollaborators;

  // Observable state, written only by the store's own code.
  private _uid: string | null = null;
  private _user: Entity | null = null;
  account: Account | null = null;
  private _unsortedEntities: Entity[] | null = null;
  /** Entity documents of the last snapshot that could not be read, and were left out. */
  unreadableEntityCount = 0;
  /** A document listener failed and waits to be followed again. */
  liveSyncPaused = false;
  private _initialized = false;
  private _recoverySignOutPending = false;
  private _syncingUser = true;
  private _syncingAccount = true;
  private _syncingEntities = true;
  private _useSystemTimezone = false;
  private _autoDetectedTimezone: LocationModel | null = null;
  private _autoDetectedTimezoneFailure: DeviceTimezoneFailure | null = null;
  private _minAppVersion: string | null = null;
  private _latestAppVersion: string | null = null;
  private _sessionRestorePending = false;
  private _sessionRestoreFailed = false;

  // Plain state.
  accountHolder: JsonItemHolder<Account> | null = null;
  userHolder: JsonItemHolder<Entity> | null = null;
  entitiesContainer: JsonStorageContainer<Entity> | null = null;
  private _userCompleter = new Deferred<void>();
  private _accountCompleter = new Deferred<void>();
  private _entitiesCompleter = new Deferred<void>();
  private _initRunning = false;
  private readonly _writeLedger = new LocalWriteLedger();
  /** Saves whose local or cloud write has not settled; leaving the page then asks first. */
  private _savesRunning = 0;
  private _accountWriter: AccountWriter | null = null;
  private _tagSlotPruner: TagSlotPruner | null = null;
  private _authStateSubscription: Unsubscribe | null = null;
  private _userDocSubscription: Unsubscribe | null = null;
  private _accountDocSubscription: Unsubscribe | null = null;
  private _metaDocSubscription: Unsubscribe | null = null;
  private _entitiesQuerySubscription: Unsubscribe | null = null;
  private _crashReportUserReaction: IReactionDisposer | null = null;
  private _ratingTriggersRemover: (() => void) | null = null;
  private _orderRetry: { desired: readonly string[]; uid: string; unsubscribe: Unsubscribe } | null = null;
  private _timezoneWatcherAttached = false;
  private _richLocationGeneration = 0;
  /** Recorded once by start-up after `init`; the store does not read it. */
  wasOnboardedAtLaunch = false;

  constructor(options: AppManagerOptions = {}) {
    const { debugLabel, ...given } = options;
    this.debugLabel = debugLabel ?? null;
    this.deps = defaultCollaborators(given);
    makeObservable<
      AppManager,
      | "_uid"
      | "_user"
      | "_unsortedEntities"
      | "_initialized"
      | "_recoverySignOutPending"
      | "_syncingUser"
      | "_syncingAccount"
      | "_syncingEntities"
      | "_useSystemTimezone"
      | "_autoDetectedTimezone"
      | "_autoDetectedTimezoneFailure"
      | "_minAppVersion"
      | "_latestAppVersion"
      | "_sessionRestorePending"
      | "_sessionRestoreFailed"
      | "_apply"
    >(
      this,
      {
        _uid: observableRef,
        _user: observableRef,
        account: observableRef,
        _unsortedEntities: observableRef,
        unreadableEntityCount: observable,
        liveSyncPaused: observable,
        _initialized: observable,
        _recoverySignOutPending: observable,
        _syncingUser: observable,
        _syncingAccount: observable,
        _syncingEntities: observable,
        _useSystemTimezone: observable,
        _autoDetectedTimezone: observableRef,
        _autoDetectedTimezoneFailure: observableRef,
        _minAppVersion: observable,
        _latestAppVersion: observable,
        _sessionRestorePending: observable,
        _sessionRestoreFailed: observable,
        user: computed,
        hasUser: computed,
        hasAccount: computed,
        isAuthenticated: computed,
        onboarded: computed,
        notOnboarded: computed,
        syncing: computed,
        entities: computed,
        _apply: named("_apply"),
        updateEntity: named("updateEntity"),
        updateUser: named("updateUser"),
        updateAccount: named("updateAccount"),
        deleteEntity: named("deleteEntity"),
        completeUser: named("completeUser"),
        completeAccount: named("completeAccount"),
        completeEntities: named("completeEntities"),
        dispose: named("dispose"),
        getEntityById: named("getEntityById"),
        streamAccount: named("streamAccount"),
        streamEntityById: named("streamEntityById"),
        checkAccountExistence: named("checkAccountExistence"),
        setUseSystemTimezone: named("setUseSystemTimezone"),
      },
      { name: "_AppManager" },
    );
  }

  // ---- Reads ----

  get uid(): string | null {
    return this._uid;
  }

  /** The stored user, with the detected zone applied while Auto Detect is on. */
  get user(): Entity | null {
    if (this._user === null) return null;
    return effectiveUserForDeviceTimezone(this._user, this._useSystemTimezone, this._autoDetectedTimezone);
  }

  get hasUser(): boolean {
    return this._user !== null;
  }

  get hasAccount(): boolean {
    return this.account !== null;
  }

  get isAuthenticated(): boolean {
    return this._uid !== null;
  }

  get onboarded(): boolean {
    return this._initialized && this.hasUser && this.hasAccount;
  }

  get notOnboarded(): boolean {
    if (!this._initialized) return false;
    return !this.hasUser || !this.hasAccount;
  }

  get syncing(): boolean {
    return this._syncingUser || this._syncingAccount || this._syncingEntities;
  }

  /** The other entities in the account's order; ids without a loaded entity are skipped, unlisted entities hidden. */
  get entities(): Entity[] {
    const loaded = this._unsortedEntities;
    const account = this.account;
    if (loaded === null || account === null) return [];
    const result: Entity[] = [];
    for (const id of account.entityIds) {
      const entity = loaded.find((e) => e.id === id);
      if (entity) result.push(entity);
    }
    return result;
  }

  get initialized(): boolean {
    return this._initialized;
  }

  get recoverySignOutPending(): boolean {
    return this._recoverySignOutPending;
  }

  get syncingUser(): boolean {
    return this._syncingUser;
  }

  get syncingAccount(): boolean {
    return this._syncingAccount;
  }

  get syncingEntities(): boolean {
    return this._syncingEntities;
  }

  get useSystemTimezone(): boolean {
    return this._useSystemTimezone;
  }

  get autoDetectedTimezone(): LocationModel | null {
    return this._autoDetectedTimezone;
  }

  get autoDetectedTimezoneFailure(): DeviceTimezoneFailure | null {
    return this._autoDetectedTimezoneFailure;
  }

  get minAppVersion(): string | null {
    return this._minAppVersion;
  }

  get latestAppVersion(): string | null {
    return this._latestAppVersion;
  }

  get sessionRestorePending(): boolean {
    return this._sessionRestorePending;
  }

  get sessionRestoreFailed(): boolean {
    return this._sessionRestoreFailed;
  }

  /** True when the cloud authentication has a current user who is anonymous. */
  get isAnonymous(): boolean {
    return this.deps.auth.currentUser?.isAnonymous ?? false;
  }

  /** True while `init` runs; a forced sign-out is deferred meanwhile. */
  get isInitRunning(): boolean {
    return this._initRunning;
  }

  /** The platform kind the store was made for. */
  get platform(): PlatformKind {
    return this.deps.platform;
  }

  /** The first-snapshot completers' promises, for start-up and tests. */
  get firstSnapshots(): { user: Promise<void>; account: Promise<void>; entities: Promise<void> } {
    return {
      user: this._userCompleter.promise,
      account: this._accountCompleter.promise,
      entities: this._entitiesCompleter.promise,
    };
  }

  // ---- Start ----

  async init(options: InitOptions = {}): Promise<boolean> {
    const flags = {
      cacheOnly: options.cacheOnly ?? false,
      forceAwaitServer: options.forceAwaitServer ?? false,
      triggerHomeWidgetUpdate: options.triggerHomeWidgetUpdate ?? true,
    };
    this.log.logInfo("Initializing...", { forceAwaitServer: flags.forceAwaitServer, cacheOnly: flags.cacheOnly });
    this._initRunning = true;
    try {
      return await this._doInit(flags);
    } finally {
      this._initRunning = false;
    }
  }

  private async _doInit(flags: Required<InitOptions>): Promise<boolean> {
    let forceAwaitServer = flags.forceAwaitServer;
    this._crashReportUserReaction ??= reaction(
      () => this._uid,
      (uid) => this.deps.crashReporter.setUser(uid === null ? null : { id: uid }),
      { fireImmediately: true, name: "_AppManager._crashReportUserReaction" },
    );
    await this._initializeSystemTimezone(!flags.cacheOnly);
    if (await this._initFromCache()) forceAwaitServer = true;
    this.log.logDebug("Cache initialization completed", { forceAwaitServer, cacheOnly: flags.cacheOnly });
    const mobile = isMobilePlatform(this.deps.platform);
    if (mobile && flags.triggerHomeWidgetUpdate) await this._refreshWidgets("AppManager/cache-only");
    if (!flags.cacheOnly) {
      const started = await this._initFromServer(forceAwaitServer);
      if (mobile && flags.triggerHomeWidgetUpdate) {
        try {
          await Promise.all([
            this._userCompleter.promise,
            this._accountCompleter.promise,
            this._entitiesCompleter.promise,
          ]);
          await this._refreshWidgets("AppManager/post-server-update");
        } catch (error) {
          if (!this._recoverySignOutPending) {
            this.log.logError("Init completer errored without recovery flag; failing init.", error);
            return false;
          }
          this.log.logWarning(
            "Completer errored due to recovery sign-out request; skipping post-server widget update.",
            {
              errorType: error instanceof Error ? error.name : typeof error,
              error: String(error),
              stackTrace: error instanceof Error ? (error.stack ?? null) : null,
            },
          );
        }
      }
      if (!started && !this._recoverySignOutPending) return false;
    }
    this._apply(() => {
      this._initialized = true;
    });
    this.log.logInfo("Initialization complete");
    return true;
  }

  /** True when reading a cached value failed. */
  private async _initFromCache(): Promise<boolean> {
    this.log.logInfo("_initFromCache() started");
    const storage = this.deps.storage();
    this.accountHolder = storage.jsonItemHolder(ACCOUNT_KEY, accountCodec);
    this.entitiesContainer = await storage.jsonContainer(ENTITIES_CONTAINER, entityCodec);
    this.userHolder = storage.jsonItemHolder(USER_KEY, entityCodec);
    const uid = await this.getLastSavedUid();
    this._apply(() => {
      this._uid = uid;
    });
    this.log.logDebug(`Retrieved UID from cache: ${uid}`);
    if (uid === null) {
      this.log.logInfo("UID is null, completing all completers");
      this.completeAccount({ method: "_initFromCache" });
      this.completeUser({ method: "_initFromCache" });
      this.completeEntities({ method: "_initFromCache" });
      this._apply(() => {
        this._initialized = true;
      });
      this.log.logInfo("_initFromCache() completed (UID null)");
      return false;
    }
    let readError = false;
    try {
      if (await this.userHolder.exists()) {
        const user = await this.userHolder.get();
        if (user) this._apply(() => (this._user = fixUserForPhotoSource(user)));
      }
    } catch (error) {
      this.log.logError("Error loading user from cache", error);
      readError = true;
    }
    try {
      if (await this.accountHolder.exists()) {
        const account = await this.accountHolder.get();
        if (account) this._apply(() => (this.account = account));
      }
    } catch (error) {
      this.log.logError("Error loading account from cache", error);
      readError = true;
    }
    try {
      const entities = await this.entitiesContainer.getValues();
      if (entities.length > 0) this._apply(() => (this._unsortedEntities = entities));
    } catch (error) {
      this.log.logError("Error loading entities from cache", error);
      readError = true;
    }
    this.log.logInfo("_initFromCache() completed (UID exists)");
    return readError;
  }

  private async _initFromServer(forceAwaitServer = false): Promise<boolean> {
    this.log.logInfo("_initFromServer() started", { forceAwaitServer });
    const auth = this.deps.auth;
    await auth.ready();
    const current = auth.currentUser;
    this._apply(() => (this._uid = current?.uid ?? null));
    if (current === null) {
      await this._enterSessionRestoreIfSaved();
      this.completeAccount();
      this.completeUser();
      this.completeEntities();
      return true;
    }
    const uid = current.uid;
    await this.saveLastSavedUid(uid);
    if (forceAwaitServer) {
      this.log.logDebug("Recreating completers for forceAwaitServer");
      this._renewCompleters();
    }
    this.log.logInfo("Waiting for user authentication");
    // The first event decides: a user goes on; none (the user vanished since) is a session to restore.
    const first = await new Promise<AuthUser | null>((resolve) => {
      this._authStateSubscription = auth.onAuthStateChanged((user) => resolve(user));
    });
    this._authStateSubscription?.();
    this._authStateSubscription = null;
    if (first === null) {
      await this._enterSessionRestoreIfSaved();
      this.completeAccount();
      this.completeUser();
      this.completeEntities();
      return true;
    }
    this.log.logInfo("User authenticated");
    this.log.logInfo("About to listen to document changes");
    this._listenToDocumentChanges(uid);
    this.log.logInfo("Listening to document changes completed");
    if (forceAwaitServer) {
      this.log.logInfo("Waiting for user, account, and entities to be initialized");
      try {
        await Promise.all([
          this._userCompleter.promise,
          this._accountCompleter.promise,
          this._entitiesCompleter.promise,
        ]);
      } catch {
        return false;
      }
      this.log.logInfo("User, account, and entities initialized");
    }
    this.log.logInfo("_initFromServer() completed");
    this._registerTriggers();
    return true;
  }

  private async _enterSessionRestoreIfSaved(): Promise<void> {
    const saved = await this.getLastSavedUid();
    if (saved === null) return;
    this.log.logWarning(
      "Firebase settled with no user but a cached session exists; entering session-restore reconciliation instead of signing out.",
      { cachedUid: saved },
    );
    this._apply(() => {
      this._uid = saved;
      this._sessionRestorePending = true;
    });
    this.deps.beginSessionRestore?.(this);
  }

  // ---- Cloud listeners ----

  /** Attaches the user, account, entities and version listeners for the uid. */
  protected _listenToDocumentChanges(uid: string): void {
    this._followUser(uid);
    this._followAccount(uid);
    this._followEntities(uid);
    this._metaDocSubscription = this.deps.documents.onDocumentSnapshot(META_PATH, {
      next: (snapshot) => {
        if (snapshot.exists && snapshot.data !== null) this._applyVersions(snapshot.data);
      },
      error: (error) => this.log.logError("Error from meta subscription", error, stackOf(error)),
    });
  }

  private _followUser(uid: string): void {
    this._userDocSubscription = this.deps.documents.onDocumentSnapshot(`entities/${uid}`, {
      next: (snapshot) => {
        this._listenerRecovered("user");
        this._inOrder("user", () => this._userSubscriberListener(snapshot, uid));
      },
      error: (error) => {
        this.log.logError("Error from user subscription", error, stackOf(error));
        this.completeUser({ exception: error });
        this._listenerFailed("user", () => {
          this._userDocSubscription?.();
          this._followUser(uid);
        });
      },
    });
  }

  private _followAccount(uid: string): void {
    this._accountDocSubscription = this.deps.documents.onDocumentSnapshot(accountPath(uid), {
      next: (snapshot) => {
        this._listenerRecovered("account");
        this._inOrder("account", () => this._accountSubscriberListener(snapshot, uid));
      },
      error: (error) => {
        this.log.logError("Error from account subscription.", error, stackOf(error));
        this.completeAccount({ exception: error });
        this._listenerFailed("account", () => {
          this._accountDocSubscription?.();
          this._followAccount(uid);
        });
      },
    });
  }

  private _followEntities(uid: string): void {
    this._entitiesQuerySubscription = this.deps.documents.onQuerySnapshot(
      {
        collection: "entities",
        where: [
          { field: ["users"], op: "array-contains", value: uid },
          { field: ["id"], op: "!=", value: uid },
        ],
      },
      {
        next: (snapshot) => {
          this._listenerRecovered("entities");
          this._inOrder("entities", () => this._entitiesSubscriberListener(snapshot));
        },
        error: (error) => {
          this.log.logError("Error from entities subscription", error, stackOf(error));
          this.completeEntities({ exception: error });
          this._listenerFailed("entities", () => {
            this._entitiesQuerySubscription?.();
            this._followEntities(uid);
          });
        },
      },
    );
  }

  // A listener that failed is followed again after a growing wait (a cloud listener ends at its first error);
  // until every one of them delivers again, live sync counts as paused.
  private readonly _listenerRetries = new Map<
    CompleterKind,
    { failures: number; timer: ReturnType<typeof setTimeout> | null }
  >();

  private _listenerFailed(kind: CompleterKind, resubscribe: () => void): void {
    const retry = this._listenerRetries.get(kind) ?? { failures: 0, timer: null };
    retry.failures++;
    if (retry.timer !== null) clearTimeout(retry.timer);
    const delay = Math.min(LISTENER_RETRY_MAX_MS, LISTENER_RETRY_FIRST_MS * 2 ** (retry.failures - 1));
    retry.timer = setTimeout(() => {
      retry.timer = null;
      resubscribe();
    }, delay);
    this._listenerRetries.set(kind, retry);
    if (!this.liveSyncPaused) this._apply(() => (this.liveSyncPaused = true));
  }

  private _listenerRecovered(kind: CompleterKind): void {
    const retry = this._listenerRetries.get(kind);
    if (retry === undefined || retry.timer !== null) return;
    this._listenerRetries.delete(kind);
    if (this._listenerRetries.size === 0 && this.liveSyncPaused) this._apply(() => (this.liveSyncPaused = false));
  }

  private _stopListenerRetries(): void {
    for (const retry of this._listenerRetries.values()) if (retry.timer !== null) clearTimeout(retry.timer);
    this._listenerRetries.clear();
    if (this.liveSyncPaused) this._apply(() => (this.liveSyncPaused = false));
  }

  // A snapshot's handler waits for the previous run of the same listener, so runs never interleave.
  private readonly _handlerChains: Record<CompleterKind, Promise<void>> = {
    user: Promise.resolve(),
    account: Promise.resolve(),
    entities: Promise.resolve(),
  };

  private _inOrder(kind: CompleterKind, run: () => Promise<void>): void {
    this._handlerChains[kind] = this._handlerChains[kind].then(run).catch((error: unknown) => {
      this.log.logError("A snapshot handler failed.", error, stackOf(error), { listener: kind });
    });
  }

  /** Resolves when every snapshot delivered so far has been handled; for tests and start-up diagnostics. */
  whenSnapshotsHandled(): Promise<void> {
    return Promise.all(Object.values(this._handlerChains)).then(() => undefined);
  }

  protected async _userSubscriberListener(snapshot: DocumentSnapshot, uid: string): Promise<void> {
    const method = "_userSubscriberListener";
    try {
      this._apply(() => (this._syncingUser = true));
      const data = snapshot.data;
      if (!snapshot.exists || data === null) {
        this.log.logWarning("User data from server is null. Relying on cached user if exists");
        this.completeUser({ method });
        return;
      }
      const docId = data.id;
      if (typeof docId !== "string" || docId !== uid) {
        this.log.logWarning("User doc malformed (id missing or mismatched); keeping cached user.", {
          docId: typeof docId === "string" ? docId : null,
          uid,
        });
        this.completeUser({ method });
        return;
      }
      const received = Entity.fromJson(data);
      if (!snapshot.hasPendingWrites) this._writeLedger.mark(USER_KEY);
      const shown = fixUserForPhotoSource(received);
      const changed = !sameJson(this._user, shown);
      if (changed) this._apply(() => (this._user = shown));
      this.completeUser({ method });
      if (changed) await this._requireLoaded(this.userHolder).set(received);
    } catch (error) {
      // The document's content (names, places, linked contacts) never goes to the logs: only its id and keys.
      this.log.logError("Error in user subscriber listener", error, stackOf(error), {
        docId: snapshot.path,
        uid,
        keys: Object.keys(snapshot.data ?? {}),
      });
      this.completeUser({ method });
    }
  }

  protected async _accountSubscriberListener(snapshot: DocumentSnapshot, uid: string): Promise<void> {
    const method = "_accountSubscriberListener";
    try {
      this.log.logDebug("Account data from server updated.");
      const data = snapshot.data;
      if (!snapshot.exists || data === null) {
        this.log.logWarning("Account data from server is null.");
        await this._recoverAccount(snapshot, uid, {
          preSetup: "No account doc yet for an anonymous pre-setup session; leaving it to /setup.",
          signOut: "Since account data from server is null & local account is null, forcefully signing out.",
          signOutReason: "Account absent and no cached account.",
          repairing: "Recovering missing server account doc from local cache.",
          repairFailed: "Failed to recover missing account doc; will retry on next snapshot.",
        });
        return;
      }
      const docId = data.id;
      if (typeof docId !== "string" || docId !== uid) {
        this.log.logWarning("Account doc malformed (id missing or mismatched). Recovering.", {
          docId: typeof docId === "string" ? docId : null,
          uid,
        });
        await this._recoverAccount(snapshot, uid, {
          preSetup: "Malformed account doc for an anonymous pre-setup session; leaving it to /setup.",
          signOut: "Account malformed and no local cache; signing out.",
          signOutReason: "Account doc malformed and no cached account.",
          repairing: null,
          repairFailed: "Failed to recover malformed account doc; will retry on next snapshot.",
        });
        return;
      }
      const received = Account.fromJson({ ...data, id: documentIdOf(snapshot.path) });
      if (!snapshot.hasPendingWrites) this._writeLedger.mark(ACCOUNT_KEY);
      if (received.orphanedTagSlots.length > 0) this._pruneTagSlots(received, uid);
      const changed = !sameJson(this.account, received);
      if (changed) this._apply(() => (this.account = received));
      this.completeAccount({ method });
      if (changed) await this._requireLoaded(this.accountHolder).set(received);
    } catch (error) {
      this.log.logError("Error from account subscription", error, stackOf(error), {
        docId: snapshot.path,
        uid,
        keys: Object.keys(snapshot.data ?? {}),
      });
      this.completeAccount({ exception: error, method });
    }
  }

  private _accountRepairInFlight = false;

  /**
   * A missing or malformed account document. Repaired from the local account only from a server snapshot, only once
   * the cloud confirms the user still exists, and one repair at a time; without a local account (or a user that is
   * gone) the account completer fails and a sign-out follows, unless an anonymous user has not finished set-up.
   */
  private async _recoverAccount(
    snapshot: DocumentSnapshot,
    uid: string,
    messages: {
      preSetup: string;
      signOut: string;
      signOutReason: string;
      repairing: string | null;
      repairFailed: string;
    },
  ): Promise<void> {
    const method = "_accountSubscriberListener";
    const local = this.account;
    const signOut = async () => {
      this.log.logWarning(messages.signOut);
      this.completeAccount({ exception: new AccountStateError(messages.signOutReason), method });
      await this._runOrDeferRecoverySignOut();
    };
    if (local === null) {
      if (this._isInterruptedOnboarding) {
        this.log.logWarning(messages.preSetup);
        this.completeAccount({ method });
        return;
      }
      // A cached "missing" may only mean this device has not heard from the server yet.
      if (snapshot.fromCache) {
        this.completeAccount({ method });
        return;
      }
      await signOut();
      return;
    }
    if (snapshot.fromCache || this._accountRepairInFlight) {
      this.completeAccount({ method });
      return;
    }
    try {
      await this.deps.auth.reload();
    } catch (error) {
      if ((error as { reason?: unknown } | null)?.reason === "user-not-found") {
        await signOut();
        return;
      }
      this.log.logWarning(messages.repairFailed, { error: String(error) });
      this.completeAccount({ method });
      return;
    }
    if (messages.repairing !== null) this.log.logWarning(messages.repairing);
    this._accountRepairInFlight = true;
    const repaired = await this._updateAccountTracked(local.copyWith({ id: uid }), {
      waitForServer: true,
      serverTimeoutMs: ACCOUNT_REPAIR_TIMEOUT_MS,
      onWrite: (write) => {
        void write.then(
          () => (this._accountRepairInFlight = false),
          () => (this._accountRepairInFlight = false),
        );
      },
    });
    if (!repaired.started) this._accountRepairInFlight = false;
    if (!repaired.ok) this.log.logWarning(messages.repairFailed);
    this.completeAccount({ method });
  }

  protected async _entitiesSubscriberListener(snapshot: QuerySnapshot): Promise<void> {
    const method = "_entitiesSubscriberListener";
    try {
      this.log.logDebug("[streamEntities] updating entities...");
      const received: Entity[] = [];
      let unreadable = 0;
      for (const doc of snapshot.docs) {
        try {
          received.push(Entity.fromJson(doc.data ?? {}));
        } catch (error) {
          // One document another client wrote badly must not stop the rest: it is left out, and counted for the
          // user. Only its path and keys reach the log, never its content.
          unreadable++;
          this.log.logError(
            "Skipped an entity document that could not be read.",
            new UnreadableDocumentError(doc.path, error),
            stackOf(error),
            {
              docId: doc.path,
              keys: Object.keys(doc.data ?? {}),
            },
          );
        }
      }
      if (unreadable !== this.unreadableEntityCount) this._apply(() => (this.unreadableEntityCount = unreadable));
      const current = this._unsortedEntities;
      if (
        current !== null &&
        current.length === received.length &&
        current.every((e, i) => sameJson(e, received[i] ?? null))
      ) {
        this.log.logDebug("[streamEntities] entities are the same. Skipping update.");
        this.completeEntities({ method });
        return;
      }
      this._apply(() => (this._unsortedEntities = received));
      this.completeEntities({ method });
      await this._requireLoaded(this.entitiesContainer).replaceAll(received);
      this.log.logDebug("[streamEntities] entities updated.");
    } catch (error) {
      this.log.logError("[streamEntities] Error updating entities", error, stackOf(error));
      this.completeEntities({ exception: error, method });
    }
  }

  /** An anonymous user who has not finished the set-up page. */
  private get _isInterruptedOnboarding(): boolean {
    return this.isAnonymous && !this.hasUser;
  }

  private async _runOrDeferRecoverySignOut(): Promise<void> {
    if (this._initRunning || this.deps.signOut === null) {
      this.log.logWarning(
        this._initRunning
          ? "Deferring forced signOut until init() returns."
          : "Forced sign-out requested; start-up performs it.",
      );
      this._apply(() => (this._recoverySignOutPending = true));
      return;
    }
    await this.deps.signOut(this);
  }

  // ---- Single-record reads and streams ----

  /** The entity from the store when it holds it, else one read of its document; throws "Entity not found.". */
  async getEntityById(id: string): Promise<Entity> {
    const demo = DemoMode.instance.entityById(id);
    if (demo !== null) return demo;
    const user = this.user;
    if (user !== null && user.id === id) return user;
    const listed = this._unsortedEntities?.find((e) => e.id === id);
    if (listed) return listed;
    const snapshot = await this.deps.documents.getDocument(`entities/${id}`);
    if (!snapshot.exists || snapshot.data === null) throw new Error("Entity not found.");
    return Entity.fromJson(snapshot.data);
  }

  /** Whether the entity's document still exists, as the document store knows it now (its local copy offline). */
  async entityExists(id: string): Promise<boolean> {
    if (DemoMode.instance.entityById(id) !== null) return true;
    return (await this.deps.documents.getDocument(`entities/${id}`)).exists;
  }

  /** The live account of the signed-in user; nothing without a uid. Missing documents are skipped. */
  streamAccount(): Stream<Account> {
    const uid = this._uid ?? this.deps.auth.currentUser?.uid ?? null;
    return this._documentStream<Account>(uid === null ? null : accountPath(uid), (snapshot, emit) => {
      if (!snapshot.exists || snapshot.data === null) return;
      const account = Account.fromJson({ ...snapshot.data, id: documentIdOf(snapshot.path) });
      const decorated = DemoMode.instance.decorateOrNull(account);
      if (decorated !== null) emit(decorated);
    });
  }

  /** One value per snapshot of the entity's document: the entity, or null while it does not exist. */
  streamOptionalEntityById(id: string): Stream<Entity | null> {
    const demo = DemoMode.instance.entityById(id);
    if (demo !== null) {
      return {
        listen: (onData) => {
          onData(demo);
          return { cancel: () => {} };
        },
      };
    }
    return this._documentStream<Entity | null>(`entities/${id}`, (snapshot, emit) =>
      emit(snapshot.exists && snapshot.data !== null ? Entity.fromJson(snapshot.data) : null),
    );
  }

  /** The entity's values while its document exists; silent while it is missing. */
  streamEntityById(id: string): Stream<Entity> {
    const optional = this.streamOptionalEntityById(id);
    return {
      listen: (onData, handlers) =>
        optional.listen((entity) => {
          if (entity !== null) onData(entity);
        }, handlers),
    };
  }

  private _documentStream<T>(
    path: string | null,
    convert: (snapshot: DocumentSnapshot, emit: (value: T) => void) => void,
  ): Stream<T> {
    return {
      listen: (onData, handlers = {}) => {
        if (path === null) return { cancel: () => {} };
        let active = true;
        const unsubscribe = this.deps.documents.onDocumentSnapshot(path, {
          next: (snapshot) => {
            if (!active) return;
            try {
              convert(snapshot, onData);
            } catch (error) {
              handlers.onError?.(error, stackOf(error));
            }
          },
          error: (error) => {
            if (!active) return;
            handlers.onError?.(error, stackOf(error));
            if (handlers.cancelOnError) {
              active = false;
              unsubscribe();
            }
          },
        });
        return {
          cancel: () => {
            active = false;
            unsubscribe();
          },
        };
      },
    };
  }

  /** Whether the current cloud user has an account document; on a definite answer the uid is kept as the last one. */
  async checkAccountExistence(): Promise<AccountExistence> {
    this.log.logDebug("Checking if account exists...");
    const user = this.deps.auth.currentUser;
    if (user === null) {
      this.log.logWarning("No current user found. Cannot check if account exists.");
      return AccountNotFound.instance;
    }
    this.log.logDebug(`Current user UID: ${user.uid}`);
    const result = await fetchAccountExistence(this.deps.documents, user.uid);
    if (result instanceof AccountReadError) {
      this.log.logError("Error checking if account exists", result.error, result.stackTrace);
      return result;
    }
    this._apply(() => (this._uid = user.uid));
    await this.saveLastSavedUid(user.uid);
    this.log.logDebug(`Account exists: ${result instanceof AccountExists}`);
    return result;
  }

  private _registerTriggers(): void {
    this.log.logInfo("Registering triggers");
    if (this.deps.registerRatingTriggers === null) return;
    this._ratingTriggersRemover?.();
    try {
      this._ratingTriggersRemover = this.deps.registerRatingTriggers();
    } catch (error) {
      this.log.logWarning("Could not register the rating triggers.", { error: String(error) });
    }
  }

  private async _refreshWidgets(label: string): Promise<void> {
    await this.deps.homeWidgets?.updateHomeWidget(label, true, this);
  }

  // ---- First-snapshot completers ----

  completeUser(options: CompleteOptions = {}): void {
    this._complete("user", options);
  }

  completeAccount(options: CompleteOptions = {}): void {
    this._complete("account", options);
  }

  completeEntities(options: CompleteOptions = {}): void {
    this._complete("entities", options);
  }

  private _complete(kind: CompleterKind, options: CompleteOptions): void {
    const completer =
      kind === "user" ? this._userCompleter : kind === "account" ? this._accountCompleter : this._entitiesCompleter;
    const [Word, word] = COMPLETER_WORDS[kind];
    this.log.logDebug(`complete${Word}() called`, {
      method: options.method ?? null,
      exception: options.exception === undefined ? null : String(options.exception),
      isCompleted: completer.isCompleted,
      debugLabel: this.debugLabel,
    });
    if (kind === "user") this._syncingUser = false;
    else if (kind === "account") this._syncingAccount = false;
    else this._syncingEntities = false;
    if (completer.isCompleted) {
      this.log.logDebug(`${Word} completer already completed, skipping`);
      return;
    }
    if (options.exception === undefined) {
      this.log.logDebug(`Completing ${word} completer successfully`);
      completer.resolve();
    } else {
      this.log.logError(`Completing ${word} completer with exception`, options.exception);
      completer.reject(options.exception);
    }
  }

  private _renewCompleters(): void {
    this._userCompleter = new Deferred<void>();
    this._accountCompleter = new Deferred<void>();
    this._entitiesCompleter = new Deferred<void>();
  }

  // ---- Saved uid, cache readers, version ----

  getLastSavedUid(): Promise<string | null> {
    return this.deps.storage().getString(LAST_UID_KEY);
  }

  saveLastSavedUid(uid: string): Promise<void> {
    return this.deps.storage().setString(LAST_UID_KEY, uid);
  }

  clearLastSavedUid(): Promise<void> {
    return this.deps.storage().remove(LAST_UID_KEY);
  }

  getUserFromCache(): Promise<Entity | null> {
    return this._requireLoaded(this.userHolder).get();
  }

  async getAccountFromCache(): Promise<Account | null> {
    return DemoMode.instance.decorateOrNull(await this._requireLoaded(this.accountHolder).get());
  }

  async getEntitiesFromCache(): Promise<Entity[]> {
    try {
      return await this._requireLoaded(this.entitiesContainer).getValues();
    } catch (error) {
      this.log.logError("Error getting entities from cache", error);
      return [];
    }
  }

  /** One read of the version document; true when it had data. */
  async fetchLatestVersion(): Promise<boolean> {
    const snapshot = await this.deps.documents.getDocument(META_PATH);
    if (!snapshot.exists || snapshot.data === null) return false;
    this._applyVersions(snapshot.data);
    return true;
  }

  /** Each version field that is text (or absent) applies; another type is logged and ignored. */
  protected _applyVersions(data: Readonly<Record<string, unknown>>): void {
    for (const [field, set] of [
      ["min_version", (v: string | null) => (this._minAppVersion = v)],
      ["latest_version", (v: string | null) => (this._latestAppVersion = v)],
    ] as const) {
      const value = data[field] ?? null;
      if (value !== null && typeof value !== "string") {
        this.log.logWarning("Ignored a version field that is not text.", { field, type: typeof value });
        continue;
      }
      this._apply(() => set(value));
    }
  }

  private _requireLoaded<T>(value: T | null): T {
    if (value === null) throw new Error("The cache was not loaded; call init() first.");
    return value;
  }

  // ---- Auto Detect ----

  protected async _initializeSystemTimezone(attachWatcher: boolean): Promise<void> {
    const on = this.deps.autoDetectSetting.read();
    this._apply(() => (this._useSystemTimezone = on));
    if (!on) return;
    this._resolveAndApplySystemTimezone();
    if (attachWatcher) this._attachTimezoneWatcher();
  }

  /** Turns Auto Detect on or off; completes once the widgets were refreshed. */
  async setUseSystemTimezone(value: boolean): Promise<void> {
    await this.deps.autoDetectSetting.write(value);
    this._apply(() => (this._useSystemTimezone = value));
    if (value) {
      this._resolveAndApplySystemTimezone();
      this._attachTimezoneWatcher();
    } else {
      this._detachTimezoneWatcher();
      this._richLocationGeneration++;
      this._apply(() => {
        this._autoDetectedTimezone = null;
        this._autoDetectedTimezoneFailure = null;
      });
    }
    try {
      await this._refreshHomeWidgetsForTimezone();
    } catch (error) {
      this.log.logError("Failed to refresh home widgets after changing Auto Detect.", error);
    }
  }

  private _resolveAndApplySystemTimezone(zone?: ResolvedLocalTimezone): void {
    const resolution =
      zone === undefined
        ? resolveDeviceTimezoneWithDiagnostics(this.deps.readDeviceTimezone ?? undefined)
        : resolveDeviceTimezoneWithDiagnostics(() => zone);
    const timezone = resolution.timezone;
    if (timezone !== null) {
      this._apply(() => {
        this._autoDetectedTimezone = timezone;
        this._autoDetectedTimezoneFailure = null;
      });
      void this._upgradeToRichDetectedLocation();
      return;
    }
    const failure = resolution.failure;
    this._apply(() => (this._autoDetectedTimezoneFailure = failure));
    this.log.logWarning("The device timezone is unavailable or unsupported.", {
      systemValue: failure?.systemValue ?? null,
      error: failure?.errorDescription ?? null,
      stackTrace: failure?.stackTrace ?? null,
    });
  }

  private async _upgradeToRichDetectedLocation(): Promise<void> {
    const resolver = this.deps.locationResolver();
    if (resolver === null) return;
    const generation = ++this._richLocationGeneration;
    try {
      const place = await resolver.resolve();
      if (place === null || generation !== this._richLocationGeneration || !this._useSystemTimezone) return;
      if (this._autoDetectedTimezone?.equals(place)) return;
      this._apply(() => (this._autoDetectedTimezone = place));
      void this._refreshHomeWidgetsForTimezone().catch((error: unknown) =>
        this.log.logError("Failed to refresh home widgets after changing Auto Detect.", error),
      );
    } catch (error) {
      this.log.logError("Failed to resolve a rich location for Auto Detect.", error);
    }
  }

  // The same function object each time, so the watcher's removal finds it.
  private readonly _onSystemTimezoneChanged: LocalTimezoneListener = (event) => {
    if (event instanceof LocalTimezoneChanged) {
      this._resolveAndApplySystemTimezone(event.timezone);
      void this._refreshHomeWidgetsForTimezone().catch((error: unknown) =>
        this.log.logError("Failed to refresh home widgets after changing Auto Detect.", error),
      );
    } else if (event instanceof LocalTimezoneUnavailable) {
      const failure = new DeviceTimezoneFailure({ error: event.exception, stackTrace: new Error().stack ?? null });
      this._apply(() => (this._autoDetectedTimezoneFailure = failure));
      this.log.logWarning("The device timezone became unavailable.", { exception: String(event.exception) });
    }
  };

  private _attachTimezoneWatcher(): void {
    const watcher = this.deps.timezoneWatcher;
    if (this._timezoneWatcherAttached || watcher === null) return;
    watcher.addListener(this._onSystemTimezoneChanged);
    this._timezoneWatcherAttached = true;
  }

  protected _detachTimezoneWatcher(): void {
    if (!this._timezoneWatcherAttached) return;
    this.deps.timezoneWatcher?.removeListener(this._onSystemTimezoneChanged);
    this._timezoneWatcherAttached = false;
  }

  private _refreshHomeWidgetsForTimezone(): Promise<void> {
    return this._refreshWidgets("System timezone changed");
  }

  // ---- Saves ----

  /** True while a save has not finished writing; the page asks before it is left. */
  get isSaving(): boolean {
    return this._savesRunning > 0;
  }

  /** The uid a save writes under; none without a cloud user (signed out, or a session still being restored). */
  private _writerUid(): string | null {
    const cloud = this.deps.auth.currentUser;
    if (cloud === null) return null;
    return this._uid ?? cloud.uid;
  }

  private get accountWriter(): AccountWriter {
    this._accountWriter ??= new AccountWriter(this.deps.documents);
    return this._accountWriter;
  }

  private get tagSlotPruner(): TagSlotPruner {
    this._tagSlotPruner ??= new TagSlotPruner(this.deps.documents, this.accountWriter);
    return this._tagSlotPruner;
  }

  private _syncLocalWrite(
    label: string,
    revert: RevertAction,
    counter: number,
    write: Promise<void>,
    waitForServer: boolean,
    key: string,
    serverTimeoutMs?: number,
    subject: string | null = null,
  ): Promise<ServerWriteOutcome> {
    // The page is not left while the write may still be lost with it: until it settles, or the server's wait ends
    // (a queue that outlives the page, like Firestore's, keeps it after that).
    this._savesRunning++;
    void withTimeout(write, serverTimeoutMs ?? DEFAULT_SERVER_TIMEOUT_MS, "The write")
      .catch(() => {})
      .finally(() => this._savesRunning--);
    return syncLocalWrite(
      this._writeLedger,
      (error, stackTrace, writeLabel) =>
        this.log.logError("Server refused a write; reverting the local copy.", error, stackTrace, {
          write: writeLabel,
        }),
      {
        label,
        revert,
        counter,
        write,
        waitForServer,
        key,
        ...(serverTimeoutMs === undefined ? {} : { serverTimeoutMs }),
        ...(subject === null ? {} : { onLateRevert: () => this._notify({ kind: "undone", subject }) }),
      },
    );
  }

  private readonly _saveNoticeListeners = new Set<(notice: SaveNotice) => void>();

  /** What the user should hear of saves that no page reports: one still syncing, one the server undid later. */
  onSaveNotice(listener: (notice: SaveNotice) => void): () => void {
    this._saveNoticeListeners.add(listener);
    return () => this._saveNoticeListeners.delete(listener);
  }

  private _notify(notice: SaveNotice): void {
    for (const listener of [...this._saveNoticeListeners]) listener(notice);
  }

  async updateEntity(entity: Entity, options: { waitForServer?: boolean } = {}): Promise<boolean> {
    return (await this._saveEntity(entity, options.waitForServer ?? false)) === EntitySaveResult.saved;
  }

  /**
   * Saves the entity, its listing in the account and, when given, its tags as one batch: the server takes all of
   * them or none, so an entity is never stored unlisted or without its tags. Each record keeps its own ledger key,
   * so a refusal puts back only what no later save has replaced.
   */
  private async _saveEntity(
    entity: Entity,
    waitForServer: boolean,
    tags: readonly string[] | null = null,
  ): Promise<EntitySaveResult> {
    const uid = this._writerUid();
    if (uid === null) return EntitySaveResult.entityFailed;
    if (entity.id === uid) {
      return (await this.updateUser(entity, { waitForServer }))
        ? EntitySaveResult.saved
        : EntitySaveResult.entityFailed;
    }
    this._savesRunning++;
    try {
      this.log.logDebug("[updateEntity] updating entity...", undefined, "updateEntity");
      this._apply(() => (this._syncingEntities = true));
      const container = this._requireLoaded(this.entitiesContainer);
      const cached = await container.get(entity.id);
      const listed = this._unsortedEntities?.find((e) => e.id === entity.id) ?? null;
      const accountBefore = this.account;
      const listing = AccountWriter.listingUpdates(entity.id, {
        list: accountBefore?.entityIds.includes(entity.id) !== true,
        tags: tags === null ? null : unique(tags),
      });
      const key = `entity:${entity.id}`;
      const counter = this._writeLedger.mark(key);
      await container.set(entity.id, entity);
      this._apply(() => {
        const next = [...(this._unsortedEntities ?? [])];
        const at = next.findIndex((e) => e.id === entity.id);
        if (at >= 0) next[at] = entity;
        else next.push(entity);
        this._unsortedEntities = next;
      });
      const accountAfter =
        accountBefore === null || listing.length === 0
          ? null
          : withListing(accountBefore, entity.id, tags === null ? null : unique(tags));
      const accountCounter = accountAfter === null ? null : this._writeLedger.mark(ACCOUNT_KEY);
      if (accountAfter !== null) {
        this._apply(() => (this.account = accountAfter));
        await this._requireLoaded(this.accountHolder).set(accountAfter);
      }
      const data = mergeDataReplacing(entity.toJson(), (listed ?? cached)?.toJson() ?? null);
      const write = this.deps.documents.writeBatch((batch) => {
        batch.set(`entities/${entity.id}`, data, { merge: true });
        if (listing.length > 0) batch.update(accountPath(uid), listing);
      });
      void write.finally(() => this.log.logDebug("[updateEntity] server updated.")).catch(() => {});
      const revert: RevertAction = async () => {
        this._apply(() => {
          const next = [...(this._unsortedEntities ?? [])];
          if (listed === null) this._unsortedEntities = next.filter((e) => e.id !== entity.id);
          else {
            const at = next.findIndex((e) => e.id === entity.id);
            if (at >= 0) next[at] = listed;
            else next.push(listed);
            this._unsortedEntities = next;
          }
        });
        if (cached === null) await container.remove(entity.id);
        else await container.set(entity.id, cached);
      };
      const subject = entity.displayName ?? entity.userLocation.name;
      const [outcome] = await Promise.all([
        this._syncLocalWrite(`entities/${entity.id}`, revert, counter, write, waitForServer, key, undefined, subject),
        accountCounter === null
          ? null
          : this._syncLocalWrite(
              `accounts/${uid} listing of ${entity.id}`,
              this._accountRevert(accountBefore),
              accountCounter,
              write,
              waitForServer,
              ACCOUNT_KEY,
            ),
      ]);
      if (outcome === ServerWriteOutcome.rejected) return EntitySaveResult.entityFailed;
      if (waitForServer && outcome === ServerWriteOutcome.pending) this._notify({ kind: "syncing" });
      this.log.logDebug("[updateEntity] entity updated.");
      return EntitySaveResult.saved;
    } catch (error) {
      this.log.logError("[updateEntity] Error updating entity", error);
      return EntitySaveResult.entityFailed;
    } finally {
      this._savesRunning--;
      this._apply(() => (this._syncingEntities = false));
    }
  }

  async updateUser(entity: Entity, options: { waitForServer?: boolean } = {}): Promise<boolean> {
    const uid = this._writerUid();
    if (uid === null) return false;
    try {
      this.log.logDebug("[updateUser] updating user...", undefined, "updateUser");
      this._apply(() => (this._syncingUser = true));
      const holder = this._requireLoaded(this.userHolder);
      const kept = this._user;
      const counter = this._writeLedger.mark(USER_KEY);
      const toSave = persistableUserWithManualTimezone(entity, this._useSystemTimezone, kept);
      this._apply(() => (this._user = fixUserForPhotoSource(toSave)));
      await holder.set(toSave);
      const write = this.deps.documents.setDocument(
        `entities/${uid}`,
        mergeDataReplacing(toSave.toJson(), kept?.toJson() ?? null),
        { merge: true },
      );
      void write.finally(() => this.log.logDebug("[updateUser] server updated.")).catch(() => {});
      const outcome = await this._syncLocalWrite(
        `entities/${uid} (user)`,
        async () => {
          this._apply(() => (this._user = kept));
          if (kept === null) await holder.remove();
          else await holder.set(kept);
        },
        counter,
        write,
        options.waitForServer ?? false,
        USER_KEY,
        undefined,
        toSave.displayName ?? toSave.userLocation.name,
      );
      if (outcome === ServerWriteOutcome.rejected) return false;
      if (options.waitForServer === true && outcome === ServerWriteOutcome.pending) this._notify({ kind: "syncing" });
      this.log.logDebug("[updateUser] user updated.");
      return true;
    } catch (error) {
      this.log.logError("[updateUser] Error updating user", error);
      return false;
    } finally {
      this._apply(() => (this._syncingUser = false));
    }
  }

  async updateAccount(
    account: Account,
    options: { waitForServer?: boolean; serverTimeoutMs?: number } = {},
  ): Promise<boolean> {
    return (await this._updateAccountTracked(account, options)).ok;
  }

  private async _updateAccountTracked(
    account: Account,
    options: { waitForServer?: boolean; serverTimeoutMs?: number; onWrite?: (write: Promise<void>) => void },
  ): Promise<{ ok: boolean; started: boolean }> {
    const uid = this._writerUid();
    if (uid === null) return { ok: false, started: false };
    let started = false;
    try {
      this.log.logDebug("[updateAccount] updating account...", undefined, "updateAccount");
      this._apply(() => (this._syncingAccount = true));
      const holder = this._requireLoaded(this.accountHolder);
      const kept = this.account;
      const counter = this._writeLedger.mark(ACCOUNT_KEY);
      this._apply(() => (this.account = account));
      await holder.set(account);
      const write = this.deps.documents.setDocument(
        accountPath(uid),
        mergeDataReplacing(account.toJson(), kept?.toJson() ?? null),
        { merge: true },
      );
      started = true;
      options.onWrite?.(write);
      void write.finally(() => this.log.logDebug("[updateAccount] server updated.")).catch(() => {});
      const outcome = await this._syncLocalWrite(
        accountPath(uid),
        this._accountRevert(kept),
        counter,
        write,
        options.waitForServer ?? false,
        ACCOUNT_KEY,
        options.serverTimeoutMs,
      );
      if (outcome === ServerWriteOutcome.rejected) return { ok: false, started };
      this.log.logDebug("[updateAccount] account updated.");
      return { ok: true, started };
    } catch (error) {
      this.log.logError("[updateAccount] Error updating account", error);
      return { ok: false, started };
    } finally {
      this._apply(() => (this._syncingAccount = false));
    }
  }

  /**
   * Removes the entity locally and deletes its document, tracked like every save: a refusal puts the entity back in
   * the list and the cache unless a newer save superseded the removal. False without a cloud user, on a waited
   * refusal, or on a failure.
   */
  async deleteEntity(entity: Entity, options: { waitForServer?: boolean } = {}): Promise<boolean> {
    const uid = this._writerUid();
    if (uid === null) return false;
    try {
      this.log.logDebug("[deleteEntity] deleting entity...");
      this._apply(() => (this._syncingEntities = true));
      const container = this._requireLoaded(this.entitiesContainer);
      const cached = await container.get(entity.id);
      const before = this._unsortedEntities;
      const listedAt = before?.findIndex((e) => e.id === entity.id) ?? -1;
      const listed = listedAt >= 0 ? (before?.[listedAt] ?? null) : null;
      const key = `entity:${entity.id}`;
      const counter = this._writeLedger.mark(key);
      this._apply(() => (this._unsortedEntities = (this._unsortedEntities ?? []).filter((e) => e.id !== entity.id)));
      await container.remove(entity.id);
      // The document and its listing go in one batch, so no entity stays stored but unlisted.
      const accountBefore = this.account;
      const accountCounter = accountBefore === null ? null : this._writeLedger.mark(ACCOUNT_KEY);
      if (accountBefore !== null) {
        const tags = new Map(accountBefore.tags);
        tags.delete(entity.id);
        const next = accountBefore.copyWith({
          entityIds: unique(accountBefore.entityIds.filter((id) => id !== entity.id)),
          tags,
        });
        this._apply(() => (this.account = next));
        await this._requireLoaded(this.accountHolder).set(next);
      }
      const write = this.deps.documents.writeBatch((batch) => {
        batch.delete(`entities/${entity.id}`);
        batch.update(accountPath(uid), AccountWriter.unlistingUpdates(entity.id));
      });
      void write.finally(() => this.log.logDebug("[deleteEntity] server updated.")).catch(() => {});
      const removal =
        accountCounter === null
          ? Promise.resolve(true)
          : this._boundedAccountFieldWrite(
              `accounts/${uid} entityIds-=${entity.id}`,
              accountBefore,
              accountCounter,
              write,
            );
      const revert: RevertAction = async () => {
        if (listed !== null) {
          this._apply(() => {
            const next = [...(this._unsortedEntities ?? [])].filter((e) => e.id !== entity.id);
            next.splice(Math.min(listedAt, next.length), 0, listed);
            this._unsortedEntities = next;
          });
        }
        if (cached !== null) await container.set(entity.id, cached);
      };
      const waitForServer = options.waitForServer ?? false;
      const outcome = await this._syncLocalWrite(
        `entities/${entity.id} delete`,
        revert,
        counter,
        write,
        waitForServer,
        key,
      );
      if (outcome === ServerWriteOutcome.rejected) return false;
      const removed = waitForServer ? await removal : true;
      this.log.logDebug("[deleteEntity] entity deleted.");
      return removed;
    } catch (error) {
      this.log.logError("[deleteEntity] Error deleting entity", error);
      return false;
    } finally {
      this._apply(() => (this._syncingEntities = false));
    }
  }

  /** The entity and its tags in one write (the user's own entity, which no account lists, in two). */
  async saveEntityThenTags(entity: Entity, tags: ReadonlySet<string> | null): Promise<EntitySaveResult> {
    const list = tags === null ? null : [...tags];
    const saved = await this._saveEntity(entity, true, list);
    if (saved !== EntitySaveResult.saved || entity.id !== this._writerUid() || list === null) return saved;
    return (await this.setTagsForEntity(entity.id, list)) ? EntitySaveResult.saved : EntitySaveResult.tagsFailed;
  }

  /** Keeps the store's cache in step with an entity changed elsewhere (the home-screen widgets); no cloud write. */
  async setEntityInCache(entity: Entity): Promise<void> {
    await this._requireLoaded(this.entitiesContainer).set(entity.id, entity);
  }

  /** The user's manual place; false while Auto Detect is on or without a stored user. */
  updateManualUserLocation(location: LocationModel): Promise<boolean> {
    const stored = this._user;
    if (this._useSystemTimezone || stored === null) return Promise.resolve(false);
    return this.updateUser(stored.copyWith({ userLocation: location }));
  }

  /** The demo overlay blocks no write. */
  protected get _blockedByDemoMode(): boolean {
    return false;
  }

  // ---- Account field writes ----

  async addEntityIdToAccount(entityId: string): Promise<boolean> {
    return this._accountFieldWrite("addEntityIdToAccount", (account, uid) => {
      if (account.entityIds.includes(entityId)) return null;
      return {
        next: account.copyWith({ entityIds: [...unique(account.entityIds), entityId] }),
        label: `accounts/${uid} entityIds+=${entityId}`,
        write: () => this.accountWriter.addEntityId(entityId, uid),
      };
    });
  }

  async removeEntityIdFromAccount(entityId: string): Promise<boolean> {
    return this._accountFieldWrite("removeEntityIdFromAccount", (account, uid) => {
      const tags = new Map(account.tags);
      tags.delete(entityId);
      return {
        next: account.copyWith({ entityIds: unique(account.entityIds.filter((id) => id !== entityId)), tags }),
        label: `accounts/${uid} entityIds-=${entityId}`,
        write: () => this.accountWriter.removeEntityId(entityId, uid),
      };
    });
  }

  /** Stores and sends the list without repeats (first occurrence wins); an empty list removes the slot. */
  async setTagsForEntity(entityId: string, tags: readonly string[]): Promise<boolean> {
    const list = unique(tags);
    return this._accountFieldWrite("setTagsForEntity", (account, uid) => {
      const next = new Map(account.tags);
      if (list.length === 0) next.delete(entityId);
      else next.set(entityId, list);
      return {
        next: account.copyWith({ tags: next }),
        label: `accounts/${uid} tags.${entityId}`,
        write: () => this.accountWriter.setTagsForEntity(entityId, list, uid),
      };
    });
  }

  /**
   * Reorders the ids. The cloud write merges the desired order into the server's current list in a transaction, so
   * ids added on another device stay. Offline the local order stays, the call counts as pending (true) and the
   * transaction runs again when the network returns, reading the server afresh.
   */
  async setEntityIdsOrder(desired: readonly string[]): Promise<boolean> {
    return this._accountFieldWrite("setEntityIdsOrder", (account, uid) => ({
      next: account.copyWith({ entityIds: AccountWriter.mergeEntityIdsOrder([...account.entityIds], desired) }),
      label: `accounts/${uid} entityIds order`,
      write: () => this._orderWrite(desired, uid),
    }));
  }

  private _orderWrite(desired: readonly string[], uid: string): Promise<void> {
    this._orderRetry?.unsubscribe();
    this._orderRetry = null;
    return this.accountWriter.setEntityIdsOrder(desired, uid).catch((error: unknown) => {
      if (!(error instanceof CloudDocumentError) || error.code !== "unavailable") throw error;
      this.log.logWarning("Reorder waits for the network.", { entityCount: desired.length });
      // Pending, like a write waiting in the client's queue: the local order stays and the merge runs again later.
      this._scheduleOrderRetry(desired, uid);
    });
  }

  private _scheduleOrderRetry(desired: readonly string[], uid: string): void {
    const unsubscribe = this.deps.documents.onNetworkRestored(() => {
      if (this._orderRetry?.unsubscribe !== unsubscribe) return;
      unsubscribe();
      this._orderRetry = null;
      this.accountWriter.setEntityIdsOrder(desired, uid).catch((error: unknown) => {
        if (error instanceof CloudDocumentError && error.code === "unavailable") this._scheduleOrderRetry(desired, uid);
        else this.log.logError("A reorder retried after the network returned failed.", error);
      });
    });
    this._orderRetry = { desired, uid, unsubscribe };
  }

  private async _accountFieldWrite(
    method: string,
    change: (account: Account, uid: string) => { next: Account; label: string; write: () => Promise<void> } | null,
  ): Promise<boolean> {
    try {
      const uid = this._writerUid();
      const account = this.account;
      if (uid === null || account === null) return false;
      const planned = change(account, uid);
      if (planned === null) return true;
      const holder = this._requireLoaded(this.accountHolder);
      const counter = this._writeLedger.mark(ACCOUNT_KEY);
      this._apply(() => (this.account = planned.next));
      await holder.set(planned.next);
      return await this._boundedAccountFieldWrite(planned.label, account, counter, planned.write());
    } catch (error) {
      this.log.logError(`Error in ${method}`, error);
      return false;
    }
  }

  private async _boundedAccountFieldWrite(
    label: string,
    before: Account | null,
    counter: number,
    write: Promise<void>,
  ): Promise<boolean> {
    const outcome = await this._syncLocalWrite(label, this._accountRevert(before), counter, write, true, ACCOUNT_KEY);
    return outcome !== ServerWriteOutcome.rejected;
  }

  private _accountRevert(kept: Account | null): RevertAction {
    return async () => {
      this._apply(() => (this.account = kept));
      const holder = this._requireLoaded(this.accountHolder);
      if (kept === null) await holder.remove();
      else await holder.set(kept);
    };
  }

  /** Starts the pruner for an account with orphaned tag slots; it runs on its own. */
  protected _pruneTagSlots(account: Account, uid: string): void {
    void this.tagSlotPruner.prune(account, uid).catch((error: unknown) => {
      this.log.logError("Tag slot pruning failed.", error);
    });
  }

  // ---- Sign-out and session restore ----

  /** Signs the user out and starts the services again, signed out; one sign-out runs at a time. */
  async signOut(options: SignOutOptions = {}): Promise<SignOutOutcome> {
    // Rare, so its code loads when it is asked for.
    const { defaultSignOutEnvironment, signOut } = await import("./sign_out");
    return signOut(this.signOutHost(), defaultSignOutEnvironment(), options);
  }

  /** What sign-out tears down and, when an account deletion is refused, puts back. */
  signOutHost(): SignOutHost {
    const store = this;
    return {
      detachListeners: async () => {
        store._apply(() => {
          store._syncingUser = false;
          store._syncingAccount = false;
          store._syncingEntities = false;
        });
        for (const cancel of [
          store._userDocSubscription,
          store._accountDocSubscription,
          store._metaDocSubscription,
          store._entitiesQuerySubscription,
        ]) {
          await cancel?.();
        }
        store._userDocSubscription = null;
        store._accountDocSubscription = null;
        store._metaDocSubscription = null;
        store._entitiesQuerySubscription = null;
        store._stopListenerRetries();
      },
      attachListeners: async (uid) => store._listenToDocumentChanges(uid),
      resetFirstSnapshots: () => store._renewCompleters(),
      get uidForTearDown() {
        return store._uid ?? store.deps.auth.currentUser?.uid ?? null;
      },
      forgetUid: async () => {
        store._apply(() => (store._uid = null));
        await store.clearLastSavedUid();
      },
      restoreUid: async (uid) => {
        store._apply(() => (store._uid = uid));
        await store.saveLastSavedUid(uid);
      },
      signOutOfCloud: () => store.deps.auth.signOut(),
    };
  }

  /** Refreshes the cloud user's token and reloads the user (start-up, for a signed-in user). */
  async reloadCurrentUser(): Promise<void> {
    await this.deps.auth.getIdToken(true);
    await this.deps.auth.reload();
  }

  /** The session-restore reconciliation reports its state here; the banner observes `sessionRestoreFailed`. */
  setSessionRestoreState(pending: boolean, failed: boolean): void {
    this._apply(() => {
      this._sessionRestorePending = pending;
      this._sessionRestoreFailed = failed;
    });
  }

  /** The server start of a restored session. */
  resumeFromServer(): Promise<boolean> {
    return this._initFromServer(false);
  }

  // ---- Lifecycle ----

  dispose(): Promise<void> {
    this._detachTimezoneWatcher();
    this._autoDetectedTimezone = null;
    this._autoDetectedTimezoneFailure = null;
    for (const cancel of [
      this._authStateSubscription,
      this._userDocSubscription,
      this._accountDocSubscription,
      this._entitiesQuerySubscription,
      this._metaDocSubscription,
      this._orderRetry?.unsubscribe ?? null,
    ]) {
      try {
        cancel?.();
      } catch {
        // Cancels are started and not waited for; their failures are ignored.
      }
    }
    this._authStateSubscription = null;
    this._userDocSubscription = null;
    this._accountDocSubscription = null;
    this._entitiesQuerySubscription = null;
    this._metaDocSubscription = null;
    this._stopListenerRetries();
    this._orderRetry = null;
    this._ratingTriggersRemover?.();
    this._ratingTriggersRemover = null;
    this._crashReportUserReaction?.();
    this._crashReportUserReaction = null;
    this._initialized = false;
    this.account = null;
    this._user = null;
    this._renewCompleters();
    return Promise.resolve();
  }

  toString(): string {
    return [
      `account: ${this.account?.toString() ?? null}`,
      `user: ${this.user?.toString() ?? null}`,
      `hasUser: ${this.hasUser}`,
      `hasAccount: ${this.hasAccount}`,
      `notOnboarded: ${this.notOnboarded}`,
      `onboarded: ${this.onboarded}`,
      `syncing: ${this.syncing}`,
      `isAuthenticated: ${this.isAuthenticated}`,
      `entities: ${this.entities.map((e) => e.toString()).join(", ")}`,
    ].join("\n");
  }

  /** Runs a state change of the store's own code as an action. */
  private _apply(change: () => void): void {
    change();
  }
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** Records compared by their JSON: the records' own equality leaves out some fields (an entity's owner). */
function sameJson(a: { toJson(): unknown } | null, b: { toJson(): unknown } | null): boolean {
  if (a === null || b === null) return a === b;
  return JSON.stringify(a.toJson()) === JSON.stringify(b.toJson());
}

/** The list without repeats, first occurrence kept. */
/** The account with the entity listed and, when given, its tag slot replaced (an empty list removes it). */
function withListing(account: Account, entityId: string, tags: readonly string[] | null): Account {
  const entityIds = account.entityIds.includes(entityId) ? account.entityIds : [...unique(account.entityIds), entityId];
  if (tags === null) return account.copyWith({ entityIds });
  const next = new Map(account.tags);
  if (tags.length === 0) next.delete(entityId);
  else next.set(entityId, [...tags]);
  return account.copyWith({ entityIds, tags: next });
}

function unique(list: readonly string[]): string[] {
  return [...new Set(list)];
}

type JsonObjectLike = Record<string, unknown>;

function isPlainMap(value: unknown): value is JsonObjectLike {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * The merge data of a whole-record save: the record's JSON plus a field delete for every nested-map key that the
 * replaced copy had and the new one lacks, since a merge alone cannot remove a nested key (a revoked share right
 * would stay). Top-level fields the JSON lacks are not touched, so a newer client's fields survive.
 */
export function mergeDataReplacing(
  next: JsonObjectLike,
  previous: JsonObjectLike | null,
  nested = false,
): JsonObjectLike {
  if (previous === null) return next;
  const out: JsonObjectLike = {};
  for (const [key, value] of Object.entries(next)) {
    const old = previous[key];
    out[key] = isPlainMap(value) && isPlainMap(old) ? mergeDataReplacing(value, old, true) : value;
  }
  if (nested) for (const key of Object.keys(previous)) if (!Object.hasOwn(next, key)) out[key] = deleteField();
  return out;
}
