// Every save is local first and tracked: the local copy changes at once, the cloud write is followed, and a refusal
// puts back only what no later save has replaced. This part counts the saves still running, so a page asks before
// it is left, and tells the user of saves no page reports.

import type { Account } from "@tavoro/core";
import { withTimeout } from "../utils/async";
import { ACCOUNT_KEY, type SaveNotice } from "./app_manager_records";
import { requireLoaded, type StoreCore } from "./app_manager_state";
import {
  DEFAULT_SERVER_TIMEOUT_MS,
  type LocalWriteSync,
  type RevertAction,
  ServerWriteOutcome,
  syncLocalWrite,
} from "./server_write";

/** A save's cloud write to follow; `subject` names what the user is told was undone by a late refusal. */
export interface TrackedWrite extends Omit<LocalWriteSync, "serverTimeoutMs" | "onLateRevert"> {
  readonly serverTimeoutMs?: number | undefined;
  readonly subject?: string | null;
}

export class WriteTracker {
  /** Saves whose local or cloud write has not settled; leaving the page then asks first. */
  private _savesRunning = 0;
  private readonly _saveNoticeListeners = new Set<(notice: SaveNotice) => void>();

  constructor(private readonly core: StoreCore) {}

  get isSaving(): boolean {
    return this._savesRunning > 0;
  }

  /** Counts a save from its start (before its write exists) until `finished`. */
  started(): void {
    this._savesRunning++;
  }

  finished(): void {
    this._savesRunning--;
  }

  track({ subject = null, ...sync }: TrackedWrite): Promise<ServerWriteOutcome> {
    // The page is not left while the write may still be lost with it: until it settles, or the server's wait ends
    // (a queue that outlives the page, like Firestore's, keeps it after that).
    this._savesRunning++;
    void withTimeout(sync.write, sync.serverTimeoutMs ?? DEFAULT_SERVER_TIMEOUT_MS, "The write")
      .catch(() => {})
      .finally(() => this._savesRunning--);
    return syncLocalWrite(
      this.core.ledger,
      (error, stackTrace, writeLabel) =>
        this.core.log.logError("Server refused a write; reverting the local copy.", error, stackTrace, {
          write: writeLabel,
        }),
      { ...sync, ...(subject === null ? {} : { onLateRevert: () => this.notify({ kind: "undone", subject }) }) },
    );
  }

  /** A waited write of an account field; false only when the server refused it. */
  async accountField(label: string, before: Account | null, counter: number, write: Promise<void>): Promise<boolean> {
    const outcome = await this.track({
      label,
      revert: this.accountRevert(before),
      counter,
      write,
      waitForServer: true,
      key: ACCOUNT_KEY,
    });
    return outcome !== ServerWriteOutcome.rejected;
  }

  /** Puts the kept account back, in the store and the cache. */
  accountRevert(kept: Account | null): RevertAction {
    const { core } = this;
    return async () => {
      core.apply(() => (core.state.account = kept));
      const holder = requireLoaded(core.store.accountHolder);
      if (kept === null) await holder.remove();
      else await holder.set(kept);
    };
  }

  onSaveNotice(listener: (notice: SaveNotice) => void): () => void {
    this._saveNoticeListeners.add(listener);
    return () => this._saveNoticeListeners.delete(listener);
  }

  notify(notice: SaveNotice): void {
    for (const listener of [...this._saveNoticeListeners]) listener(notice);
  }
}
