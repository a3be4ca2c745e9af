// The central observable store of the signed-in user's data: the user's own entity, the account, the entities shared
// with the user, the sync flags, Auto Detect and the version gates. It loads the local cache first, so pages show the
// last known data at once, then follows the cloud documents. Every save is local first and tracked (server_write).
// This class composes the store's parts, one module per concern (state, start, cloud listeners, Auto Detect, the
// write ledger, saves, account field writes, reads), and keeps the one surface callers use. None of its modules
// reaches React, a DOM-only module or an SDK adapter: its collaborators are injected, their defaults come from
// `appPorts()` and from what start-up installs with `setAppManagerDefaults`.

import type { Account, Entity, LocationModel } from "@tavoro/core";
import type { Stream } from "@tavoro/tavo_storage";
import { action, computed, configure, makeObservable, observable, observableRef } from "mobx";
import type { AccountExistence } from "./account_existence";
import { AutoDetect } from "./app_manager_auto_detect";
import {
  bindToStore,
  type Collaborators,
  defaultCollaborators,
  type InitOptions,
  type StoreOptions,
  type WidgetRefresher,
} from "./app_manager_collaborators";
import { AccountFieldWrites } from "./app_manager_field_writes";
import { FirstSnapshots } from "./app_manager_first_snapshots";
import { CloudListeners } from "./app_manager_listeners";
import { StoreReads } from "./app_manager_reads";
import { EntitySaveResult, type SaveNotice } from "./app_manager_records";
import { StoreSaves } from "./app_manager_saves";
import { StoreStart } from "./app_manager_start";
import { AppManagerState, type CompleteOptions, requireLoaded, type StoreCore } from "./app_manager_state";
import { WriteTracker } from "./app_manager_write_ledger";
import { LocalWriteLedger } from "./server_write";
import type { SignOutHost, SignOutOptions, SignOutOutcome } from "./sign_out";

configure({ enforceActions: "observed" });

export {
  type BooleanSetting,
  type InitOptions,
  memorySetting,
  type RichLocationResolver,
  type TimezoneWatcherPort,
} from "./app_manager_collaborators";
export type AppManagerCollaborators = Collaborators<AppManager>;
export type AppManagerOptions = StoreOptions<AppManager>;
export type HomeWidgetRefresher = WidgetRefresher<AppManager>;
export {
  AccountStateError,
  accountCodec,
  DemoMode,
  EntitySaveResult,
  entityCodec,
  fixUserForPhotoSource,
  mergeDataReplacing,
  renderedEntityBlocks,
  type SaveNotice,
  UnreadableDocumentError,
} from "./app_manager_records";

export { LAST_UID_KEY } from "./cache_keys";

declare module "./service_tokens" {
  interface RegisteredServiceTypes {
    appManager: AppManager;
  }
}

let installedDefaults: (() => Partial<AppManagerCollaborators>) | null = null;

/** Start-up (and the service worker) install the collaborators every store takes unless given its own. */
export function setAppManagerDefaults(defaults: (() => Partial<AppManagerCollaborators>) | null): void {
  installedDefaults = defaults;
}

/** An action annotation whose debug name is "_AppManager." and the member's name. */
const named = (member: string) => action(`_AppManager.${member}`);

export class AppManager extends AppManagerState {
  private readonly _snapshots: FirstSnapshots;
  private readonly _writes: WriteTracker;
  private readonly _saves: StoreSaves;
  private readonly _fieldWrites: AccountFieldWrites;
  private readonly _autoDetect: AutoDetect;
  private readonly _listeners: CloudListeners;
  private readonly _reads: StoreReads;
  private readonly _start: StoreStart;

  constructor(options: AppManagerOptions = {}) {
    const { debugLabel, ...given } = options;
    const collaborators = defaultCollaborators<AppManager>({ ...installedDefaults?.(), ...given });
    super(debugLabel ?? null, collaborators);
    const core: StoreCore = {
      store: this,
      state: this.state,
      deps: bindToStore(this, collaborators),
      log: this.log,
      ledger: new LocalWriteLedger(),
      apply: (change) => this._apply(change),
    };
    this._snapshots = new FirstSnapshots(core);
    this._writes = new WriteTracker(core);
    this._saves = new StoreSaves(core, this._writes);
    this._fieldWrites = new AccountFieldWrites(core, this._writes);
    this._autoDetect = new AutoDetect(core);
    this._listeners = new CloudListeners(core, this._saves, this._fieldWrites);
    this._reads = new StoreReads(core);
    this._start = new StoreStart(core, this._snapshots, this._autoDetect, (uid) => this._listenToDocumentChanges(uid));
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

  /** The first-snapshot completers' promises, for start-up and tests. */
  get firstSnapshots(): { user: Promise<void>; account: Promise<void>; entities: Promise<void> } {
    return this._snapshots.promises;
  }

  // ---- Start ----

  init(options: InitOptions = {}): Promise<boolean> {
    return this._start.init(options);
  }

  /** The server start of a restored session. */
  resumeFromServer(): Promise<boolean> {
    return this._start.fromServer(false);
  }

  /** Attaches the user, account, entities and version listeners for the uid. */
  protected _listenToDocumentChanges(uid: string): void {
    this._listeners.listen(uid);
  }

  /** Resolves when every snapshot delivered so far has been handled; for tests and start-up diagnostics. */
  whenSnapshotsHandled(): Promise<void> {
    return this._listeners.whenHandled();
  }

  // ---- First-snapshot completers ----

  completeUser(options: CompleteOptions = {}): void {
    this._snapshots.complete("user", options);
  }

  completeAccount(options: CompleteOptions = {}): void {
    this._snapshots.complete("account", options);
  }

  completeEntities(options: CompleteOptions = {}): void {
    this._snapshots.complete("entities", options);
  }

  // ---- Single-record reads and streams ----

  /** The entity from the store when it holds it, else one read of its document; throws "Entity not found.". */
  getEntityById(id: string): Promise<Entity> {
    return this._reads.getEntityById(id);
  }

  /** Whether the entity's document still exists, as the document store knows it now (its local copy offline). */
  entityExists(id: string): Promise<boolean> {
    return this._reads.entityExists(id);
  }

  /** The live account of the signed-in user; nothing without a uid. Missing documents are skipped. */
  streamAccount(): Stream<Account> {
    return this._reads.streamAccount();
  }

  /** One value per snapshot of the entity's document: the entity, or null while it does not exist. */
  streamOptionalEntityById(id: string): Stream<Entity | null> {
    return this._reads.streamOptionalEntityById(id);
  }

  /** The entity's values while its document exists; silent while it is missing. */
  streamEntityById(id: string): Stream<Entity> {
    return this._reads.streamEntityById(id);
  }

  /** Whether the current cloud user has an account document; on a definite answer the uid is kept as the last one. */
  checkAccountExistence(): Promise<AccountExistence> {
    return this._reads.checkAccountExistence();
  }

  // ---- Saved uid, cache readers, version ----

  getLastSavedUid(): Promise<string | null> {
    return this._reads.getLastSavedUid();
  }

  saveLastSavedUid(uid: string): Promise<void> {
    return this._reads.saveLastSavedUid(uid);
  }

  clearLastSavedUid(): Promise<void> {
    return this._reads.clearLastSavedUid();
  }

  getUserFromCache(): Promise<Entity | null> {
    return this._reads.getUserFromCache();
  }

  getAccountFromCache(): Promise<Account | null> {
    return this._reads.getAccountFromCache();
  }

  getEntitiesFromCache(): Promise<Entity[]> {
    return this._reads.getEntitiesFromCache();
  }

  /** One read of the version document; true when it had data. */
  fetchLatestVersion(): Promise<boolean> {
    return this._reads.fetchLatestVersion();
  }

  // ---- Auto Detect ----

  /** Turns Auto Detect on or off; completes once the widgets were refreshed. */
  setUseSystemTimezone(value: boolean): Promise<void> {
    return this._autoDetect.set(value);
  }

  // ---- Saves ----

  /** True while a save has not finished writing; the page asks before it is left. */
  get isSaving(): boolean {
    return this._writes.isSaving;
  }

  /** What the user should hear of saves that no page reports: one still syncing, one the server undid later. */
  onSaveNotice(listener: (notice: SaveNotice) => void): () => void {
    return this._writes.onSaveNotice(listener);
  }

  async updateEntity(entity: Entity, options: { waitForServer?: boolean } = {}): Promise<boolean> {
    return (await this._saves.saveEntity(entity, options.waitForServer ?? false)) === EntitySaveResult.saved;
  }

  updateUser(entity: Entity, options: { waitForServer?: boolean } = {}): Promise<boolean> {
    return this._saves.updateUser(entity, options);
  }

  async updateAccount(
    account: Account,
    options: { waitForServer?: boolean; serverTimeoutMs?: number } = {},
  ): Promise<boolean> {
    return (await this._saves.updateAccountTracked(account, options)).ok;
  }

  /**
   * Removes the entity locally and deletes its document, tracked like every save: a refusal puts the entity back in
   * the list and the cache unless a newer save superseded the removal. False without a cloud user, on a waited
   * refusal, or on a failure.
   */
  deleteEntity(entity: Entity, options: { waitForServer?: boolean } = {}): Promise<boolean> {
    return this._saves.deleteEntity(entity, options);
  }

  /** The entity and its tags in one write (the user's own entity, which no account lists, in two). */
  saveEntityThenTags(entity: Entity, tags: ReadonlySet<string> | null): Promise<EntitySaveResult> {
    return this._saves.saveEntityThenTags(entity, tags);
  }

  /** Keeps the store's cache in step with an entity changed elsewhere (the home-screen widgets); no cloud write. */
  async setEntityInCache(entity: Entity): Promise<void> {
    await requireLoaded(this.entitiesContainer).set(entity.id, entity);
  }

  /** The user's manual place; false while Auto Detect is on or without a stored user. */
  updateManualUserLocation(location: LocationModel): Promise<boolean> {
    return this._saves.updateManualUserLocation(location);
  }

  /** The demo overlay blocks no write. */
  protected get _blockedByDemoMode(): boolean {
    return false;
  }

  // ---- Account field writes ----

  async addEntityIdToAccount(entityId: string): Promise<boolean> {
    return this._fieldWrites.addEntityId(entityId);
  }

  async removeEntityIdFromAccount(entityId: string): Promise<boolean> {
    return this._fieldWrites.removeEntityId(entityId);
  }

  /** Stores and sends the list without repeats (first occurrence wins); an empty list removes the slot. */
  async setTagsForEntity(entityId: string, tags: readonly string[]): Promise<boolean> {
    return this._fieldWrites.setTagsForEntity(entityId, tags);
  }

  /**
   * Reorders the ids. The cloud write merges the desired order into the server's current list in a transaction, so
   * ids added on another device stay. Offline the local order stays, the call counts as pending (true) and the
   * transaction runs again when the network returns, reading the server afresh.
   */
  async setEntityIdsOrder(desired: readonly string[]): Promise<boolean> {
    return this._fieldWrites.setEntityIdsOrder(desired);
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
        await store._listeners.detach();
      },
      attachListeners: async (uid) => store._listenToDocumentChanges(uid),
      resetFirstSnapshots: () => store._snapshots.renew(),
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
      signOutOfCloud: async () => {
        const { auth, documents } = store.deps;
        const uid = auth.currentUser?.uid ?? null;
        // A stand-in session goes whole at sign-out, and with it the account its sign-in page wrote.
        if (uid !== null && (await auth.droppedAtSignOut?.()) === true) {
          // Loaded here: the cache-only store of the service worker must not take the erasure's modules along.
          const { eraseLocalAccountData } = await import("./local_account_erasure");
          await eraseLocalAccountData(uid, { documents, pictures: null });
        }
        await auth.signOut();
      },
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

  // ---- Lifecycle ----

  dispose(): Promise<void> {
    this._autoDetect.detachWatcher();
    this._autoDetectedTimezone = null;
    this._autoDetectedTimezoneFailure = null;
    this._start.cancelAuthWait();
    this._listeners.cancel();
    this._fieldWrites.cancelOrderRetry();
    this._start.stop();
    this._initialized = false;
    this.account = null;
    this._user = null;
    this._snapshots.renew();
    return Promise.resolve();
  }
}
