/*
 * Gives Hebrew its reminders page title, stored in plain reading order.
 */
import type { RemindersPageTitle } from "./en";

export const he: RemindersPageTitle = {
  remindersPageTitle: "תזכורות",
};
