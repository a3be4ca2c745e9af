/*
 * Holds the reminders page title for the base Portuguese locale.
 */
import type { RemindersPageTitle } from "./en";

export const pt: RemindersPageTitle = {
  remindersPageTitle: "Lembretes",
};
