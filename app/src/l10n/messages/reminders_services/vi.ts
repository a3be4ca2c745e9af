/*
 * Supplies the Vietnamese reminders page title under the shared key.
 */
import type { RemindersPageTitle } from "./en";

export const vi: RemindersPageTitle = {
  remindersPageTitle: "Lời nhắc",
};
