/*
 * Gives Bengali its reminders page title, the one key its type allows.
 */
import type { RemindersPageTitle } from "./en";

export const bn: RemindersPageTitle = {
  remindersPageTitle: "রিমাইন্ডার",
};
