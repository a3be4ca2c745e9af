/*
 * Portuguese wording for the settings hub: reminders, time zone and language, the widget clock and
 * automatic time zone detection. Everything is literal text except the reminders title, which
 * comes from the reminders messages, and the system value line, which is built on call.
 */
import { pt as remindersServices } from "../reminders_services/pt";
import type { SettingsHubEverywhere } from "./en";

/**
 * The wording uses "app" and "Relatar", where ptPT has "aplicação" and "Comunicar", so an edit to
 * one of the shared keys may need a matching edit there.
 */
export const pt: SettingsHubEverywhere = {
  settingsRemindersTitle: remindersServices.remindersPageTitle,
  settingsTimezoneLanguageTitle: "Fuso horário e idioma",
  settingsTimezoneLanguageDescription: "Defina seu fuso horário e o idioma do app",
  settingsAlwaysShowLocalizedWidgetClockTitle: "Sempre mostrar o relógio localizado nos widgets",
  settingsAlwaysShowLocalizedWidgetClockDescription:
    "Quando os idiomas do app e do dispositivo são diferentes, mostra o relógio no idioma e com os números do app. As atualizações podem atrasar em relação ao relógio do sistema.",
  settingsTimezoneAutoDetectTitle: "Detectar automaticamente",
  settingsTimezoneAutoDetectDescription:
    "Use o fuso horário deste dispositivo e atualize-o automaticamente quando ele mudar.",
  settingsTimezoneAutoDetectUnavailable:
    "O fuso horário do dispositivo não está disponível. Seu fuso horário salvo será usado até que seja possível detectá-lo.",
  settingsTimezoneAutoDetectErrorTitle: "Fuso horário automático indisponível",
  settingsTimezoneAutoDetectErrorDescription:
    "O Tavoro não conseguiu usar o fuso horário informado por este dispositivo. Seu fuso horário salvo será usado no lugar.",
  settingsTimezoneAutoDetectReportIssue: "Relatar problema",
  // The value is inserted unchanged: "UTC" gives "O sistema retornou: UTC", and an empty string
  // leaves nothing after the colon and space.
  settingsTimezoneAutoDetectSystemValue: (value: string) => `O sistema retornou: ${value}`,
};
