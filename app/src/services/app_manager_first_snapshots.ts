// The first snapshot of the user, the account and the entities: `init` may wait for all three, and each listener
// completes its own once it has delivered (or failed), ending that record's syncing flag.

import { Deferred } from "../utils/async";
import type { CompleteOptions, StoreCore } from "./app_manager_state";

export type SnapshotKind = "user" | "account" | "entities";

const COMPLETER_WORDS: Record<SnapshotKind, [string, string]> = {
  user: ["User", "user"],
  account: ["Account", "account"],
  entities: ["Entities", "entities"],
};

export class FirstSnapshots {
  private _user = new Deferred<void>();
  private _account = new Deferred<void>();
  private _entities = new Deferred<void>();

  constructor(private readonly core: StoreCore) {}

  get promises(): { user: Promise<void>; account: Promise<void>; entities: Promise<void> } {
    return { user: this._user.promise, account: this._account.promise, entities: this._entities.promise };
  }

  /** Resolves once all three delivered; rejects with the first failure. */
  all(): Promise<unknown> {
    return Promise.all([this._user.promise, this._account.promise, this._entities.promise]);
  }

  /** Runs inside the store's `complete…` action, which writes the syncing flag. */
  complete(kind: SnapshotKind, options: CompleteOptions): void {
    const { log, state } = this.core;
    const completer = kind === "user" ? this._user : kind === "account" ? this._account : this._entities;
    const [Word, word] = COMPLETER_WORDS[kind];
    log.logDebug(`complete${Word}() called`, {
      method: options.method ?? null,
      exception: options.exception === undefined ? null : String(options.exception),
      isCompleted: completer.isCompleted,
      debugLabel: this.core.store.debugLabel,
    });
    if (kind === "user") state.syncingUser = false;
    else if (kind === "account") state.syncingAccount = false;
    else state.syncingEntities = false;
    if (completer.isCompleted) {
      log.logDebug(`${Word} completer already completed, skipping`);
      return;
    }
    if (options.exception === undefined) {
      log.logDebug(`Completing ${word} completer successfully`);
      completer.resolve();
    } else {
      log.logError(`Completing ${word} completer with exception`, options.exception);
      completer.reject(options.exception);
    }
  }

  renew(): void {
    this._user = new Deferred<void>();
    this._account = new Deferred<void>();
    this._entities = new Deferred<void>();
  }
}
