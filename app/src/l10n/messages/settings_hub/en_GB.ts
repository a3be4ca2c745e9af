/*
 * British English wording of the widget clock title, changed to the "localised" spelling.
 */
import type { SettingsHubMessages } from "./en";

export const enGB: Pick<SettingsHubMessages, "settingsAlwaysShowLocalizedWidgetClockTitle"> = {
  settingsAlwaysShowLocalizedWidgetClockTitle: "Always show localised Clock on Widgets",
};
