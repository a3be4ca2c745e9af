/*
 * Holds the Urdu reminders page title, stored as plain right-to-left text.
 */
import type { RemindersPageTitle } from "./en";

export const ur: RemindersPageTitle = {
  remindersPageTitle: "یاد دہانیاں",
};
