/*
 * Supplies the Russian reminders page title, typed by the English table.
 */
import type { RemindersPageTitle } from "./en";

export const ru: RemindersPageTitle = {
  remindersPageTitle: "Напоминания",
};
