/*
 * Gives the reminders page its Ukrainian title, typed by the English table.
 */
import type { RemindersPageTitle } from "./en";

export const uk: RemindersPageTitle = {
  remindersPageTitle: "Нагадування",
};
