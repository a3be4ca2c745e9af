/*
 * Gives Spanish its title for the reminders page.
 */
import type { RemindersPageTitle } from "./en";

export const es: RemindersPageTitle = {
  remindersPageTitle: "Recordatorios",
};
