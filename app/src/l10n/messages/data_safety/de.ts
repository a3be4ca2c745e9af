/*
 * German texts for the data-safety messages. They address the reader as du (deinen, Schließe),
 * while button labels are infinitives such as Verwerfen. Where the English text has a parameter,
 * the German one is a function with the same signature, so callers treat all locales alike.
 */
import type { DataSafetyMessages } from "./en";

export const de: DataSafetyMessages = {
  dataZoneUnknownMark: "Unbekannte Zeitzone, in UTC angezeigt",
  dataCardFailed: "Dieser Eintrag konnte nicht angezeigt werden.",
  // The count is text, not a number: "7" gives "Einträge, die nicht gelesen werden konnten: 7".
  dataUnreadableEntries: (count: string) => `Einträge, die nicht gelesen werden konnten: ${count}`,
  dataSavedOnDeviceSyncing: "Auf diesem Gerät gespeichert, wird synchronisiert",
  // Sie refers to Änderung, so the sentence stays correct whatever follows the colon.
  dataChangeUndone: (what: string) => `Der Server hat eine Änderung abgelehnt, sie wurde rückgängig gemacht: ${what}`,
  dataLiveSyncPaused: "Die Live-Synchronisierung ist pausiert. Neuer Versuch...",
  // The passive with the plural Änderungen holds for a single field as well as for several.
  dataEditOverwrote: (fields: string) =>
    `Gespeichert. Dabei wurden anderswo vorgenommene Änderungen ersetzt: ${fields}`,
  dataDeletedElsewhereTitle: "Anderswo gelöscht",
  dataDeletedElsewhereMessage:
    "Dieser Eintrag wurde auf einem anderen Gerät oder Tab gelöscht. Mit deinen Änderungen wiederherstellen?",
  dataRestoreAction: "Wiederherstellen",
  dataDiscardAction: "Verwerfen",
  dataCloseOtherTabs: "Schließe andere Tavoro-Tabs, um fortzufahren",
  dataStorageFullReadOnly: "Der Speicher ist voll. Tavoro ist schreibgeschützt, bis Platz frei wird.",
  dataRetryAction: "Erneut versuchen",
  dataNewerVersion:
    "Diese Daten wurden von einer neueren Tavoro-Version geschrieben. Neu laden, um die neuere Version zu verwenden.",
  dataReloadAction: "Neu laden",
  dataUpdatedInOtherTab: "Tavoro wurde in einem anderen Tab aktualisiert. Zum Fortfahren neu laden.",
};
