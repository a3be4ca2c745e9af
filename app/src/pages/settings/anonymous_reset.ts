// The anonymous user's "Reset App": the user's documents go first, then the cloud user, then the sign-out with
// every preference cleared. Deleting the user alone would leave their documents behind with no one able to reach
// them. A refused user deletion still signs out; the refusal is logged.
import { TavoLogger } from "@tavoro/tavo_logger";
import type { LocaleController } from "../../l10n";
import type { AuthPort } from "../../platform/auth/port";
import type { CloudDocumentsPort } from "../../platform/cloud_documents/port";
import type { AppManager } from "../../services/app_manager";
import type { SignOutOutcome } from "../../services/sign_out";

const source = "AnonymousReset";

export interface AnonymousResetEnvironment {
  readonly auth: Pick<AuthPort, "deleteUser" | "signOut">;
  readonly documents: Pick<CloudDocumentsPort, "deleteDocument">;
  readonly localeController: LocaleController | null;
}

/** The documents of `uid`: its own entity, the entities it owns and its account. */
export function anonymousUserDocuments(store: Pick<AppManager, "uid" | "entities">): readonly string[] {
  const uid = store.uid;
  if (uid === null) return [];
  const owned = store.entities.filter((entity) => entity.owner === uid).map((entity) => `entities/${entity.id}`);
  return [...owned, `entities/${uid}`, `accounts/${uid}`];
}

export function resetAnonymousUser(store: AppManager, env: AnonymousResetEnvironment): Promise<SignOutOutcome> {
  // Read before the sign-out forgets the uid and the entities.
  const paths = anonymousUserDocuments(store);
  return store.signOut({
    clearPreferences: true,
    localeController: env.localeController,
    onDeleteAccount: async () => {
      for (const path of paths) await env.documents.deleteDocument(path);
      try {
        await env.auth.deleteUser();
      } catch (error) {
        TavoLogger.error("The anonymous user could not be deleted; signing out instead.", { source, error });
        await env.auth.signOut();
      }
    },
  });
}
