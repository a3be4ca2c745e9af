/*
 * Gives Indian English its own copy of the "Licences" spelling, separate from en_GB.
 */
import type { SettingsAccountMessages } from "./en";

export const enIN: Pick<SettingsAccountMessages, "settingsAboutViewLicensesAction" | "settingsLicensesPageTitle"> = {
  settingsAboutViewLicensesAction: "View Licences",
  settingsLicensesPageTitle: "Licences",
};
