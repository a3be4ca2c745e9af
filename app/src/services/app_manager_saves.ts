// Whole-record saves: an entity with its listing and tags, the user's own entity, the account, and a delete. Each
// changes the local copy first, writes the cloud document, and is tracked until the server takes or refuses it.

import type { Account, Entity, LocationModel } from "@tavoro/core";
import { AccountWriter, accountPath } from "./account_writer";
import {
  ACCOUNT_KEY,
  EntitySaveResult,
  fixUserForPhotoSource,
  mergeDataReplacing,
  USER_KEY,
  unique,
  withListing,
} from "./app_manager_records";
import { requireLoaded, type StoreCore, writerUid } from "./app_manager_state";
import type { WriteTracker } from "./app_manager_write_ledger";
import { persistableUserWithManualTimezone } from "./device_timezone";
import { type RevertAction, ServerWriteOutcome } from "./server_write";

/**
 * Options of `updateAccountTracked`. An absent `waitForServer` counts as false, and
 * `serverTimeoutMs` is handed on to the tracker as it is, even when undefined.
 */
export interface AccountSaveOptions {
  readonly waitForServer?: boolean;
  readonly serverTimeoutMs?: number;
  /** Receives the cloud write once it has started. */
  readonly onWrite?: (write: Promise<void>) => void;
}

/**
 * The four save and delete methods share one order: remember the old copies, mark the ledger,
 * change the state, write the cache, start the cloud write, then track it with a revert. The old
 * copies must be read before the first change, since the revert closures and the merge data are
 * built from them.
 */
export class StoreSaves {
  constructor(
    private readonly core: StoreCore,
    private readonly writes: WriteTracker,
  ) {}

  /**
   * Saves the entity, its listing in the account and, when given, its tags as one batch: the server takes all of
   * them or none, so an entity is never stored unlisted or without its tags. Each record keeps its own ledger key,
   * so a refusal puts back only what no later save has replaced.
   */
  async saveEntity(
    entity: Entity,
    waitForServer: boolean,
    tags: readonly string[] | null = null,
  ): Promise<EntitySaveResult> {
    const { core, writes } = this;
    const { log, state, store } = core;
    const uid = writerUid(core);
    if (uid === null) return EntitySaveResult.entityFailed;
    // The user's own entity lives in `storedUser` and its own holder, not in the entity list, so
    // it takes the `updateUser` path. `tags` are not saved on this path; `saveEntityThenTags`
    // stores them afterwards.
    if (entity.id === uid) {
      return (await store.updateUser(entity, { waitForServer }))
        ? EntitySaveResult.saved
        : EntitySaveResult.entityFailed;
    }
    // Paired with `finished()` in the finally block. The returns above come before this call, so
    // they need no matching `finished()`.
    writes.started();
    try {
      log.logDebug("[updateEntity] updating entity...", undefined, "updateEntity");
      core.apply(() => (state.syncingEntities = true));
      const container = requireLoaded(store.entitiesContainer);
      // The cache and the list are remembered separately because either may hold the entity
      // without the other, and the revert restores each from its own copy.
      const cached = await container.get(entity.id);
      const listed = state.unsortedEntities?.find((e) => e.id === entity.id) ?? null;
      const accountBefore = state.account;
      // `list` is true when the account lacks the id and also when no account is loaded, because
      // undefined is not true. Null tags mean the tag slot stays as it is, while an empty list
      // clears it.
      const listing = AccountWriter.listingUpdates(entity.id, {
        list: accountBefore?.entityIds.includes(entity.id) !== true,
        tags: tags === null ? null : unique(tags),
      });
      const key = `entity:${entity.id}`;
      // The counter is taken before the first local change and later goes to `track` with the same
      // key. The key contains the entity id, so saves of different entities are counted apart.
      const counter = core.ledger.mark(key);
      await container.set(entity.id, entity);
      core.apply(() => {
        // A new array replaces the old one, and a known entity keeps its place: saving a changed b
        // into [a, b, c] gives [a, b, c] with the new b, while an unknown d is appended.
        const next = [...(state.unsortedEntities ?? [])];
        const at = next.findIndex((e) => e.id === entity.id);
        if (at >= 0) next[at] = entity;
        else next.push(entity);
        state.unsortedEntities = next;
      });
      // Null means the local account needs no change, so it is neither marked nor rewritten. With
      // no account loaded, the batch below can still carry listing updates for the account
      // document.
      const accountAfter =
        accountBefore === null || listing.length === 0
          ? null
          : withListing(accountBefore, entity.id, tags === null ? null : unique(tags));
      const accountCounter = accountAfter === null ? null : core.ledger.mark(ACCOUNT_KEY);
      if (accountAfter !== null) {
        core.apply(() => (state.account = accountAfter));
        await requireLoaded(store.accountHolder).set(accountAfter);
      }
      // The list's copy is preferred over the cached one as the previous state. If a nested map
      // was {x: 1, y: 2} and is now {x: 3}, the data holds x: 3 and a delete for y. With neither
      // copy, the plain JSON is sent.
      const data = mergeDataReplacing(entity.toJson(), (listed ?? cached)?.toJson() ?? null);
      const write = core.deps.documents.writeBatch((batch) => {
        batch.set(`entities/${entity.id}`, data, { merge: true });
        if (listing.length > 0) batch.update(accountPath(uid), listing);
      });
      // `finally` returns a second promise that also rejects when the write does. The empty catch
      // silences only that one; `write` itself still brings the refusal to the tracker.
      void write.finally(() => log.logDebug("[updateEntity] server updated.")).catch(() => {});
      // Works on the list as it is when the refusal arrives, not on the list from before the save,
      // so changes made to other entities in the meantime stay. An entity that was not listed
      // before is taken out again.
      const revert: RevertAction = async () => {
        core.apply(() => {
          const next = [...(state.unsortedEntities ?? [])];
          if (listed === null) state.unsortedEntities = next.filter((e) => e.id !== entity.id);
          else {
            const at = next.findIndex((e) => e.id === entity.id);
            if (at >= 0) next[at] = listed;
            else next.push(listed);
            state.unsortedEntities = next;
          }
        });
        if (cached === null) await container.remove(entity.id);
        else await container.set(entity.id, cached);
      };
      const subject = entity.displayName ?? entity.userLocation.name;
      // Both calls follow the same batch write but have their own key, counter and revert, so the
      // entity and the account can be put back independently. Only the entity's outcome decides
      // the result, and only that call carries a subject.
      const [outcome] = await Promise.all([
        writes.track({ label: `entities/${entity.id}`, revert, counter, write, waitForServer, key, subject }),
        accountCounter === null
          ? null
          : writes.track({
              label: `accounts/${uid} listing of ${entity.id}`,
              revert: writes.accountRevert(accountBefore),
              counter: accountCounter,
              write,
              waitForServer,
              key: ACCOUNT_KEY,
            }),
      ]);
      if (outcome === ServerWriteOutcome.rejected) return EntitySaveResult.entityFailed;
      // A write still pending after the wait counts as saved, since the local copy is in place;
      // the notice tells the user that it is still syncing.
      if (waitForServer && outcome === ServerWriteOutcome.pending) writes.notify({ kind: "syncing" });
      log.logDebug("[updateEntity] entity updated.");
      return EntitySaveResult.saved;
    } catch (error) {
      log.logError("[updateEntity] Error updating entity", error);
      return EntitySaveResult.entityFailed;
    } finally {
      writes.finished();
      core.apply(() => (state.syncingEntities = false));
    }
  }

  async updateUser(entity: Entity, options: { waitForServer?: boolean }): Promise<boolean> {
    const { core, writes } = this;
    const { log, state, store } = core;
    const uid = writerUid(core);
    if (uid === null) return false;
    try {
      log.logDebug("[updateUser] updating user...", undefined, "updateUser");
      core.apply(() => (state.syncingUser = true));
      const holder = requireLoaded(store.userHolder);
      const kept = state.storedUser;
      const counter = core.ledger.mark(USER_KEY);
      const toSave = persistableUserWithManualTimezone(entity, state.useSystemTimezone, kept);
      // Only the copy in the state gets the custom photo source. The cache and the cloud document
      // receive `toSave` without that change.
      core.apply(() => (state.storedUser = fixUserForPhotoSource(toSave)));
      await holder.set(toSave);
      const write = core.deps.documents.setDocument(
        `entities/${uid}`,
        mergeDataReplacing(toSave.toJson(), kept?.toJson() ?? null),
        { merge: true },
      );
      void write.finally(() => log.logDebug("[updateUser] server updated.")).catch(() => {});
      const outcome = await writes.track({
        label: `entities/${uid} (user)`,
        // Puts the state and the holder back to the copy the state held before the save. Without
        // such a copy, the holder is emptied.
        revert: async () => {
          core.apply(() => (state.storedUser = kept));
          if (kept === null) await holder.remove();
          else await holder.set(kept);
        },
        counter,
        write,
        waitForServer: options.waitForServer ?? false,
        key: USER_KEY,
        subject: toSave.displayName ?? toSave.userLocation.name,
      });
      if (outcome === ServerWriteOutcome.rejected) return false;
      if (options.waitForServer === true && outcome === ServerWriteOutcome.pending) writes.notify({ kind: "syncing" });
      log.logDebug("[updateUser] user updated.");
      return true;
    } catch (error) {
      log.logError("[updateUser] Error updating user", error);
      return false;
    } finally {
      core.apply(() => (state.syncingUser = false));
    }
  }

  /** Saves the account; `started` tells whether its cloud write began. */
  async updateAccountTracked(
    account: Account,
    options: AccountSaveOptions,
  ): Promise<{ ok: boolean; started: boolean }> {
    const { core, writes } = this;
    const { log, state, store } = core;
    const uid = writerUid(core);
    if (uid === null) return { ok: false, started: false };
    // Turns true only after `setDocument` has returned, so a failure in the cache step reports
    // false and a later refusal reports true.
    let started = false;
    try {
      log.logDebug("[updateAccount] updating account...", undefined, "updateAccount");
      core.apply(() => (state.syncingAccount = true));
      const holder = requireLoaded(store.accountHolder);
      const kept = state.account;
      const counter = core.ledger.mark(ACCOUNT_KEY);
      core.apply(() => (state.account = account));
      await holder.set(account);
      const write = core.deps.documents.setDocument(
        accountPath(uid),
        mergeDataReplacing(account.toJson(), kept?.toJson() ?? null),
        { merge: true },
      );
      started = true;
      // Called before the tracking is awaited, so the caller holds the write promise even while
      // this method is still waiting.
      options.onWrite?.(write);
      void write.finally(() => log.logDebug("[updateAccount] server updated.")).catch(() => {});
      const outcome = await writes.track({
        label: accountPath(uid),
        revert: writes.accountRevert(kept),
        counter,
        write,
        waitForServer: options.waitForServer ?? false,
        key: ACCOUNT_KEY,
        serverTimeoutMs: options.serverTimeoutMs,
      });
      if (outcome === ServerWriteOutcome.rejected) return { ok: false, started };
      log.logDebug("[updateAccount] account updated.");
      return { ok: true, started };
    } catch (error) {
      log.logError("[updateAccount] Error updating account", error);
      return { ok: false, started };
    } finally {
      core.apply(() => (state.syncingAccount = false));
    }
  }

  /**
   * Removes the entity locally and deletes its document, tracked like every save: a refusal puts the entity back in
   * the list and the cache unless a newer save superseded the removal. False without a cloud user, on a waited
   * refusal, or on a failure.
   */
  async deleteEntity(entity: Entity, options: { waitForServer?: boolean }): Promise<boolean> {
    const { core, writes } = this;
    const { log, state, store } = core;
    const uid = writerUid(core);
    if (uid === null) return false;
    try {
      log.logDebug("[deleteEntity] deleting entity...");
      core.apply(() => (state.syncingEntities = true));
      const container = requireLoaded(store.entitiesContainer);
      const cached = await container.get(entity.id);
      const before = state.unsortedEntities;
      // The index is kept along with the entity so that a refused delete can put it back in its
      // old place; -1 means it was not listed.
      const listedAt = before?.findIndex((e) => e.id === entity.id) ?? -1;
      const listed = listedAt >= 0 ? (before?.[listedAt] ?? null) : null;
      const key = `entity:${entity.id}`;
      const counter = core.ledger.mark(key);
      core.apply(() => (state.unsortedEntities = (state.unsortedEntities ?? []).filter((e) => e.id !== entity.id)));
      await container.remove(entity.id);
      // The document and its listing go in one batch, so no entity stays stored but unlisted.
      const accountBefore = state.account;
      const accountCounter = accountBefore === null ? null : core.ledger.mark(ACCOUNT_KEY);
      if (accountBefore !== null) {
        const tags = new Map(accountBefore.tags);
        tags.delete(entity.id);
        const next = accountBefore.copyWith({
          entityIds: unique(accountBefore.entityIds.filter((id) => id !== entity.id)),
          tags,
        });
        core.apply(() => (state.account = next));
        await requireLoaded(store.accountHolder).set(next);
      }
      const write = core.deps.documents.writeBatch((batch) => {
        batch.delete(`entities/${entity.id}`);
        batch.update(accountPath(uid), AccountWriter.unlistingUpdates(entity.id));
      });
      void write.finally(() => log.logDebug("[deleteEntity] server updated.")).catch(() => {});
      // The account's part of the batch is tracked on its own, starting before the entity's.
      // Without a loaded account there is nothing local to follow, so it counts as done.
      const removal =
        accountCounter === null
          ? Promise.resolve(true)
          : writes.accountField(`accounts/${uid} entityIds-=${entity.id}`, accountBefore, accountCounter, write);
      const revert: RevertAction = async () => {
        if (listed !== null) {
          core.apply(() => {
            // Filtering first prevents a duplicate, and the index is capped at the current length.
            // Deleting b from [a, b, c] keeps index 1, so [a, c] becomes [a, b, c] again; if the
            // list is empty by then, b goes in at 0.
            const next = [...(state.unsortedEntities ?? [])].filter((e) => e.id !== entity.id);
            next.splice(Math.min(listedAt, next.length), 0, listed);
            state.unsortedEntities = next;
          });
        }
        if (cached !== null) await container.set(entity.id, cached);
      };
      const waitForServer = options.waitForServer ?? false;
      const outcome = await writes.track({
        label: `entities/${entity.id} delete`,
        revert,
        counter,
        write,
        waitForServer,
        key,
      });
      if (outcome === ServerWriteOutcome.rejected) return false;
      // A waiting caller also gets the result of the account's part; otherwise true is returned
      // without awaiting it.
      const removed = waitForServer ? await removal : true;
      log.logDebug("[deleteEntity] entity deleted.");
      return removed;
    } catch (error) {
      log.logError("[deleteEntity] Error deleting entity", error);
      return false;
    } finally {
      core.apply(() => (state.syncingEntities = false));
    }
  }

  /** The entity and its tags in one write (the user's own entity, which no account lists, in two). */
  async saveEntityThenTags(entity: Entity, tags: ReadonlySet<string> | null): Promise<EntitySaveResult> {
    const list = tags === null ? null : [...tags];
    const saved = await this.saveEntity(entity, true, list);
    // Only the user's own entity with tags given goes on from here, because `saveEntity` has
    // already put the tags of other entities in its batch. If the second write fails, the entity
    // stays saved and the result is `tagsFailed`.
    if (saved !== EntitySaveResult.saved || entity.id !== writerUid(this.core) || list === null) return saved;
    return (await this.core.store.setTagsForEntity(entity.id, list))
      ? EntitySaveResult.saved
      : EntitySaveResult.tagsFailed;
  }

  /** The user's manual place; false while Auto Detect is on or without a stored user. */
  updateManualUserLocation(location: LocationModel): Promise<boolean> {
    // The new place is set on a copy of the stored user, so the other fields stay and the save
    // takes the same path as any user update.
    const { state, store } = this.core;
    const stored = state.storedUser;
    if (state.useSystemTimezone || stored === null) return Promise.resolve(false);
    return store.updateUser(stored.copyWith({ userLocation: location }));
  }
}
