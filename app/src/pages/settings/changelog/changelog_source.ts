// The changelogs as the pages read them: the live list, newest first, and one note by its version.
import { Changelog, type JsonMap } from "@tavoro/core";
import type { Stream } from "@tavoro/tavo_storage";
import type { CloudDocumentsPort } from "../../../platform/cloud_documents/port";

export type ChangelogDocuments = Pick<CloudDocumentsPort, "onQuerySnapshot" | "getDocument" | "setDocument">;

export const changelogsCollection = "changelogs";

/** Every snapshot of the collection ordered by date, newest first, as the list of its notes. */
export function changelogListStream(documents: ChangelogDocuments): Stream<readonly Changelog[]> {
  return {
    listen(onData, handlers = {}) {
      const unsubscribe = documents.onQuerySnapshot(
        { collection: changelogsCollection, orderBy: [{ field: ["date"], direction: "desc" }] },
        {
          next: (snapshot) => {
            try {
              onData(snapshot.docs.map((doc) => Changelog.fromJson(doc.data as JsonMap)));
            } catch (error) {
              handlers.onError?.(error);
            }
          },
          error: (error) => handlers.onError?.(error),
        },
      );
      return { cancel: unsubscribe };
    },
  };
}

/** One read of "changelogs/<version>"; a missing document fails with "Changelog not found". */
export async function fetchChangelog(documents: ChangelogDocuments, version: string): Promise<Changelog> {
  const snapshot = await documents.getDocument(`${changelogsCollection}/${version}`);
  if (!snapshot.exists || snapshot.data === null) throw new Error("Changelog not found");
  return Changelog.fromJson(snapshot.data as JsonMap);
}

/** A failure as the pages show it: an error's own message, without its class name. */
export const changelogErrorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));
