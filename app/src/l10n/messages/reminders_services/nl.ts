/*
 * Holds the Dutch reminders page title, shaped by the English table's type.
 */
import type { RemindersPageTitle } from "./en";

export const nl: RemindersPageTitle = {
  remindersPageTitle: "Herinneringen",
};
