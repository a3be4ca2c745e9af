// Field-level writes of the account document: the store never rewrites the whole account to change its ids, order
// or tags. A tag slot's field path is ["tags", id], so an id is never split at dots.
import {
  arrayRemove,
  arrayUnion,
  type CloudDocumentsPort,
  deleteField,
  type FieldUpdate,
} from "../platform/cloud_documents/port";

export function accountPath(uid: string): string {
  return `accounts/${uid}`;
}

export class AccountWriter {
  constructor(private readonly documents: CloudDocumentsPort) {}

  addEntityId(entityId: string, uid: string): Promise<void> {
    return this.documents.updateDocument(accountPath(uid), [[["entityIds"], arrayUnion(entityId)]]);
  }

  /** Removes the id and its tag slot in one update. */
  removeEntityId(entityId: string, uid: string): Promise<void> {
    return this.documents.updateDocument(accountPath(uid), AccountWriter.unlistingUpdates(entityId));
  }

  static unlistingUpdates(entityId: string): FieldUpdate[] {
    return [
      [["entityIds"], arrayRemove(entityId)],
      [["tags", entityId], deleteField()],
    ];
  }

  /** The slot holds the list as given; an empty list deletes the slot. */
  setTagsForEntity(entityId: string, tags: readonly string[], uid: string): Promise<void> {
    return this.documents.updateDocument(
      accountPath(uid),
      AccountWriter.listingUpdates(entityId, { list: false, tags }),
    );
  }

  /** The account's field updates that list an entity and, when tags are given, set its tag slot. */
  static listingUpdates(entityId: string, change: { list: boolean; tags: readonly string[] | null }): FieldUpdate[] {
    const updates: FieldUpdate[] = [];
    if (change.list) updates.push([["entityIds"], arrayUnion(entityId)]);
    if (change.tags !== null) {
      updates.push([["tags", entityId], change.tags.length === 0 ? deleteField() : [...change.tags]]);
    }
    return updates;
  }

  /**
   * Replaces the ids with the desired order merged into the server's current list, read in a transaction, so an id
   * another device added meanwhile is kept. Fails "unavailable" offline; the caller retries when the network returns.
   */
  setEntityIdsOrder(desired: readonly string[], uid: string): Promise<void> {
    const path = accountPath(uid);
    return this.documents.runTransaction(async (tx) => {
      const snapshot = await tx.get(path);
      const stored = snapshot.data?.entityIds;
      const current = Array.isArray(stored) ? stored.filter((id): id is string => typeof id === "string") : [];
      tx.update(path, [[["entityIds"], AccountWriter.mergeEntityIdsOrder(current, desired)]]);
    });
  }

  deleteTagSlots(entityIds: readonly string[], uid: string): Promise<void> {
    return this.documents.updateDocument(
      accountPath(uid),
      entityIds.map((id) => [["tags", id], deleteField()] as const),
    );
  }

  /**
   * The desired ids that `current` holds, in the desired order (repeats kept), then the ids of `current` the desired
   * list lacks, in their order. Ids that `current` lacks are dropped.
   */
  static mergeEntityIdsOrder(current: readonly string[], desired: readonly string[]): string[] {
    const known = new Set(current);
    const wanted = new Set(desired);
    return [...desired.filter((id) => known.has(id)), ...current.filter((id) => !wanted.has(id))];
  }
}
