// Removes the tag slots of entities that are gone or no longer shared with the user. Each candidate is read from the
// server only, never from the local cache; an id found shared is never read again, an id whose delete failed is not
// tried again by this pruner.
import type { Account } from "@tavoro/core";
import { tavoLoggerMixin } from "@tavoro/tavo_logger";
import type { CloudDocumentsPort } from "../platform/cloud_documents/port";
import type { AccountWriter } from "./account_writer";

const log = tavoLoggerMixin("TagSlotPruner");

export class TagSlotPruner {
  private readonly failedIds = new Set<string>();
  private readonly verifiedIds = new Set<string>();
  private inFlight = false;

  constructor(
    private readonly documents: CloudDocumentsPort,
    readonly accountWriter: AccountWriter,
  ) {}

  /** The ids whose slots it deleted; empty when a prune is already running or nothing needed deleting. */
  async prune(account: Account, uid: string): Promise<string[]> {
    if (this.inFlight) return [];
    const candidates = account.orphanedTagSlots.filter((id) => !this.failedIds.has(id) && !this.verifiedIds.has(id));
    if (candidates.length === 0) return [];
    this.inFlight = true;
    try {
      const deletions: string[] = [];
      for (const id of candidates) {
        let snapshot: Awaited<ReturnType<CloudDocumentsPort["getDocument"]>>;
        try {
          snapshot = await this.documents.getDocument(`entities/${id}`, { source: "server" });
        } catch (error) {
          log.logWarning(
            "Could not verify entity doc for tag slot pruning; skipping.",
            { entityId: id, error: String(error) },
            "prune",
          );
          continue;
        }
        const users = snapshot.data?.users;
        if (!snapshot.exists) deletions.push(id);
        else if (!Array.isArray(users) || users.includes(uid)) this.verifiedIds.add(id);
        else deletions.push(id);
      }
      if (deletions.length === 0) return [];
      try {
        await this.accountWriter.deleteTagSlots(deletions, uid);
        log.logWarning("Pruned orphaned tag slots.", { entityIds: deletions }, "prune");
        return deletions;
      } catch (error) {
        for (const id of deletions) this.failedIds.add(id);
        log.logError(
          "Failed to prune orphaned tag slots; will not retry this session.",
          error,
          error instanceof Error ? error.stack : undefined,
          undefined,
          "prune",
        );
        return [];
      }
    } finally {
      this.inFlight = false;
    }
  }
}
