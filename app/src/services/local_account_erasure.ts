// What a password reset of a local account erases first: everything of the account on this device, so the new
// password opens an empty account (whoever is at this browser can read the local mailbox, so a reset proves nothing
// about who asks).
import type { CloudDocumentsPort } from "../platform/cloud_documents/port";
import { type PictureStore, queryOnce } from "./account_deletion";
import { accountPath } from "./account_writer";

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
