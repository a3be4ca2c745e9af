// Reads beyond the observable state: one record from the store or its document, live streams of single documents,
// the account's existence, the saved uid, the cache, and the version gates.

import { type Account, Entity } from "@tavoro/core";
import type { Stream } from "@tavoro/tavo_storage";
import { type DocumentSnapshot, documentIdOf } from "../platform/cloud_documents/port";
import {
  type AccountExistence,
  AccountExists,
  AccountNotFound,
  AccountReadError,
  fetchAccountExistence,
} from "./account_existence";
import { accountPath } from "./account_writer";
import { DemoMode, META_PATH, readAccountDocument, stackOf } from "./app_manager_records";
import { requireLoaded, type StoreCore } from "./app_manager_state";
import { LAST_UID_KEY } from "./cache_keys";

/** Each version field that is text (or absent) applies; another type is logged and ignored. */
export function applyVersions(core: StoreCore, data: Readonly<Record<string, unknown>>): void {
  const { state } = core;
  for (const [field, set] of [
    ["min_version", (v: string | null) => (state.minAppVersion = v)],
    ["latest_version", (v: string | null) => (state.latestAppVersion = v)],
  ] as const) {
    const value = data[field] ?? null;
    if (value !== null && typeof value !== "string") {
      core.log.logWarning("Ignored a version field that is not text.", { field, type: typeof value });
      continue;
    }
    core.apply(() => set(value));
  }
}

export class StoreReads {
  constructor(private readonly core: StoreCore) {}

  /** The entity from the store when it holds it, else one read of its document; throws "Entity not found.". */
  async getEntityById(id: string): Promise<Entity> {
    const { core } = this;
    const demo = DemoMode.instance.entityById(id);
    if (demo !== null) return demo;
    const user = core.store.user;
    if (user !== null && user.id === id) return user;
    const listed = core.state.unsortedEntities?.find((e) => e.id === id);
    if (listed) return listed;
    const snapshot = await core.deps.documents.getDocument(`entities/${id}`);
    if (!snapshot.exists || snapshot.data === null) throw new Error("Entity not found.");
    return Entity.fromJson(snapshot.data);
  }

  /** Whether the entity's document still exists, as the document store knows it now (its local copy offline). */
  async entityExists(id: string): Promise<boolean> {
    if (DemoMode.instance.entityById(id) !== null) return true;
    return (await this.core.deps.documents.getDocument(`entities/${id}`)).exists;
  }

  /** The live account of the signed-in user; nothing without a uid. Missing documents are skipped. */
  streamAccount(): Stream<Account> {
    const uid = this.core.state.uid ?? this.core.deps.auth.currentUser?.uid ?? null;
    return this._documentStream<Account>(uid === null ? null : accountPath(uid), (snapshot, emit) => {
      if (!snapshot.exists || snapshot.data === null) return;
      const { account } = readAccountDocument(snapshot.data, documentIdOf(snapshot.path));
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
    const optional = this.core.store.streamOptionalEntityById(id);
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
    const documents = this.core.deps.documents;
    return {
      listen: (onData, handlers = {}) => {
        if (path === null) return { cancel: () => {} };
        let active = true;
        const unsubscribe = documents.onDocumentSnapshot(path, {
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
    const { core } = this;
    const { log } = core;
    log.logDebug("Checking if account exists...");
    const user = core.deps.auth.currentUser;
    if (user === null) {
      log.logWarning("No current user found. Cannot check if account exists.");
      return AccountNotFound.instance;
    }
    log.logDebug(`Current user UID: ${user.uid}`);
    const result = await fetchAccountExistence(core.deps.documents, user.uid);
    if (result instanceof AccountReadError) {
      log.logError("Error checking if account exists", result.error, result.stackTrace);
      return result;
    }
    core.apply(() => (core.state.uid = user.uid));
    await core.store.saveLastSavedUid(user.uid);
    log.logDebug(`Account exists: ${result instanceof AccountExists}`);
    return result;
  }

  getLastSavedUid(): Promise<string | null> {
    return this.core.deps.storage().getString(LAST_UID_KEY);
  }

  saveLastSavedUid(uid: string): Promise<void> {
    return this.core.deps.storage().setString(LAST_UID_KEY, uid);
  }

  clearLastSavedUid(): Promise<void> {
    return this.core.deps.storage().remove(LAST_UID_KEY);
  }

  getUserFromCache(): Promise<Entity | null> {
    return requireLoaded(this.core.store.userHolder).get();
  }

  async getAccountFromCache(): Promise<Account | null> {
    return DemoMode.instance.decorateOrNull(await requireLoaded(this.core.store.accountHolder).get());
  }

  async getEntitiesFromCache(): Promise<Entity[]> {
    try {
      return await requireLoaded(this.core.store.entitiesContainer).getValues();
    } catch (error) {
      this.core.log.logError("Error getting entities from cache", error);
      return [];
    }
  }

  /** One read of the version document; true when it had data. */
  async fetchLatestVersion(): Promise<boolean> {
    const snapshot = await this.core.deps.documents.getDocument(META_PATH);
    if (!snapshot.exists || snapshot.data === null) return false;
    applyVersions(this.core, snapshot.data);
    return true;
  }
}
