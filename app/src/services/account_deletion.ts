// Deleting an account with everything in it: a stale sign-in is proven again before anything is touched, then the
// user's own documents (its entity, the entities it owns, its reminders, its account) and pictures, where a picture
// store exists, go, then the sign-out procedure runs with the
// cloud user's deletion in place of the plain sign-out. Entities of others shared with the user stay.
import type { Entity } from "@tavoro/core";
import { TavoLogger } from "@tavoro/tavo_logger";
import type { LocaleController } from "../l10n";
import { AuthError, type AuthPort } from "../platform/auth/port";
import type { CloudDocumentsPort } from "../platform/cloud_documents/port";
import { accountPath } from "./account_writer";
import { type PictureStore, queryOnce } from "./local_account_erasure";
import type { SignOutOptions, SignOutOutcome } from "./sign_out";
import { StatService } from "./stat_service";

const source = "AccountDeletion";

/** A sign-in older than this is proven again before the deletion. */
export const RECENT_SIGN_IN_MS = 5 * 60_000;

export interface AccountDeletionEnvironment {
  readonly auth: AuthPort;
  readonly documents: Pick<CloudDocumentsPort, "deleteDocument" | "onQuerySnapshot">;
  /** None while pictures live inside the documents themselves. */
  readonly pictures?: PictureStore | null;
  /** Asks the user to sign in again as the current user; false when they cancelled. */
  readonly reauthenticate: () => Promise<boolean>;
  readonly localeController?: LocaleController | null;
  readonly now?: () => number;
}

/** What the deletion needs of the central store. */
export interface DeletingStore {
  readonly uid: string | null;
  readonly entities: readonly Entity[];
  signOut(options: SignOutOptions): Promise<SignOutOutcome>;
}

export type AccountDeletionOutcome =
  | { readonly kind: "deleted" }
  | { readonly kind: "cancelled" }
  | { readonly kind: "failed"; readonly error: unknown; readonly signOut?: SignOutOutcome };

/** The documents of the signed-in user, in deletion order: its own entity, the entities it owns, then its account. */
export function userDocumentPaths(store: Pick<DeletingStore, "uid" | "entities">): readonly string[] {
  const uid = store.uid;
  if (uid === null) return [];
  const owned = store.entities
    .filter((entity) => entity.owner === uid && entity.id !== uid)
    .map((entity) => `entities/${entity.id}`);
  return [`entities/${uid}`, ...owned, `onboarding/${uid}`, accountPath(uid)];
}

function isStale(lastSignInTime: number | null, now: number): boolean {
  return lastSignInTime === null || now - lastSignInTime > RECENT_SIGN_IN_MS;
}

/** A guest whose deletion is refused is signed out instead: its data is gone already and no one can reach it. */
async function deleteCloudUser(auth: AuthPort, anonymous: boolean): Promise<void> {
  try {
    await auth.deleteUser();
  } catch (error) {
    if (!anonymous) throw error;
    TavoLogger.error("The anonymous user could not be deleted; signing out instead.", { source, error });
    await auth.signOut();
  }
}

export async function deleteAccount(
  store: DeletingStore,
  env: AccountDeletionEnvironment,
): Promise<AccountDeletionOutcome> {
  const user = env.auth.currentUser;
  if (user === null) return { kind: "failed", error: new AuthError("auth/no-current-user") };
  // Before any teardown: a refusal for a stale sign-in would otherwise leave the app half torn down yet signed in.
  if (!user.isAnonymous && isStale(user.lastSignInTime, (env.now ?? Date.now)())) {
    if (!(await env.reauthenticate())) return { kind: "cancelled" };
  }
  // Read before the sign-out forgets the uid and the entities.
  const paths = userDocumentPaths(store);
  // The store repairs a missing account document from its cache while it listens: that one goes inside the sign-out,
  // once the listeners are gone, right before the cloud user.
  const account = accountPath(user.uid);
  try {
    const reminders = await queryOnce(env.documents, {
      collection: "reminders",
      where: [{ field: ["userId"], op: "==", value: user.uid }],
    });
    // Every entity the user owns, listed or not: one the account never listed (a save cut short on an older
    // version, another client) is otherwise left behind.
    const owned = await queryOnce(env.documents, {
      collection: "entities",
      where: [
        { field: ["users"], op: "array-contains", value: user.uid },
        { field: ["owner"], op: "==", value: user.uid },
      ],
    });
    for (const path of new Set([...paths, ...owned, ...reminders])) {
      if (path !== account) await env.documents.deleteDocument(path);
    }
    await env.pictures?.deleteUnder(`profilePictures/${user.uid}/`);
  } catch (error) {
    TavoLogger.error("Failed to delete the account's data", { source, error });
    return { kind: "failed", error };
  }
  for (let attempt = 0; ; attempt++) {
    const outcome = await store.signOut({
      clearPreferences: true,
      localeController: env.localeController ?? null,
      onDeleteAccount: async () => {
        await env.documents.deleteDocument(account);
        await deleteCloudUser(env.auth, user.isAnonymous);
      },
    });
    if (outcome.kind === "signedOut") {
      void StatService.logAccountDeleted();
      return { kind: "deleted" };
    }
    if (outcome.kind === "failed" || attempt > 0) {
      TavoLogger.error("Failed to delete account", { source, data: { outcome: outcome.kind } });
      return {
        kind: "failed",
        error: outcome.kind === "reauthenticationRequired" ? outcome.error : null,
        signOut: outcome,
      };
    }
    if (!(await env.reauthenticate())) return { kind: "cancelled" };
  }
}
