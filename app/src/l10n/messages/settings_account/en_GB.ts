/*
 * Overrides the two licence texts with the British spelling; other keys fall back.
 */
import type { SettingsAccountMessages } from "./en";

export const enGB: Pick<SettingsAccountMessages, "settingsAboutViewLicensesAction" | "settingsLicensesPageTitle"> = {
  settingsAboutViewLicensesAction: "View Licences",
  settingsLicensesPageTitle: "Licences",
};
