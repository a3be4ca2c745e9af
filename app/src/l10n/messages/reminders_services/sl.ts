/*
 * Gives the reminders page its Slovenian title, checked against the shared type.
 */
import type { RemindersPageTitle } from "./en";

export const sl: RemindersPageTitle = {
  remindersPageTitle: "Opomniki",
};
