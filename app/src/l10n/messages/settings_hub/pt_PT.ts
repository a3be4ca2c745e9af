/*
 * European Portuguese wording for just six settings hub messages, those on the app language, the
 * widget clock and reporting a detected time zone.
 */
import type { SettingsHubMessages } from "./en";

/**
 * The union lists exactly the keys this object carries. A string added below without its key in
 * the union fails the excess property check, so change both together.
 */
export const ptPT: Pick<
  SettingsHubMessages,
  | "settingsTimezoneLanguageDescription"
  | "settingsAlwaysShowLocalizedWidgetClockTitle"
  | "settingsAlwaysShowLocalizedWidgetClockDescription"
  | "settingsTimezoneAutoDetectErrorDescription"
  | "settingsTimezoneAutoDetectReportIssue"
  | "settingsTimezoneAutoDetectSystemValue"
> = {
  settingsTimezoneLanguageDescription: "Defina o seu fuso horário e o idioma da aplicação",
  settingsAlwaysShowLocalizedWidgetClockTitle: "Mostrar sempre o relógio localizado nos widgets",
  settingsAlwaysShowLocalizedWidgetClockDescription:
    "Quando os idiomas da aplicação e do dispositivo são diferentes, mostra o relógio no idioma e com os números da aplicação. As atualizações podem sofrer atrasos em relação ao relógio do sistema.",
  settingsTimezoneAutoDetectErrorDescription:
    "O Tavoro não conseguiu utilizar o fuso horário indicado por este dispositivo. Será utilizado o seu fuso horário guardado.",
  settingsTimezoneAutoDetectReportIssue: "Comunicar problema",
  // Differs from pt in the verb alone: "UTC" gives "O sistema devolveu: UTC" here.
  settingsTimezoneAutoDetectSystemValue: (value: string) => `O sistema devolveu: ${value}`,
};
