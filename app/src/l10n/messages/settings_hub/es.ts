/*
 * Spanish texts for the time zone, language, widget clock and reminders entries of the settings
 * hub. The reminders title is taken from the reminders messages, so that wording is edited there
 * and both places stay equal.
 */
import { es as remindersServices } from "../reminders_services/es";
import type { SettingsHubEverywhere } from "./en";

/**
 * Wording addresses the user informally ("Configura tu zona horaria"), so new texts should keep
 * the tú form.
 */
export const es: SettingsHubEverywhere = {
  settingsRemindersTitle: remindersServices.remindersPageTitle,
  settingsTimezoneLanguageTitle: "Zona horaria e idioma",
  settingsTimezoneLanguageDescription: "Configura tu zona horaria y el idioma de la app",
  settingsAlwaysShowLocalizedWidgetClockTitle: "Mostrar siempre el reloj localizado en los widgets",
  settingsAlwaysShowLocalizedWidgetClockDescription:
    "Cuando el idioma de la app y el del dispositivo no coinciden, muestra el reloj en el idioma y con los números de la app. Las actualizaciones pueden ir con retraso respecto al reloj del sistema.",
  settingsTimezoneAutoDetectTitle: "Detección automática",
  settingsTimezoneAutoDetectDescription:
    "Usa la zona horaria de este dispositivo y actualízala automáticamente cuando cambie.",
  settingsTimezoneAutoDetectUnavailable:
    "La zona horaria del dispositivo no está disponible. Se usará tu zona horaria guardada hasta que se pueda detectar.",
  settingsTimezoneAutoDetectErrorTitle: "Zona horaria automática no disponible",
  settingsTimezoneAutoDetectErrorDescription:
    "Tavoro no pudo usar la zona horaria indicada por este dispositivo. Se usará la zona horaria guardada.",
  settingsTimezoneAutoDetectReportIssue: "Informar de un problema",
  // The value is inserted unchanged when called: "Europe/Madrid" gives "El sistema devolvió:
  // Europe/Madrid", and an empty string leaves the bare label.
  settingsTimezoneAutoDetectSystemValue: (value: string) => `El sistema devolvió: ${value}`,
};
