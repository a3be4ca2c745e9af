/*
 * Holds the Turkish reminders page title in the shared one-key shape.
 */
import type { RemindersPageTitle } from "./en";

export const tr: RemindersPageTitle = {
  remindersPageTitle: "Hatırlatıcılar",
};
