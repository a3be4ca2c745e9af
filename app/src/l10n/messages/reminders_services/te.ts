/*
 * Gives the reminders page its Telugu title, typed by the English table.
 */
import type { RemindersPageTitle } from "./en";

export const te: RemindersPageTitle = {
  remindersPageTitle: "రిమైండర్‌లు",
};
