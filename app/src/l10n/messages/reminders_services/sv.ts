/*
 * Holds the Swedish reminders page title, the same word as in Norwegian.
 */
import type { RemindersPageTitle } from "./en";

export const sv: RemindersPageTitle = {
  remindersPageTitle: "Påminnelser",
};
