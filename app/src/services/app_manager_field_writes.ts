// Writes of single account fields (the entity list, its order, the tag slots): the local account changes at once,
// the cloud write changes only that field, and a reorder offline waits for the network to merge again.

import type { Account } from "@tavoro/core";
import { CloudDocumentError, type Unsubscribe } from "../platform/cloud_documents/port";
import { AccountWriter } from "./account_writer";
import { ACCOUNT_KEY, unique } from "./app_manager_records";
import { requireLoaded, type StoreCore, writerUid } from "./app_manager_state";
import type { WriteTracker } from "./app_manager_write_ledger";
import { TagSlotPruner } from "./tag_slot_pruner";

interface PlannedFieldWrite {
  readonly next: Account;
  readonly label: string;
  readonly write: () => Promise<void>;
}

export class AccountFieldWrites {
  private _accountWriter: AccountWriter | null = null;
  private _tagSlotPruner: TagSlotPruner | null = null;
  private _orderRetry: { desired: readonly string[]; uid: string; unsubscribe: Unsubscribe } | null = null;

  constructor(
    private readonly core: StoreCore,
    private readonly writes: WriteTracker,
  ) {}

  private get accountWriter(): AccountWriter {
    this._accountWriter ??= new AccountWriter(this.core.deps.documents);
    return this._accountWriter;
  }

  private get tagSlotPruner(): TagSlotPruner {
    this._tagSlotPruner ??= new TagSlotPruner(this.core.deps.documents, this.accountWriter);
    return this._tagSlotPruner;
  }

  addEntityId(entityId: string): Promise<boolean> {
    return this._write("addEntityIdToAccount", (account, uid) => {
      if (account.entityIds.includes(entityId)) return null;
      return {
        next: account.copyWith({ entityIds: [...unique(account.entityIds), entityId] }),
        label: `accounts/${uid} entityIds+=${entityId}`,
        write: () => this.accountWriter.addEntityId(entityId, uid),
      };
    });
  }

  removeEntityId(entityId: string): Promise<boolean> {
    return this._write("removeEntityIdFromAccount", (account, uid) => {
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
  setTagsForEntity(entityId: string, tags: readonly string[]): Promise<boolean> {
    const list = unique(tags);
    return this._write("setTagsForEntity", (account, uid) => {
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
  setEntityIdsOrder(desired: readonly string[]): Promise<boolean> {
    return this._write("setEntityIdsOrder", (account, uid) => ({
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
      this.core.log.logWarning("Reorder waits for the network.", { entityCount: desired.length });
      // Pending, like a write waiting in the client's queue: the local order stays and the merge runs again later.
      this._scheduleOrderRetry(desired, uid);
    });
  }

  private _scheduleOrderRetry(desired: readonly string[], uid: string): void {
    const unsubscribe = this.core.deps.documents.onNetworkRestored(() => {
      if (this._orderRetry?.unsubscribe !== unsubscribe) return;
      unsubscribe();
      this._orderRetry = null;
      this.accountWriter.setEntityIdsOrder(desired, uid).catch((error: unknown) => {
        if (error instanceof CloudDocumentError && error.code === "unavailable") this._scheduleOrderRetry(desired, uid);
        else this.core.log.logError("A reorder retried after the network returned failed.", error);
      });
    });
    this._orderRetry = { desired, uid, unsubscribe };
  }

  /** Stops waiting for the network to retry a reorder; a failing cancel is ignored. */
  cancelOrderRetry(): void {
    try {
      this._orderRetry?.unsubscribe();
    } catch {
      // Cancels are started and not waited for; their failures are ignored.
    }
    this._orderRetry = null;
  }

  private async _write(
    method: string,
    change: (account: Account, uid: string) => PlannedFieldWrite | null,
  ): Promise<boolean> {
    const { core } = this;
    try {
      const uid = writerUid(core);
      const account = core.state.account;
      if (uid === null || account === null) return false;
      const planned = change(account, uid);
      if (planned === null) return true;
      const holder = requireLoaded(core.store.accountHolder);
      const counter = core.ledger.mark(ACCOUNT_KEY);
      core.apply(() => (core.state.account = planned.next));
      await holder.set(planned.next);
      return await this.writes.accountField(planned.label, account, counter, planned.write());
    } catch (error) {
      core.log.logError(`Error in ${method}`, error);
      return false;
    }
  }

  /** Starts the pruner for an account with orphaned tag slots; it runs on its own. */
  pruneTagSlots(account: Account, uid: string): void {
    void this.tagSlotPruner.prune(account, uid).catch((error: unknown) => {
      this.core.log.logError("Tag slot pruning failed.", error);
    });
  }
}
