/*
 * Gives Malayalam its title for the reminders page.
 */
import type { RemindersPageTitle } from "./en";

export const ml: RemindersPageTitle = {
  remindersPageTitle: "ഓർമ്മപ്പെടുത്തലുകൾ",
};
