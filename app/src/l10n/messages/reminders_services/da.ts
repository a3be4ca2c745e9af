/*
 * Gives Danish its title for the reminders page.
 */
import type { RemindersPageTitle } from "./en";

export const da: RemindersPageTitle = {
  remindersPageTitle: "Påmindelser",
};
