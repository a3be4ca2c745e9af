/*
 * Supplies the Odia reminders page title, checked against the shared type.
 */
import type { RemindersPageTitle } from "./en";

export const or: RemindersPageTitle = {
  remindersPageTitle: "ସ୍ମାରକ",
};
