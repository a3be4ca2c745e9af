/*
 * Supplies the Thai reminders page title, checked against the shared type.
 */
import type { RemindersPageTitle } from "./en";

export const th: RemindersPageTitle = {
  remindersPageTitle: "การเตือนความจำ",
};
