// What a password reset of a local account erases first: everything of the account on this device, so the new
// password opens an empty account (whoever is at this browser can read the local mailbox, so a reset proves nothing
// about who asks). The account deletion reads the user's documents with the same query.
import type { CloudDocumentsPort, DocumentQuery } from "../platform/cloud_documents/port";
import { accountPath } from "./account_writer";

/** The stored pictures of a user, where the deployment keeps pictures apart from the documents. */
export interface PictureStore {
  deleteUnder(prefix: string): Promise<void>;
}

export interface LocalAccountData {
  readonly documents: Pick<CloudDocumentsPort, "deleteDocument" | "onQuerySnapshot">;
  readonly pictures: PictureStore | null;
}

/** Deletes the user's own entity, every entity it owns, its reminders, sign posts, account and pictures. */
export async function eraseLocalAccountData(uid: string, data: LocalAccountData): Promise<void> {
  const [owned, reminders] = await Promise.all([
    queryOnce(data.documents, { collection: "entities", where: [{ field: ["owner"], op: "==", value: uid }] }),
    queryOnce(data.documents, { collection: "reminders", where: [{ field: ["userId"], op: "==", value: uid }] }),
  ]);
  const paths = new Set([`entities/${uid}`, ...owned, ...reminders, `onboarding/${uid}`, accountPath(uid)]);
  for (const path of paths) await data.documents.deleteDocument(path);
  await data.pictures?.deleteUnder(`profilePictures/${uid}/`);
}

/** The paths of the documents a query answers first. */
export function queryOnce(
  documents: Pick<CloudDocumentsPort, "onQuerySnapshot">,
  query: DocumentQuery,
): Promise<string[]> {
  return new Promise((resolve, reject) => {
    let settled = false;
    let stop: (() => void) | null = null;
    const finish = () => {
      settled = true;
      if (stop !== null) stop();
    };
    stop = documents.onQuerySnapshot(query, {
      next: (snapshot) => {
        if (settled) return;
        finish();
        resolve(snapshot.docs.map((doc) => doc.path));
      },
      error: (error) => {
        if (settled) return;
        finish();
        reject(error);
      },
    });
    if (settled) stop();
  });
}
