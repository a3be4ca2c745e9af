/*
 * Gives Indonesian its title for the reminders page.
 */
import type { RemindersPageTitle } from "./en";

export const id: RemindersPageTitle = {
  remindersPageTitle: "Pengingat",
};
