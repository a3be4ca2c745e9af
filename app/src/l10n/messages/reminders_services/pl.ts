/*
 * Supplies the Polish reminders page title in the shared one-key shape.
 */
import type { RemindersPageTitle } from "./en";

export const pl: RemindersPageTitle = {
  remindersPageTitle: "Przypomnienia",
};
