/*
 * Supplies the Tamil reminders page title under the shared key.
 */
import type { RemindersPageTitle } from "./en";

export const ta: RemindersPageTitle = {
  remindersPageTitle: "நினைவூட்டல்கள்",
};
