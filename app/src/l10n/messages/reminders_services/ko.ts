/*
 * Gives Korean its title for the reminders page.
 */
import type { RemindersPageTitle } from "./en";

export const ko: RemindersPageTitle = {
  remindersPageTitle: "미리 알림",
};
