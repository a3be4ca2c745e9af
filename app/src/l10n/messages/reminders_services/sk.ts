/*
 * Holds the Slovak reminders page title in the shared one-key shape.
 */
import type { RemindersPageTitle } from "./en";

export const sk: RemindersPageTitle = {
  remindersPageTitle: "Pripomienky",
};
