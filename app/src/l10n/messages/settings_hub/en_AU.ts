/*
 * Australian English override for one settings title, spelling "localised" with an s.
 */
import type { SettingsHubMessages } from "./en";

export const enAU: Pick<SettingsHubMessages, "settingsAlwaysShowLocalizedWidgetClockTitle"> = {
  settingsAlwaysShowLocalizedWidgetClockTitle: "Always show localised Clock on Widgets",
};
