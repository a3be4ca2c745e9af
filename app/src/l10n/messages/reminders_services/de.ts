/*
 * Gives German its reminders page title, which the coverage test checks literally.
 */
import type { RemindersPageTitle } from "./en";

export const de: RemindersPageTitle = {
  remindersPageTitle: "Erinnerungen",
};
