/*
 * Supplies the Malay reminders page title under the shared key.
 */
import type { RemindersPageTitle } from "./en";

export const ms: RemindersPageTitle = {
  remindersPageTitle: "Peringatan",
};
