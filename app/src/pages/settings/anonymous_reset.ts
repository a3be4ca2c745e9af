// The anonymous user's "Reset App": the account deletion service, with no earlier sign-in to prove. The hub reads
// the outcome as it reads a sign-out's.
import type { LocaleController } from "../../l10n";
import type { AuthPort } from "../../platform/auth/port";
import type { CloudDocumentsPort } from "../../platform/cloud_documents/port";
import { deleteAccount } from "../../services/account_deletion";
import type { AppManager } from "../../services/app_manager";
import type { SignOutOutcome } from "../../services/sign_out";

export interface AnonymousResetEnvironment {
  readonly auth: AuthPort;
  readonly documents: Pick<CloudDocumentsPort, "deleteDocument" | "onQuerySnapshot">;
  readonly localeController: LocaleController | null;
}

export async function resetAnonymousUser(store: AppManager, env: AnonymousResetEnvironment): Promise<SignOutOutcome> {
  const outcome = await deleteAccount(store, { ...env, reauthenticate: async () => false });
  if (outcome.kind === "deleted") return { kind: "signedOut" };
  if (outcome.kind === "failed" && outcome.signOut !== undefined) return outcome.signOut;
  return { kind: "failed", failedSteps: ["deleteAccount"] };
}
