// The cloud listeners: the user's entity, the account, the entities shared with the user and the version document.
// Snapshots of one listener are handled in order; a listener that fails is followed again after a growing wait,
// and a missing or malformed account is repaired from the local copy or ends the session.

import { Entity } from "@tavoro/core";
import {
  type DocumentSnapshot,
  documentIdOf,
  type QuerySnapshot,
  type Unsubscribe,
} from "../platform/cloud_documents/port";
import { accountPath } from "./account_writer";
import type { AccountFieldWrites } from "./app_manager_field_writes";
import type { SnapshotKind } from "./app_manager_first_snapshots";
import { applyVersions } from "./app_manager_reads";
import {
  ACCOUNT_KEY,
  AccountStateError,
  fixUserForPhotoSource,
  META_PATH,
  readAccountDocument,
  sameJson,
  stackOf,
  UnreadableDocumentError,
  USER_KEY,
} from "./app_manager_records";
import type { StoreSaves } from "./app_manager_saves";
import { requireLoaded, type StoreCore } from "./app_manager_state";

const ACCOUNT_REPAIR_TIMEOUT_MS = 4_000;

/**
 * Thrown and caught inside the entities handler, so a document with a foreign id takes the same
 * path as one that cannot be parsed.
 */
class MismatchedIdError extends Error {
  override readonly name = "MismatchedIdError";
  constructor() {
    super('The "id" is not the document\'s id');
  }
}
const LISTENER_RETRY_FIRST_MS = 1_000;
const LISTENER_RETRY_MAX_MS = 60_000;

/**
 * The wording that differs between a missing and a malformed account document. `signOutReason`
 * becomes the error that fails the account completer; the others are only logged, and a null
 * `repairing` logs nothing.
 */
interface RecoveryMessages {
  preSetup: string;
  signOut: string;
  signOutReason: string;
  repairing: string | null;
  repairFailed: string;
}

/**
 * Each delivery first settles the listener's retry state, then queues its handler behind earlier
 * ones of the same kind. The handlers change the store's state before they write the local copy.
 * Attaching overwrites the stored cancel handles, so `detach` or `cancel` must come before
 * listening again.
 */
export class CloudListeners {
  private _userDocSubscription: Unsubscribe | null = null;
  private _accountDocSubscription: Unsubscribe | null = null;
  private _metaDocSubscription: Unsubscribe | null = null;
  private _entitiesQuerySubscription: Unsubscribe | null = null;
  /**
   * True from the start of a repair until its cloud write settles, which may be later than the
   * handler that began it. Meanwhile further bad account snapshots only complete the account.
   */
  private _accountRepairInFlight = false;
  // What the banner "Entries that could not be read" counts: entity documents left out and account parts skipped.
  private _unreadableEntities = 0;
  private _unreadableAccountParts = 0;

  constructor(
    private readonly core: StoreCore,
    private readonly saves: StoreSaves,
    private readonly fieldWrites: AccountFieldWrites,
  ) {}

  /** Attaches the user, account, entities and version listeners for the uid. */
  listen(uid: string): void {
    this._followUser(uid);
    this._followAccount(uid);
    this._followEntities(uid);
    // The version document stands apart from the other three: it has no first-snapshot completer,
    // no handler queue and no retry, and its error is only logged.
    this._metaDocSubscription = this.core.deps.documents.onDocumentSnapshot(META_PATH, {
      next: (snapshot) => {
        if (snapshot.exists && snapshot.data !== null) applyVersions(this.core, snapshot.data);
      },
      error: (error) => this.core.log.logError("Error from meta subscription", error, stackOf(error)),
    });
  }

  /** Cancels every listener, waiting for each cancel in turn (sign-out). */
  async detach(): Promise<void> {
    for (const cancel of [
      this._userDocSubscription,
      this._accountDocSubscription,
      this._metaDocSubscription,
      this._entitiesQuerySubscription,
    ]) {
      await cancel?.();
    }
    this._userDocSubscription = null;
    this._accountDocSubscription = null;
    this._metaDocSubscription = null;
    this._entitiesQuerySubscription = null;
    // Without this a waiting retry timer would attach a new listener for the uid after sign-out.
    // Handlers already queued are not dropped; `whenHandled` waits for those.
    this._stopListenerRetries();
  }

  /** Starts every listener's cancel without waiting; a failing cancel is ignored (dispose). */
  cancel(): void {
    for (const cancel of [
      this._userDocSubscription,
      this._accountDocSubscription,
      this._entitiesQuerySubscription,
      this._metaDocSubscription,
    ]) {
      try {
        cancel?.();
      } catch {
        // Cancels are started and not waited for; their failures are ignored.
      }
    }
    this._userDocSubscription = null;
    this._accountDocSubscription = null;
    this._entitiesQuerySubscription = null;
    this._metaDocSubscription = null;
    this._stopListenerRetries();
  }

  private _followUser(uid: string): void {
    this._userDocSubscription = this.core.deps.documents.onDocumentSnapshot(`entities/${uid}`, {
      next: (snapshot) => {
        this._listenerRecovered("user");
        this._inOrder("user", () => this._userSubscriberListener(snapshot, uid));
      },
      error: (error) => {
        this.core.log.logError("Error from user subscription", error, stackOf(error));
        // Fails the first snapshot if it is still open, so a waiting `init` ends instead of
        // hanging. Once the completer is done, the call only clears the syncing flag.
        this.core.store.completeUser({ exception: error });
        this._listenerFailed("user", () => {
          // The failed subscription is cancelled before its handle is overwritten by the new one.
          this._userDocSubscription?.();
          this._followUser(uid);
        });
      },
    });
  }

  private _followAccount(uid: string): void {
    this._accountDocSubscription = this.core.deps.documents.onDocumentSnapshot(accountPath(uid), {
      next: (snapshot) => {
        this._listenerRecovered("account");
        this._inOrder("account", () => this._accountSubscriberListener(snapshot, uid));
      },
      error: (error) => {
        this.core.log.logError("Error from account subscription.", error, stackOf(error));
        this.core.store.completeAccount({ exception: error });
        this._listenerFailed("account", () => {
          this._accountDocSubscription?.();
          this._followAccount(uid);
        });
      },
    });
  }

  /**
   * Follows the entities whose `users` contain the uid, except the user's own, which has its own
   * listener and its own place in the state.
   */
  private _followEntities(uid: string): void {
    this._entitiesQuerySubscription = this.core.deps.documents.onQuerySnapshot(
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
          this.core.log.logError("Error from entities subscription", error, stackOf(error));
          this.core.store.completeEntities({ exception: error });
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
    SnapshotKind,
    { failures: number; timer: ReturnType<typeof setTimeout> | null }
  >();

  /**
   * The wait doubles with each failure in a row: 1,000 ms after the first, 2,000 after the second,
   * 32,000 after the sixth. The seventh would give 64,000 and is held at 60,000. The count starts
   * over only when `_listenerRecovered` removes the entry.
   */
  private _listenerFailed(kind: SnapshotKind, resubscribe: () => void): void {
    const retry = this._listenerRetries.get(kind) ?? { failures: 0, timer: null };
    retry.failures++;
    // Keeps one timer per listener, so two errors in a row do not attach it twice.
    if (retry.timer !== null) clearTimeout(retry.timer);
    const delay = Math.min(LISTENER_RETRY_MAX_MS, LISTENER_RETRY_FIRST_MS * 2 ** (retry.failures - 1));
    retry.timer = setTimeout(() => {
      // Cleared before resubscribing, because a delivery counts as recovery only while no timer is
      // waiting; the new listener may deliver at once.
      retry.timer = null;
      resubscribe();
    }, delay);
    this._listenerRetries.set(kind, retry);
    const { state } = this.core;
    if (!state.liveSyncPaused) this.core.apply(() => (state.liveSyncPaused = true));
  }

  private _listenerRecovered(kind: SnapshotKind): void {
    const retry = this._listenerRetries.get(kind);
    // A delivery while the timer still waits comes from the subscription that failed, so it
    // neither resets the count nor ends the pause.
    if (retry === undefined || retry.timer !== null) return;
    this._listenerRetries.delete(kind);
    const { state } = this.core;
    // With the user and the entities both failing, the first to recover leaves one entry and the
    // pause stays; the second empties the map and ends it.
    if (this._listenerRetries.size === 0 && state.liveSyncPaused) this.core.apply(() => (state.liveSyncPaused = false));
  }

  private _stopListenerRetries(): void {
    for (const retry of this._listenerRetries.values()) if (retry.timer !== null) clearTimeout(retry.timer);
    this._listenerRetries.clear();
    const { state } = this.core;
    // With the retries gone no later delivery would find an entry to remove, so the pause has to
    // be lifted here.
    if (state.liveSyncPaused) this.core.apply(() => (state.liveSyncPaused = false));
  }

  // A snapshot's handler waits for the previous run of the same listener, so runs never interleave.
  private readonly _handlerChains: Record<SnapshotKind, Promise<void>> = {
    user: Promise.resolve(),
    account: Promise.resolve(),
    entities: Promise.resolve(),
  };

  private _inOrder(kind: SnapshotKind, run: () => Promise<void>): void {
    // The catch belongs to the stored promise, so a failed run is logged and the next snapshot
    // still gets its turn. The chain never rejects, which `whenHandled` relies on.
    this._handlerChains[kind] = this._handlerChains[kind].then(run).catch((error: unknown) => {
      this.core.log.logError("A snapshot handler failed.", error, stackOf(error), { listener: kind });
    });
  }

  /** Resolves when every snapshot delivered so far has been handled. */
  whenHandled(): Promise<void> {
    return Promise.all(Object.values(this._handlerChains)).then(() => undefined);
  }

  /**
   * Each path completes the user without an exception, even for a missing, malformed or unreadable
   * document: the cached user stays in use and `init` is not failed by it.
   */
  private async _userSubscriberListener(snapshot: DocumentSnapshot, uid: string): Promise<void> {
    const { core } = this;
    const { log, state, store } = core;
    const method = "_userSubscriberListener";
    try {
      core.apply(() => (state.syncingUser = true));
      const data = snapshot.data;
      if (!snapshot.exists || data === null) {
        log.logWarning("User data from server is null. Relying on cached user if exists");
        store.completeUser({ method });
        return;
      }
      const docId = data.id;
      if (typeof docId !== "string" || docId !== uid) {
        log.logWarning("User doc malformed (id missing or mismatched); keeping cached user.", {
          docId: typeof docId === "string" ? docId : null,
          uid,
        });
        store.completeUser({ method });
        return;
      }
      const received = Entity.fromJson(data);
      // A snapshot that still contains this device's unconfirmed writes is not marked in the
      // ledger as a new server version.
      if (!snapshot.hasPendingWrites) core.ledger.mark(USER_KEY);
      // The state holds the adjusted user while the local copy gets the document as received. The
      // comparison therefore uses the adjusted form, the one the state already has.
      const shown = fixUserForPhotoSource(received);
      const changed = !sameJson(state.storedUser, shown);
      if (changed) core.apply(() => (state.storedUser = shown));
      // Completed before the local write, so whoever waits for the first snapshot does not also
      // wait for storage. If that write fails, the catch completes again, which then only clears
      // the flag.
      store.completeUser({ method });
      if (changed) await requireLoaded(store.userHolder).set(received);
    } catch (error) {
      this._logUnreadable("Error in user subscriber listener", snapshot, uid, error);
      store.completeUser({ method });
    }
  }

  /**
   * Stricter than the user's handler: a missing or mismatched document goes to `_recoverAccount`,
   * and one that throws while being read fails the account completer.
   */
  private async _accountSubscriberListener(snapshot: DocumentSnapshot, uid: string): Promise<void> {
    const { core } = this;
    const { log, state, store } = core;
    const method = "_accountSubscriberListener";
    try {
      log.logDebug("Account data from server updated.");
      const data = snapshot.data;
      if (!snapshot.exists || data === null) {
        log.logWarning("Account data from server is null.");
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
        log.logWarning("Account doc malformed (id missing or mismatched). Recovering.", {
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
      const { account: received, skipped } = readAccountDocument(data, documentIdOf(snapshot.path), state.account);
      if (skipped > 0) {
        log.logWarning("Skipped parts of the account document that could not be read.", {
          docId: snapshot.path,
          skipped,
        });
      }
      // Set even when nothing was skipped, so a document that has become readable again takes its
      // share out of the banner's count.
      this._countUnreadable({ accountParts: skipped });
      // Local field writes mark this same key before they change the account, so confirmed
      // snapshots and local changes share one ledger entry.
      if (!snapshot.hasPendingWrites) core.ledger.mark(ACCOUNT_KEY);
      // Done before the comparison, so orphaned slots are pruned even when the snapshot equals the
      // account already held. The handler does not wait for it.
      if (received.orphanedTagSlots.length > 0) this.fieldWrites.pruneTagSlots(received, uid);
      const changed = !sameJson(state.account, received);
      if (changed) core.apply(() => (state.account = received));
      store.completeAccount({ method });
      if (changed) await requireLoaded(store.accountHolder).set(received);
    } catch (error) {
      this._logUnreadable("Error from account subscription", snapshot, uid, error);
      // Fails a waiting `init` only if the error came before the completion above. After a failed
      // local write the account in the state is kept and the call just clears the syncing flag.
      store.completeAccount({ exception: error, method });
    }
  }

  /** The document's content (names, places, linked contacts) never goes to the logs: only its id and keys. */
  private _logUnreadable(message: string, snapshot: DocumentSnapshot, uid: string, error: unknown): void {
    this.core.log.logError(message, new UnreadableDocumentError(snapshot.path, error), stackOf(error), {
      docId: snapshot.path,
      uid,
      keys: Object.keys(snapshot.data ?? {}),
    });
  }

  /**
   * A missing or malformed account document. Repaired from the local account only from a server snapshot, only once
   * the cloud confirms the user still exists, and one repair at a time; without a local account (or a user that is
   * gone) the account completer fails and a sign-out follows, unless an anonymous user has not finished set-up.
   */
  private async _recoverAccount(snapshot: DocumentSnapshot, uid: string, messages: RecoveryMessages): Promise<void> {
    const { core } = this;
    const { log, store } = core;
    const method = "_accountSubscriberListener";
    const local = core.state.account;
    const signOut = async () => {
      log.logWarning(messages.signOut);
      // The completer must fail before the sign-out: `init` may be waiting for it, and a deferred
      // sign-out in turn waits for `init` to return.
      store.completeAccount({ exception: new AccountStateError(messages.signOutReason), method });
      await this._runOrDeferRecoverySignOut();
    };
    if (local === null) {
      if (this._isInterruptedOnboarding) {
        log.logWarning(messages.preSetup);
        store.completeAccount({ method });
        return;
      }
      // A cached "missing" may only mean this device has not heard from the server yet.
      if (snapshot.fromCache) {
        store.completeAccount({ method });
        return;
      }
      await signOut();
      return;
    }
    // A local account exists here, so the snapshot is simply passed over and the session goes on
    // with that account.
    if (snapshot.fromCache || this._accountRepairInFlight) {
      store.completeAccount({ method });
      return;
    }
    try {
      // Asks the cloud whether the user still exists before writing, so that a deleted user's
      // account is not created again from the cache. Only "user-not-found" signs out; any other
      // failure, such as a lost connection, keeps the local account and leaves the repair to a
      // later snapshot.
      await core.deps.auth.reload();
    } catch (error) {
      if ((error as { reason?: unknown } | null)?.reason === "user-not-found") {
        await signOut();
        return;
      }
      log.logWarning(messages.repairFailed, { error: String(error) });
      store.completeAccount({ method });
      return;
    }
    if (messages.repairing !== null) log.logWarning(messages.repairing);
    // Handlers of the account run one after another, so no second one can slip between the check
    // above and this line.
    this._accountRepairInFlight = true;
    // Writing the uid as the id makes the repaired document pass the id check when it comes back
    // as a snapshot.
    const repaired = await this.saves.updateAccountTracked(local.copyWith({ id: uid }), {
      waitForServer: true,
      serverTimeoutMs: ACCOUNT_REPAIR_TIMEOUT_MS,
      // The flag follows the write itself and not the return of the save, so a write still open
      // after the timeout keeps blocking a second repair. Both outcomes clear it.
      onWrite: (write) => {
        void write.then(
          () => (this._accountRepairInFlight = false),
          () => (this._accountRepairInFlight = false),
        );
      },
    });
    // A save that never started has no write to clear the flag, and left set it would block every
    // later repair.
    if (!repaired.started) this._accountRepairInFlight = false;
    if (!repaired.ok) log.logWarning(messages.repairFailed);
    // Completed without an exception even when the repair failed, because the local account is
    // still usable.
    store.completeAccount({ method });
  }

  /**
   * Treats each snapshot as the full list: an entity that is no longer in it, or can no longer be
   * read, leaves both the state and the local container.
   */
  private async _entitiesSubscriberListener(snapshot: QuerySnapshot): Promise<void> {
    const { core } = this;
    const { log, state, store } = core;
    const method = "_entitiesSubscriberListener";
    try {
      log.logDebug("[streamEntities] updating entities...");
      const received: Entity[] = [];
      let unreadable = 0;
      for (const doc of snapshot.docs) {
        try {
          const entity = Entity.fromJson(doc.data ?? {});
          // One whose id is not its document's would stand in for that entity: it is left out too.
          if (entity.id !== documentIdOf(doc.path)) throw new MismatchedIdError();
          received.push(entity);
        } catch (error) {
          // One document another client wrote badly must not stop the rest: it is left out, and counted for the
          // user. Only its path and keys reach the log, never its content.
          unreadable++;
          log.logError(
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
      // Comes before the comparison, because the count can change while the readable entities stay
      // the same.
      this._countUnreadable({ entities: unreadable });
      const current = state.unsortedEntities;
      // Compares position by position, so the same entities in another order count as a change. A
      // null list means none was set yet: a first snapshot with no documents still turns null into
      // an empty list.
      if (
        current !== null &&
        current.length === received.length &&
        current.every((e, i) => sameJson(e, received[i] ?? null))
      ) {
        log.logDebug("[streamEntities] entities are the same. Skipping update.");
        store.completeEntities({ method });
        return;
      }
      core.apply(() => (state.unsortedEntities = received));
      store.completeEntities({ method });
      await requireLoaded(store.entitiesContainer).replaceAll(received);
      log.logDebug("[streamEntities] entities updated.");
    } catch (error) {
      log.logError("[streamEntities] Error updating entities", error, stackOf(error));
      // A failed local write also lands here, after the new list is already in the state and the
      // completer is done; the call then only clears the syncing flag.
      store.completeEntities({ exception: error, method });
    }
  }

  /**
   * Each listener reports only its own share and the other is kept. With 2 entities and 1 account
   * part the total is 3; an entities report of 0 then gives 1, since zero replaces the old value
   * and only an absent one keeps it.
   */
  private _countUnreadable(counts: { entities?: number; accountParts?: number }): void {
    this._unreadableEntities = counts.entities ?? this._unreadableEntities;
    this._unreadableAccountParts = counts.accountParts ?? this._unreadableAccountParts;
    const total = this._unreadableEntities + this._unreadableAccountParts;
    const { state } = this.core;
    if (total !== state.unreadableEntityCount) this.core.apply(() => (state.unreadableEntityCount = total));
  }

  /** An anonymous user who has not finished the set-up page. */
  private get _isInterruptedOnboarding(): boolean {
    return this.core.store.isAnonymous && !this.core.store.hasUser;
  }

  private async _runOrDeferRecoverySignOut(): Promise<void> {
    const { core } = this;
    const { deps, log, state } = core;
    // While `init` runs, or with no sign-out wired, only the pending flag is set and nothing is
    // signed out here.
    if (state.initRunning || deps.signOut === null) {
      log.logWarning(
        state.initRunning
          ? "Deferring forced signOut until init() returns."
          : "Forced sign-out requested; start-up performs it.",
      );
      core.apply(() => (state.recoverySignOutPending = true));
      return;
    }
    // Awaited inside the account's handler chain, so later account snapshots are not handled until
    // the sign-out has settled.
    await deps.signOut();
  }
}
