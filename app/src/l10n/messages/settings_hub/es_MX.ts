/*
 * Mexican Spanish rewording of two settings texts, such as "Reportar un problema" where es has
 * "Informar de un problema".
 */
import type { SettingsHubMessages } from "./en";

/**
 * A further override needs its key added to this union.
 */
export const esMX: Pick<
  SettingsHubMessages,
  "settingsAlwaysShowLocalizedWidgetClockDescription" | "settingsTimezoneAutoDetectReportIssue"
> = {
  settingsAlwaysShowLocalizedWidgetClockDescription:
    "Cuando el idioma de la app y el del dispositivo son distintos, muestra el reloj en el idioma y con los números de la app. Las actualizaciones pueden tener retraso en comparación con el reloj del sistema.",
  settingsTimezoneAutoDetectReportIssue: "Reportar un problema",
};
