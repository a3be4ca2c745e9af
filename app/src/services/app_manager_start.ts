// The store's start: the local cache first, so pages show the last known data at once, then the cloud user and its
// documents. A saved uid without a cloud user is a session to restore, not a sign-out.

import { type IReactionDisposer, reaction } from "mobx";
import type { AuthUser } from "../platform/auth/port";
import type { Unsubscribe } from "../platform/cloud_documents/port";
import { isMobilePlatform } from "../platform/platform_kind";
import type { AutoDetect } from "./app_manager_auto_detect";
import type { InitOptions } from "./app_manager_collaborators";
import type { FirstSnapshots } from "./app_manager_first_snapshots";
import {
  ACCOUNT_KEY,
  accountCodec,
  ENTITIES_CONTAINER,
  entityCodec,
  fixUserForPhotoSource,
  USER_KEY,
} from "./app_manager_records";
import { refreshWidgets, type StoreCore } from "./app_manager_state";

/**
 * Takes the store from empty to its first loaded state in two stages that share the store's state,
 * cache holders and completers. `init` reads the cache first and then, unless `cacheOnly` is set,
 * `fromServer` waits for the cloud user and attaches the document listeners through `listen`.
 * `fromServer` can also run alone, to start a restored session. `cancelAuthWait` and `stop`
 * release what a start holds: the auth subscription, the rating triggers and the crash reporter
 * reaction.
 */
export class StoreStart {
  private _authStateSubscription: Unsubscribe | null = null;
  private _crashReportUserReaction: IReactionDisposer | null = null;
  private _ratingTriggersRemover: (() => void) | null = null;

  constructor(
    private readonly core: StoreCore,
    private readonly snapshots: FirstSnapshots,
    private readonly autoDetect: AutoDetect,
    /** Attaches the cloud listeners for the uid (through the store, which subclasses and tests may watch). */
    private readonly listen: (uid: string) => void,
  ) {}

  async init(options: InitOptions): Promise<boolean> {
    const flags = {
      cacheOnly: options.cacheOnly ?? false,
      forceAwaitServer: options.forceAwaitServer ?? false,
      triggerHomeWidgetUpdate: options.triggerHomeWidgetUpdate ?? true,
    };
    this.core.log.logInfo("Initializing...", {
      forceAwaitServer: flags.forceAwaitServer,
      cacheOnly: flags.cacheOnly,
    });
    // Stays true across the awaits of the start; the finally lowers it after a false result or a
    // throw too.
    this.core.state.initRunning = true;
    try {
      return await this._doInit(flags);
    } finally {
      this.core.state.initRunning = false;
    }
  }

  private async _doInit(flags: Required<InitOptions>): Promise<boolean> {
    const { core } = this;
    const { log, state } = core;
    let forceAwaitServer = flags.forceAwaitServer;
    // `??=` keeps one reaction over repeated `init` calls. It fires at once, so the reporter gets
    // the current uid, or null, before the cache is read.
    this._crashReportUserReaction ??= reaction(
      () => state.uid,
      (uid) => core.deps.crashReporter.setUser(uid === null ? null : { id: uid }),
      { fireImmediately: true, name: "_AppManager._crashReportUserReaction" },
    );
    await this.autoDetect.initialize(!flags.cacheOnly);
    // A cached record that failed to read turns the server wait on even if the caller did not ask
    // for it, so the start does not finish with that gap.
    if (await this._initFromCache()) forceAwaitServer = true;
    log.logDebug("Cache initialization completed", { forceAwaitServer, cacheOnly: flags.cacheOnly });
    const mobile = isMobilePlatform(core.deps.platform);
    if (mobile && flags.triggerHomeWidgetUpdate) await refreshWidgets(core, "AppManager/cache-only");
    if (!flags.cacheOnly) {
      const started = await this.fromServer(forceAwaitServer);
      if (mobile && flags.triggerHomeWidgetUpdate) {
        try {
          // With widget updates on, which is the default, a mobile start waits for the first
          // snapshots here even when `forceAwaitServer` is false.
          await this.snapshots.all();
          await refreshWidgets(core, "AppManager/post-server-update");
        } catch (error) {
          // A failed first snapshot or widget refresh fails the start, unless a recovery sign-out
          // is pending; then the start goes on to finish.
          if (!state.recoverySignOutPending) {
            log.logError("Init completer errored without recovery flag; failing init.", error);
            return false;
          }
          log.logWarning("Completer errored due to recovery sign-out request; skipping post-server widget update.", {
            errorType: error instanceof Error ? error.name : typeof error,
            error: String(error),
            stackTrace: error instanceof Error ? (error.stack ?? null) : null,
          });
        }
      }
      // `started` is false when `fromServer` waited and a first snapshot failed. With a recovery
      // sign-out pending that still counts as a finished start.
      if (!started && !state.recoverySignOutPending) return false;
    }
    core.apply(() => {
      state.initialized = true;
    });
    log.logInfo("Initialization complete");
    return true;
  }

  /** True when reading a cached value failed. */
  private async _initFromCache(): Promise<boolean> {
    const { core } = this;
    const { log, state, store } = core;
    log.logInfo("_initFromCache() started");
    const storage = core.deps.storage();
    // The holders are set before the uid is checked, so a start with nobody saved has them too.
    store.accountHolder = storage.jsonItemHolder(ACCOUNT_KEY, accountCodec);
    store.entitiesContainer = await storage.jsonContainer(ENTITIES_CONTAINER, entityCodec);
    store.userHolder = storage.jsonItemHolder(USER_KEY, entityCodec);
    const uid = await store.getLastSavedUid();
    core.apply(() => {
      state.uid = uid;
    });
    log.logDebug(`Retrieved UID from cache: ${uid}`);
    if (uid === null) {
      log.logInfo("UID is null, completing all completers");
      // Without a saved uid there is nothing cached to wait for. `initialized` goes up already
      // here, before the server stage.
      store.completeAccount({ method: "_initFromCache" });
      store.completeUser({ method: "_initFromCache" });
      store.completeEntities({ method: "_initFromCache" });
      core.apply(() => {
        state.initialized = true;
      });
      log.logInfo("_initFromCache() completed (UID null)");
      return false;
    }
    let readError = false;
    // Each record has its own try: a damaged user still lets the cached account and entities show,
    // and one failure is enough to return true.
    try {
      if (await store.userHolder.exists()) {
        const user = await store.userHolder.get();
        if (user) core.apply(() => (state.storedUser = fixUserForPhotoSource(user)));
      }
    } catch (error) {
      log.logError("Error loading user from cache", error);
      readError = true;
    }
    try {
      if (await store.accountHolder.exists()) {
        const account = await store.accountHolder.get();
        if (account) core.apply(() => (state.account = account));
      }
    } catch (error) {
      log.logError("Error loading account from cache", error);
      readError = true;
    }
    try {
      const entities = await store.entitiesContainer.getValues();
      if (entities.length > 0) core.apply(() => (state.unsortedEntities = entities));
    } catch (error) {
      log.logError("Error loading entities from cache", error);
      readError = true;
    }
    log.logInfo("_initFromCache() completed (UID exists)");
    return readError;
  }

  /** The server start; also the start of a restored session. */
  async fromServer(forceAwaitServer = false): Promise<boolean> {
    const { core } = this;
    const { log, state, store } = core;
    log.logInfo("_initFromServer() started", { forceAwaitServer });
    const auth = core.deps.auth;
    await auth.ready();
    const current = auth.currentUser;
    // The cloud's answer replaces the cached uid. Without a cloud user it is null until
    // `_enterSessionRestoreIfSaved` puts the saved one back.
    core.apply(() => (state.uid = current?.uid ?? null));
    if (current === null) {
      await this._enterSessionRestoreIfSaved();
      // No listener is attached on this path, so the completers are completed here to end any wait
      // on them.
      store.completeAccount();
      store.completeUser();
      store.completeEntities();
      return true;
    }
    const uid = current.uid;
    await store.saveLastSavedUid(uid);
    if (forceAwaitServer) {
      log.logDebug("Recreating completers for forceAwaitServer");
      // The cache stage may have completed the old completers. New ones must exist before
      // `listen`, or the wait below could end without a server snapshot.
      this.snapshots.renew();
    }
    log.logInfo("Waiting for user authentication");
    // The first event decides: a user goes on; none (the user vanished since) is a session to restore.
    const first = await new Promise<AuthUser | null>((resolve) => {
      this._authStateSubscription = auth.onAuthStateChanged((user) => resolve(user));
    });
    // Runs after the await, so the field is set even if the first event came during the subscribe
    // call.
    this._authStateSubscription?.();
    this._authStateSubscription = null;
    if (first === null) {
      await this._enterSessionRestoreIfSaved();
      store.completeAccount();
      store.completeUser();
      store.completeEntities();
      return true;
    }
    log.logInfo("User authenticated");
    log.logInfo("About to listen to document changes");
    this.listen(uid);
    log.logInfo("Listening to document changes completed");
    if (forceAwaitServer) {
      log.logInfo("Waiting for user, account, and entities to be initialized");
      try {
        // A rejection returns false before the triggers are registered; `_doInit` decides whether
        // it fails the start.
        await this.snapshots.all();
      } catch {
        return false;
      }
      log.logInfo("User, account, and entities initialized");
    }
    log.logInfo("_initFromServer() completed");
    this._registerTriggers();
    return true;
  }

  /**
   * With a saved uid, the uid returns to the state, so `isAuthenticated` is true again while the
   * restore is pending; `writerUid` still gives null, as there is no cloud user. Without one the
   * state stays signed out.
   */
  private async _enterSessionRestoreIfSaved(): Promise<void> {
    const { core } = this;
    const saved = await core.store.getLastSavedUid();
    if (saved === null) return;
    core.log.logWarning(
      "Firebase settled with no user but a cached session exists; entering session-restore reconciliation instead of signing out.",
      { cachedUid: saved },
    );
    core.apply(() => {
      core.state.uid = saved;
      core.state.sessionRestorePending = true;
    });
    // Called after the state change, so the restore finds the uid and the pending flag set.
    core.deps.beginSessionRestore?.();
  }

  private _registerTriggers(): void {
    const { deps, log } = this.core;
    log.logInfo("Registering triggers");
    if (deps.registerRatingTriggers === null) return;
    // A second server start, such as a restored session, removes the earlier triggers so that they
    // do not double.
    this._ratingTriggersRemover?.();
    try {
      this._ratingTriggersRemover = deps.registerRatingTriggers();
    } catch (error) {
      // A failure here only warns; `fromServer` still returns true.
      log.logWarning("Could not register the rating triggers.", { error: String(error) });
    }
  }

  /** Stops waiting for the first cloud user; a failing cancel is ignored. */
  cancelAuthWait(): void {
    try {
      this._authStateSubscription?.();
    } catch {
      // Cancels are started and not waited for; their failures are ignored.
    }
    this._authStateSubscription = null;
  }

  /** Removes the rating triggers and the crash reporter's user tracking. */
  stop(): void {
    this._ratingTriggersRemover?.();
    this._ratingTriggersRemover = null;
    this._crashReportUserReaction?.();
    // Clearing the field lets a later `init` create the reaction again.
    this._crashReportUserReaction = null;
  }
}
