/*
 * Gives Czech its title for the reminders page.
 */
import type { RemindersPageTitle } from "./en";

export const cs: RemindersPageTitle = {
  remindersPageTitle: "Připomínky",
};
