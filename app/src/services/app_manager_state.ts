// The store's state and what reads it: the observable fields (kept on the store itself, so MobX names them after
// it), the getters pages observe, and the view of that state the store's parts read and write.

import type { Account, Entity, LocationModel } from "@tavoro/core";
import { tavoLoggerMixin } from "@tavoro/tavo_logger";
import type { JsonItemHolder, JsonStorageContainer, Stream } from "@tavoro/tavo_storage";
import type { PlatformKind } from "../platform/platform_kind";
import type { StoreDeps, StorePorts } from "./app_manager_collaborators";
import { type DeviceTimezoneFailure, effectiveUserForDeviceTimezone } from "./device_timezone";
import type { LocalWriteLedger } from "./server_write";

export type StoreLog = ReturnType<typeof tavoLoggerMixin>;

/** The store's fields as its parts read and write them; every write goes through `StoreCore.apply`. */
export interface StoreState {
  uid: string | null;
  /** The user as stored, before Auto Detect's zone is applied. */
  storedUser: Entity | null;
  account: Account | null;
  unsortedEntities: Entity[] | null;
  unreadableEntityCount: number;
  liveSyncPaused: boolean;
  initialized: boolean;
  recoverySignOutPending: boolean;
  syncingUser: boolean;
  syncingAccount: boolean;
  syncingEntities: boolean;
  useSystemTimezone: boolean;
  autoDetectedTimezone: LocationModel | null;
  autoDetectedTimezoneFailure: DeviceTimezoneFailure | null;
  minAppVersion: string | null;
  latestAppVersion: string | null;
  sessionRestorePending: boolean;
  sessionRestoreFailed: boolean;
  initRunning: boolean;
}

export interface CompleteOptions {
  readonly exception?: unknown;
  readonly method?: string;
}

/** What the store's parts call on the store itself: its cache holders, what pages read, and the public calls one part
 * makes through the store to another. */
export interface StoreSurface
  extends Pick<
    AppManagerState,
    "debugLabel" | "accountHolder" | "userHolder" | "entitiesContainer" | "user" | "hasUser" | "isAnonymous"
  > {
  completeUser(options?: CompleteOptions): void;
  completeAccount(options?: CompleteOptions): void;
  completeEntities(options?: CompleteOptions): void;
  streamOptionalEntityById(id: string): Stream<Entity | null>;
  getLastSavedUid(): Promise<string | null>;
  saveLastSavedUid(uid: string): Promise<void>;
  updateUser(entity: Entity, options?: { waitForServer?: boolean }): Promise<boolean>;
  setTagsForEntity(entityId: string, tags: readonly string[]): Promise<boolean>;
}

/** What every part of the store shares: the store (for its public calls), its state, collaborators and log. */
export interface StoreCore {
  readonly store: StoreSurface;
  readonly state: StoreState;
  readonly deps: StoreDeps;
  readonly log: StoreLog;
  /** Which local write of each record is the newest, so a late refusal reverts only what nothing replaced. */
  readonly ledger: LocalWriteLedger;
  /** Runs a state change of the store's own code as an action. */
  apply(change: () => void): void;
}

export function requireLoaded<T>(value: T | null): T {
  if (value === null) throw new Error("The cache was not loaded; call init() first.");
  return value;
}

export async function refreshWidgets(core: StoreCore, label: string): Promise<void> {
  await core.deps.refreshWidgets?.(label, true);
}

/** The uid a save writes under; none without a cloud user (signed out, or a session still being restored). */
export function writerUid(core: StoreCore): string | null {
  const cloud = core.deps.auth.currentUser;
  if (cloud === null) return null;
  return core.state.uid ?? cloud.uid;
}

export abstract class AppManagerState {
  protected readonly log = tavoLoggerMixin("AppManager");
  readonly debugLabel: string | null;
  protected readonly deps: StorePorts;

  // Observable state, written only by the store's own code.
  protected _uid: string | null = null;
  protected _user: Entity | null = null;
  account: Account | null = null;
  protected _unsortedEntities: Entity[] | null = null;
  /** Entity documents of the last snapshot that could not be read, and were left out. */
  unreadableEntityCount = 0;
  /** A document listener failed and waits to be followed again. */
  liveSyncPaused = false;
  protected _initialized = false;
  protected _recoverySignOutPending = false;
  protected _syncingUser = true;
  protected _syncingAccount = true;
  protected _syncingEntities = true;
  protected _useSystemTimezone = false;
  protected _autoDetectedTimezone: LocationModel | null = null;
  protected _autoDetectedTimezoneFailure: DeviceTimezoneFailure | null = null;
  protected _minAppVersion: string | null = null;
  protected _latestAppVersion: string | null = null;
  protected _sessionRestorePending = false;
  protected _sessionRestoreFailed = false;

  // Plain state.
  accountHolder: JsonItemHolder<Account> | null = null;
  userHolder: JsonItemHolder<Entity> | null = null;
  entitiesContainer: JsonStorageContainer<Entity> | null = null;
  protected _initRunning = false;
  /** Recorded once by start-up after `init`; the store does not read it. */
  wasOnboardedAtLaunch = false;

  protected readonly state: StoreState;

  constructor(debugLabel: string | null, deps: StorePorts) {
    this.debugLabel = debugLabel;
    this.deps = deps;
    this.state = this._stateView();
  }

  private _stateView(): StoreState {
    const store = this;
    return {
      get uid() {
        return store._uid;
      },
      set uid(value) {
        store._uid = value;
      },
      get storedUser() {
        return store._user;
      },
      set storedUser(value) {
        store._user = value;
      },
      get account() {
        return store.account;
      },
      set account(value) {
        store.account = value;
      },
      get unsortedEntities() {
        return store._unsortedEntities;
      },
      set unsortedEntities(value) {
        store._unsortedEntities = value;
      },
      get unreadableEntityCount() {
        return store.unreadableEntityCount;
      },
      set unreadableEntityCount(value) {
        store.unreadableEntityCount = value;
      },
      get liveSyncPaused() {
        return store.liveSyncPaused;
      },
      set liveSyncPaused(value) {
        store.liveSyncPaused = value;
      },
      get initialized() {
        return store._initialized;
      },
      set initialized(value) {
        store._initialized = value;
      },
      get recoverySignOutPending() {
        return store._recoverySignOutPending;
      },
      set recoverySignOutPending(value) {
        store._recoverySignOutPending = value;
      },
      get syncingUser() {
        return store._syncingUser;
      },
      set syncingUser(value) {
        store._syncingUser = value;
      },
      get syncingAccount() {
        return store._syncingAccount;
      },
      set syncingAccount(value) {
        store._syncingAccount = value;
      },
      get syncingEntities() {
        return store._syncingEntities;
      },
      set syncingEntities(value) {
        store._syncingEntities = value;
      },
      get useSystemTimezone() {
        return store._useSystemTimezone;
      },
      set useSystemTimezone(value) {
        store._useSystemTimezone = value;
      },
      get autoDetectedTimezone() {
        return store._autoDetectedTimezone;
      },
      set autoDetectedTimezone(value) {
        store._autoDetectedTimezone = value;
      },
      get autoDetectedTimezoneFailure() {
        return store._autoDetectedTimezoneFailure;
      },
      set autoDetectedTimezoneFailure(value) {
        store._autoDetectedTimezoneFailure = value;
      },
      get minAppVersion() {
        return store._minAppVersion;
      },
      set minAppVersion(value) {
        store._minAppVersion = value;
      },
      get latestAppVersion() {
        return store._latestAppVersion;
      },
      set latestAppVersion(value) {
        store._latestAppVersion = value;
      },
      get sessionRestorePending() {
        return store._sessionRestorePending;
      },
      set sessionRestorePending(value) {
        store._sessionRestorePending = value;
      },
      get sessionRestoreFailed() {
        return store._sessionRestoreFailed;
      },
      set sessionRestoreFailed(value) {
        store._sessionRestoreFailed = value;
      },
      get initRunning() {
        return store._initRunning;
      },
      set initRunning(value) {
        store._initRunning = value;
      },
    };
  }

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
  protected _apply(change: () => void): void {
    change();
  }
}
