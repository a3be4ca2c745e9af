/*
 * Gives Hungarian its title for the reminders page.
 */
import type { RemindersPageTitle } from "./en";

export const hu: RemindersPageTitle = {
  remindersPageTitle: "Emlékeztetők",
};
