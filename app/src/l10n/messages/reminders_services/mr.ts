/*
 * Gives the reminders page its Marathi title, typed by the English table.
 */
import type { RemindersPageTitle } from "./en";

export const mr: RemindersPageTitle = {
  remindersPageTitle: "स्मरणपत्रे",
};
