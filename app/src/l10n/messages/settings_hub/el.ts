/*
 * Supplies Greek for the settings hub keys that every language translates. The reminders row's
 * title is read from the Greek reminders table and not typed again, so the two can't differ; the
 * older hub keys are left to the English fallback.
 */
import { el as remindersServices } from "../reminders_services/el";
import type { SettingsHubEverywhere } from "./en";

/**
 * The annotation rejects both a missing shared key and one outside the set, which keeps this table
 * equal to the list the coverage test expects.
 */
export const el: SettingsHubEverywhere = {
  settingsRemindersTitle: remindersServices.remindersPageTitle,
  settingsTimezoneLanguageTitle: "Ζώνη ώρας και γλώσσα",
  settingsTimezoneLanguageDescription: "Ορίστε τη ζώνη ώρας σας και τη γλώσσα της εφαρμογής",
  settingsAlwaysShowLocalizedWidgetClockTitle: "Εμφάνιση πάντα τοπικού ρολογιού στα widget",
  settingsAlwaysShowLocalizedWidgetClockDescription:
    "Όταν η γλώσσα της εφαρμογής διαφέρει από τη γλώσσα της συσκευής, το ρολόι εμφανίζεται στη γλώσσα και με τους αριθμούς της εφαρμογής. Οι ενημερώσεις μπορεί να καθυστερούν σε σχέση με το ρολόι του συστήματος.",
  settingsTimezoneAutoDetectTitle: "Αυτόματος εντοπισμός",
  settingsTimezoneAutoDetectDescription:
    "Χρήση της ζώνης ώρας αυτής της συσκευής και αυτόματη ενημέρωσή της όταν αλλάζει.",
  settingsTimezoneAutoDetectUnavailable:
    "Η ζώνη ώρας της συσκευής δεν είναι διαθέσιμη. Θα χρησιμοποιείται η αποθηκευμένη ζώνη ώρας σας μέχρι να εντοπιστεί.",
  settingsTimezoneAutoDetectErrorTitle: "Η αυτόματη ζώνη ώρας δεν είναι διαθέσιμη",
  settingsTimezoneAutoDetectErrorDescription:
    "Το Tavoro δεν μπόρεσε να χρησιμοποιήσει τη ζώνη ώρας που ανέφερε αυτή η συσκευή. Θα χρησιμοποιηθεί η αποθηκευμένη ζώνη ώρας σας.",
  settingsTimezoneAutoDetectReportIssue: "Αναφορά προβλήματος",
  // Keeps the value at the end, after the label: "X" gives "Το σύστημα επέστρεψε: X".
  settingsTimezoneAutoDetectSystemValue: (value: string) => `Το σύστημα επέστρεψε: ${value}`,
};
