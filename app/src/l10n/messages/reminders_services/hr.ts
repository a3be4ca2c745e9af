/*
 * Gives Croatian its title for the reminders page.
 */
import type { RemindersPageTitle } from "./en";

export const hr: RemindersPageTitle = {
  remindersPageTitle: "Podsjetnici",
};
