import type { SettingsHubMessages } from "./en";

/**
 * Pick admits just this title, so another Indian English override must widen it.
 */
export const enIN: Pick<SettingsHubMessages, "settingsAlwaysShowLocalizedWidgetClockTitle"> = {
  settingsAlwaysShowLocalizedWidgetClockTitle: "Always show localised Clock on Widgets",
};
