/*
 * Gives Italian its reminders page title, a noun unchanged in the plural.
 */
import type { RemindersPageTitle } from "./en";

export const it: RemindersPageTitle = {
  remindersPageTitle: "Promemoria",
};
