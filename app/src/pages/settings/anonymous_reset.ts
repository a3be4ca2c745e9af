// The anonymous user's "Reset App": sign-out with every preference cleared.
import type { LocaleController } from "../../l10n";
import type { AppManager } from "../../services/app_manager";
import type { SignOutOutcome } from "../../services/sign_out";

export function resetAnonymousUser(
  store: AppManager,
  { localeController }: { readonly localeController: LocaleController | null },
): Promise<SignOutOutcome> {
  return store.signOut({ clearPreferences: true, localeController });
}
