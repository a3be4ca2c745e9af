/*
 * Holds the Traditional Chinese title; the export is zhHant, the locale zh_Hant.
 */
import type { RemindersPageTitle } from "./en";

export const zhHant: RemindersPageTitle = {
  remindersPageTitle: "提醒事項",
};
