/*
 * Holds the reminders page title in Simplified Chinese; Traditional has its own table.
 */
import type { RemindersPageTitle } from "./en";

export const zh: RemindersPageTitle = {
  remindersPageTitle: "提醒事项",
};
