/*
 * Holds the Norwegian reminders page title, the same word as in Swedish.
 */
import type { RemindersPageTitle } from "./en";

export const no: RemindersPageTitle = {
  remindersPageTitle: "Påminnelser",
};
