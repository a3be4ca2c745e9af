/*
 * Gives Greek its title for the reminders page.
 */
import type { RemindersPageTitle } from "./en";

export const el: RemindersPageTitle = {
  remindersPageTitle: "Υπενθυμίσεις",
};
