/*
 * Canadian French override that shortens "l'application" to "l'appli" in one description.
 */
import type { SettingsHubMessages } from "./en";

export const frCA: Pick<SettingsHubMessages, "settingsTimezoneLanguageDescription"> = {
  settingsTimezoneLanguageDescription: "Définissez votre fuseau horaire et la langue de l'appli",
};
