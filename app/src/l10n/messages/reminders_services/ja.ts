/*
 * Gives Japanese its reminders page title, a loanword in katakana.
 */
import type { RemindersPageTitle } from "./en";

export const ja: RemindersPageTitle = {
  remindersPageTitle: "リマインダー",
};
