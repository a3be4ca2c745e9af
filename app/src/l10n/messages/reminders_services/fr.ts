/*
 * Gives French its title for the reminders page.
 */
import type { RemindersPageTitle } from "./en";

export const fr: RemindersPageTitle = {
  remindersPageTitle: "Rappels",
};
