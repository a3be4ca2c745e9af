/*
 * Gives Finnish its title for the reminders page.
 */
import type { RemindersPageTitle } from "./en";

export const fi: RemindersPageTitle = {
  remindersPageTitle: "Muistutukset",
};
