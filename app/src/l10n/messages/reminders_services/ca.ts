/*
 * Gives Catalan its name for the reminders page and nothing else.
 */
import type { RemindersPageTitle } from "./en";

export const ca: RemindersPageTitle = {
  remindersPageTitle: "Recordatoris",
};
