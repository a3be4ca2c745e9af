/*
 * Gives the reminders page its Punjabi title, written in Gurmukhi script.
 */
import type { RemindersPageTitle } from "./en";

export const pa: RemindersPageTitle = {
  remindersPageTitle: "ਰੀਮਾਈਂਡਰ",
};
