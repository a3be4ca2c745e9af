/*
 * Swedish wording for the settings hub, covering reminders, time zone and language, the localized
 * widget clock and automatic time zone detection. The reminders entry reuses the page title from
 * the Swedish reminders messages, so the link and the page it names cannot drift apart in wording.
 */
import { sv as remindersServices } from "../reminders_services/sv";
import type { SettingsHubEverywhere } from "./en";

/**
 * Both the unavailable and the error text promise that the saved time zone is used, so they depend
 * on the app keeping that fallback.
 */
export const sv: SettingsHubEverywhere = {
  settingsRemindersTitle: remindersServices.remindersPageTitle,
  settingsTimezoneLanguageTitle: "Tidszon och språk",
  settingsTimezoneLanguageDescription: "Ställ in din tidszon och appens språk",
  settingsAlwaysShowLocalizedWidgetClockTitle: "Visa alltid lokaliserad klocka i widgetar",
  settingsAlwaysShowLocalizedWidgetClockDescription:
    "När appens och enhetens språk skiljer sig åt visas klockan på appens språk och med dess siffror. Uppdateringar kan ligga efter systemklockan.",
  settingsTimezoneAutoDetectTitle: "Identifiera automatiskt",
  settingsTimezoneAutoDetectDescription: "Använd enhetens tidszon och uppdatera den automatiskt när den ändras.",
  settingsTimezoneAutoDetectUnavailable:
    "Enhetens tidszon är inte tillgänglig. Din sparade tidszon används tills den kan identifieras.",
  settingsTimezoneAutoDetectErrorTitle: "Automatisk tidszon är inte tillgänglig",
  settingsTimezoneAutoDetectErrorDescription:
    "Tavoro kunde inte använda tidszonen som enheten rapporterade. Din sparade tidszon används i stället.",
  settingsTimezoneAutoDetectReportIssue: "Rapportera problem",
  // Shows the value word for word, for example "Systemet returnerade: UTC".
  settingsTimezoneAutoDetectSystemValue: (value: string) => `Systemet returnerade: ${value}`,
};
