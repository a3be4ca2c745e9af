/*
 * Gives Kannada its title for the reminders page.
 */
import type { RemindersPageTitle } from "./en";

export const kn: RemindersPageTitle = {
  remindersPageTitle: "ಜ್ಞಾಪನೆಗಳು",
};
