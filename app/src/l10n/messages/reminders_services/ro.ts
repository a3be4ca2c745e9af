/*
 * Gives the reminders page its Romanian title under the shared key.
 */
import type { RemindersPageTitle } from "./en";

export const ro: RemindersPageTitle = {
  remindersPageTitle: "Mementouri",
};
