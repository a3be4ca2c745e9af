// A page's code and the message families it reads arrive together: the lazy page suspends until both are in, so no
// page draws a text whose English has not loaded. Pages read most families (their sheets, dialogs and snack bars
// included), so a page waits for every family unless it names the few it reads.
import { loadMessageFamilies } from "../l10n/app_localizations";
import type { MessageFamily } from "../l10n/messages/family";

export async function withMessages<M>(page: Promise<M>, families?: readonly MessageFamily[]): Promise<M> {
  const [module] = await Promise.all([page, loadMessageFamilies(families)]);
  return module;
}
